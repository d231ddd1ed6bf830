/*
 * Draws the fixed sheet above the bottom navigation bar, with a municipality tile beside a
 * private-services tile or carousel. The parent owns whether the sheet is expanded; taps, vertical
 * drags and the handle only ask for a change through `onExpanded`. The current city in UserState
 * decides the wording, where a tap leads and whether the services can be opened. The carousel runs
 * on its own timers and exists only while the sheet is expanded and the city lists services.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalanceOutlined';
import CleaningServicesIcon from '@mui/icons-material/CleaningServicesOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useWatchSliced } from './use-selected';
import { useNavigator } from '@/core/router';
import { CLIENT_CITY_ID } from '@/features/account/records/city-ids';
import { BOTTOM_NAV_BAR_HEIGHT } from '@/features/account/components/bottom-nav-bar';
import { UserState } from '@/features/account/state/user-state';
import { QvlColours, ServiceTileColours, Tone } from '@/ui/colours';
import { visuallyHidden } from '@/ui/components/screen-title';
import { IconSize, TypeSize } from '@/ui/text-themes';

/**
 * Both heights must hold the handle and a tile, because the sheet hides what overflows. The handle
 * takes 24 px less a 4 px overlap, so an expanded tile of 170 px ends at 190 of 200, and a folded
 * one of 40 px ends at 60 of 88.
 */
export const SHEET_EXPANDED = 200;
export const SHEET_COLLAPSED = 88;

/**
 * Each title takes the shade at the same index, so CAROUSEL_SHADES needs at least as many entries
 * as this list.
 */
const CAROUSEL_ITEMS = ['Book a Cleaner', 'Book a Gardener', 'Book a Tutor', 'Book a Pet Groomer'] as const;
// Each picture's stand-in: a shade of the private-services theme.
const CAROUSEL_SHADES = ServiceTileColours.carousel;
// Cities whose private services open even before they list any.
const ALWAYS_OPEN_CITIES = [430, 431];

/** A tile named by what it shows; folded, its top line stays in the name though out of sight. */
function Tile({ top, bar, expanded, fill = false, background, onTap }: { top: ReactNode; bar: string; expanded: boolean; fill?: boolean; background: string; onTap?: () => void }) {
  // Without `onTap` the button is disabled, and the extra colour rule keeps its text white in that
  // state. A disabled ButtonBase takes no pointer events, so a tap on it lands on the sheet behind
  // and folds or unfolds that instead.
  return (
    <ButtonBase
      disabled={!onTap}
      onClick={(event) => {
        // Without this the tap would also reach the sheet's own click handler and fold or unfold
        // it while the page opens.
        event.stopPropagation();
        onTap?.();
      }}
      sx={{
        flex: 1,
        minWidth: 0,
        height: fill ? '100%' : expanded ? 170 : 40,
        transition: 'height 300ms',
        borderRadius: 2,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'stretch',
        bgcolor: background,
        color: QvlColours.white,
        textAlign: 'left',
        '&.Mui-disabled': { color: QvlColours.white },
      }}
    >
      {expanded ? <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, p: 1, fontSize: TypeSize.body, fontWeight: 500 }}>{top}</Box> : <Box style={visuallyHidden}>{top}</Box>}
      <Box sx={{ p: 1, bgcolor: Tone.scrim, fontSize: TypeSize.body, fontWeight: 500 }}>{bar}</Box>
    </ButtonBase>
  );
}

export const CAROUSEL_INTERVAL_MS = 3000;
/**
 * This has to stay below the interval: the jump back to the first picture waits this long and must
 * be done before the next step. At 800 of 3000 ms, 2200 ms remain.
 */
export const CAROUSEL_TRANSITION_MS = 800;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The auto-playing pictures of the private services, 16:9 and one at a time: the next slides in
 * every 3 seconds over 800 ms, fast out and slow in. After the last comes a copy of the first, and
 * once that has slid in the strip jumps back to the real first unseen, so it always moves forward.
 * With reduced motion the pictures change without sliding.
 */
