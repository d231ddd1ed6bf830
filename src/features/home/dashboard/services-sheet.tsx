import AccountBalanceIcon from '@mui/icons-material/AccountBalanceOutlined';
import CleaningServicesIcon from '@mui/icons-material/CleaningServicesOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { CLIENT_CITY_ID } from '@/features/account/records/city-ids';
import { BOTTOM_NAV_BAR_HEIGHT } from '@/features/account/components/bottom-nav-bar';
import { UserState } from '@/features/account/state/user-state';
import { IconSize, TypeSize } from '@/ui/text-themes';

export const SHEET_EXPANDED = 200;
export const SHEET_COLLAPSED = 88;

const CAROUSEL_ITEMS = ['Book a Cleaner', 'Book a Gardener', 'Book a Tutor', 'Book a Pet Groomer'] as const;
// Each picture's stand-in: a shade of the private-services theme.
const CAROUSEL_SHADES = ['#8C4A1B', '#2E5E3A', '#22506B', '#5B3A6B'] as const;
// Cities whose private services open even before they list any.
const ALWAYS_OPEN_CITIES = [430, 431];

function Tile({ label, top, bar, expanded, background, onTap }: { label: string; top: ReactNode; bar: string; expanded: boolean; background: string; onTap?: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      disabled={!onTap}
      onClick={(event) => {
        event.stopPropagation();
        onTap?.();
      }}
      sx={{
        flex: 1,
        minWidth: 0,
        height: expanded ? 170 : 40,
        transition: 'height 300ms',
        borderRadius: 2,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'stretch',
        bgcolor: background,
        color: '#FFFFFF',
        textAlign: 'left',
        '&.Mui-disabled': { color: '#FFFFFF' },
      }}
    >
      {expanded && <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, p: 1, fontSize: TypeSize.body, fontWeight: 500 }}>{top}</Box>}
      <Box sx={{ p: 1, bgcolor: 'rgba(0, 0, 0, 0.6)', fontSize: TypeSize.body, fontWeight: 500 }}>{bar}</Box>
    </ButtonBase>
  );
}

/** The auto-playing pictures of the private services: one every 3 seconds, wrapping after the last. */
function PrivateServicesCarousel({ onTap }: { onTap?: () => void }) {
  const [viewportRef, api] = useEmblaCarousel({ loop: true, duration: 40 });
  useEffect(() => {
    if (!api) return;
    const timer = setInterval(() => api.scrollNext?.(), 3000);
    return () => clearInterval(timer);
  }, [api]);
  return (
    <Box ref={viewportRef} sx={{ flex: 1, minWidth: 0, overflow: 'hidden', borderRadius: 2 }}>
      <Box sx={{ display: 'flex' }}>
        {CAROUSEL_ITEMS.map((title, index) => (
          <Box key={title} sx={{ flex: '0 0 100%', minWidth: 0, display: 'flex' }} aria-roledescription="slide">
            <Tile
              label={`Private Services: ${title}`}
              expanded
              background={CAROUSEL_SHADES[index]!}
              top={
                <>
                  <CleaningServicesIcon sx={{ fontSize: IconSize.regular }} aria-hidden /> Private Services
                </>
              }
              bar={title}
              onTap={onTap}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The sheet at the foot of the dashboard with "My Municipality" and "Private Services". */
export function ServicesSheet({ expanded, onExpanded }: { expanded: boolean; onExpanded: (expanded: boolean) => void }) {
  const userState = useWatch(UserState);
  const router = useNavigator();
  const client = userState.currentCityId === CLIENT_CITY_ID;
  const hasServices = userState.currentCity.availablePrivateServices.length > 0;
  const opensServices = hasServices || ALWAYS_OPEN_CITIES.includes(userState.currentCityId);
  const openServices = opensServices ? () => router.push('/private-services') : undefined;
  const lastY = useRef<number | undefined>(undefined);

  const municipality = (
    <Tile
      label={`My Municipality: ${client ? 'View Services' : 'Report an Issue'}`}
      expanded={expanded}
      background={client ? '#4A3A2E' : '#2F4858'}
      top={
        <>
          <AccountBalanceIcon sx={{ fontSize: IconSize.regular }} aria-hidden /> My Municipality
        </>
      }
      bar={client ? 'View Services' : 'Report an Issue'}
      onTap={() => router.push(client ? '/pro_landing_page' : '/map')}
    />
  );

  const services =
    expanded && hasServices ? (
      <PrivateServicesCarousel onTap={openServices} />
    ) : (
      <Tile
        label={`Private Services: ${hasServices ? 'Book a Service' : 'Coming Soon'}`}
        expanded={expanded}
        background="#5B4636"
        top={
          <>
            <CleaningServicesIcon sx={{ fontSize: IconSize.regular }} aria-hidden /> Private Services
          </>
        }
        bar={hasServices ? 'Book a Service' : 'Coming Soon'}
        onTap={openServices}
      />
    );

  return (
    <Box
      data-testid="services-sheet"
      onClick={() => onExpanded(!expanded)}
      onPointerDown={(event) => {
        lastY.current = event.clientY;
      }}
      onPointerMove={(event) => {
        if (lastY.current === undefined) return;
        const moved = event.clientY - lastY.current;
        lastY.current = event.clientY;
        if (moved > 1) onExpanded(false);
        else if (moved < -1) onExpanded(true);
      }}
      onPointerUp={() => {
        lastY.current = undefined;
      }}
      onPointerCancel={() => {
        lastY.current = undefined;
      }}
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: BOTTOM_NAV_BAR_HEIGHT,
        height: expanded ? SHEET_EXPANDED : SHEET_COLLAPSED,
        transition: 'height 300ms',
        bgcolor: 'background.paper',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        boxShadow: 6,
        zIndex: (theme) => theme.zIndex.appBar - 1,
        touchAction: 'none',
        px: 1.5,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        aria-label={expanded ? 'Collapse services' : 'Expand services'}
        aria-expanded={expanded}
        onClick={(event) => {
          event.stopPropagation();
          onExpanded(!expanded);
        }}
        sx={{ display: 'flex', mx: 'auto', width: 64, height: 20 }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400' }} />
      </ButtonBase>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {municipality}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>{services}</Box>
      </Box>
    </Box>
  );
}