function PrivateServicesCarousel({ onTap }: { onTap?: () => void }) {
  // Runs from 0 to the number of items. With four titles, 0 to 3 are the real pictures and 4 is
  // the copy of the first.
  const [position, setPosition] = useState(0);
  const [sliding, setSliding] = useState(true);
  useEffect(() => {
    const timer = setInterval(() => {
      // The jump back switched sliding off, so each step turns it on again, in the same update as
      // the new position.
      setSliding(true);
      // Normally the jump has already reset 4 to 0 by now. If that timeout is late, the step goes
      // from the copy straight to 1, the picture that follows the first.
      setPosition((current) => (current >= CAROUSEL_ITEMS.length ? 1 : current + 1));
    }, CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    // Only the copy triggers the jump. At position 4 the strip has 800 ms to finish sliding, then
    // moves to 0 with the transition off, and as both places show the same picture the change is
    // not seen.
    if (position !== CAROUSEL_ITEMS.length) return;
    const back = setTimeout(() => {
      setSliding(false);
      setPosition(0);
    }, CAROUSEL_TRANSITION_MS);
    return () => clearTimeout(back);
  }, [position]);
  // At position 4 this gives 0, so the real first picture counts as the one shown and the copy
  // stays inert.
  const shown = position % CAROUSEL_ITEMS.length;
  // Each slide is as wide as the frame, so the strip moves by whole frames: position 3 is -300%
  // and the copy sits at -400%.
  const slides = [...CAROUSEL_ITEMS, CAROUSEL_ITEMS[0]];
  return (
    <Box data-testid="services-carousel" sx={{ flex: 1, minWidth: 0, alignSelf: 'flex-start', aspectRatio: '16 / 9', overflow: 'hidden', borderRadius: 2 }}>
      <Box
        data-testid="services-carousel-strip"
        style={{ transform: `translateX(-${position * 100}%)`, transition: sliding ? `transform ${CAROUSEL_TRANSITION_MS}ms ${FAST_OUT_SLOW_IN}` : 'none' }}
        sx={{ display: 'flex', height: '100%', '@media (prefers-reduced-motion: reduce)': { transition: 'none !important' } }}
      >
        {slides.map((title, index) => (
          // Only the picture in view can be reached; the copy of the first never is.
          <Box key={index} inert={index % CAROUSEL_ITEMS.length !== shown || index === CAROUSEL_ITEMS.length} sx={{ flex: '0 0 100%', minWidth: 0, display: 'flex' }} aria-roledescription="slide">
            <Tile
              expanded
              fill
              background={CAROUSEL_SHADES[index % CAROUSEL_ITEMS.length]!}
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
  const userState = useWatchSliced(UserState);
  const router = useNavigator();
  const client = userState.currentCityId === CLIENT_CITY_ID;
  const hasServices = userState.currentCity.availablePrivateServices.length > 0;
  const opensServices = hasServices || ALWAYS_OPEN_CITIES.includes(userState.currentCityId);
  // Undefined disables the tile. A city in ALWAYS_OPEN_CITIES gets the handler even when its list
  // is empty.
  const openServices = opensServices ? () => router.push('/private-services') : undefined;
  // The pointer's last height during a press, undefined when none is under way. A ref is used
  // because changing it needs no new drawing.
  const lastY = useRef<number | undefined>(undefined);

  const municipality = (
    <Tile
      expanded={expanded}
      background={client ? ServiceTileColours.clientMunicipality : ServiceTileColours.municipality}
      top={
        <>
          <AccountBalanceIcon sx={{ fontSize: IconSize.regular }} aria-hidden /> My Municipality
        </>
      }
      bar={client ? 'View Services' : 'Report an Issue'}
      onTap={() => router.push(client ? '/pro_landing_page' : '/map')}
    />
  );

  // Folding the sheet unmounts the carousel, which ends its timers, so it starts from the first
  // picture when the sheet opens again.
  const services =
    expanded && hasServices ? (
      <PrivateServicesCarousel onTap={openServices} />
    ) : (
      <Tile
        expanded={expanded}
        background={ServiceTileColours.privateServices}
        top={
          <>
            <CleaningServicesIcon sx={{ fontSize: IconSize.regular }} aria-hidden /> Private Services
          </>
        }
        bar={hasServices ? 'Book a Service' : 'Coming Soon'}
        onTap={openServices}
      />
    );

  // `touchAction: 'none'` keeps the browser from taking a vertical drag as a page scroll, which
  // would cancel the pointer events that the handlers below rely on.
  return (
    <Box
      data-testid="services-sheet"
      onClick={() => onExpanded(!expanded)}
      onPointerDown={(event) => {
        lastY.current = event.clientY;
      }}
      onPointerMove={(event) => {
        // A mouse also sends moves while no button is down; those must not fold the sheet.
        if (lastY.current === undefined) return;
        const moved = event.clientY - lastY.current;
        lastY.current = event.clientY;
        // The distance is measured from the previous move, not from the start of the press, and y
        // grows downwards. From 300 to 304 is 4, which folds the sheet; from 300 to 296 unfolds
        // it. Steps of 1 px or less change nothing.
        if (moved > 1) onExpanded(false);
        else if (moved < -1) onExpanded(true);
      }}
      onPointerUp={() => {
        lastY.current = undefined;
      }}
      onPointerCancel={() => {
        // A cancelled pointer sends no pointerup, so the press has to be forgotten here too.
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
        // One below the app bar's layer, so the bar and the higher layers of the theme, such as
        // dialogs, cover the sheet.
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
          // Keeps one press to one `onExpanded` call; the sheet's click handler would otherwise
          // send the same value again.
          event.stopPropagation();
          onExpanded(!expanded);
        }}
        sx={{ display: 'flex', mx: 'auto', width: 64, height: 24, mb: '-4px' }}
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
