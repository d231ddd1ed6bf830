/*
 * Draws the fixed bottom navigation and turns a tap into a move of the router. Four destinations
 * navigate directly, while Create first looks at the user's current city: the client city goes
 * straight to the unit selection, and other cities get a sheet with two choices. Both ways empty
 * the stored address before they push a screen. The bar keeps no state of its own, so the
 * highlight follows the index its screen passes in.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import AddCircleOutline from '@mui/icons-material/AddCircleOutline';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import DynamicFeedOutlined from '@mui/icons-material/DynamicFeedOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import PersonOutline from '@mui/icons-material/PersonOutline';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import TravelExploreOutlined from '@mui/icons-material/TravelExploreOutlined';
import { useRead } from '@/core/providers';
import { useNavigator, type MyRouter } from '@/core/router';
import { QvlColours, Tone } from '@/ui/colours';
import { useDisplayIsDarkMode } from '@/ui/display';
import { showModalBottomSheet, type CloseOverlay } from '@/ui/overlays/overlays';
import { CLIENT_CITY_ID } from '@/features/account/records/city-ids';
import { UserState } from '@/features/account/state/user-state';
import { accountLinks } from '@/features/account/links';
import { IconSize, TypeSize } from '@/ui/text-themes';


/**
 * Shared by the fixed bar and the spacer above it, which must stay equal or the end of the page
 * slips under the bar. The safe-area padding is counted inside these 91 pixels through border-box
 * sizing.
 */
export const BOTTOM_NAV_BAR_HEIGHT = 91;

/**
 * Size and colour of the icon are set from the circle around it, so callers pass a bare icon. The
 * radius of 26 is half of 52, which makes the box round.
 */
function CreateChoice({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{ flexDirection: 'column', gap: 1, p: 1, borderRadius: 2, fontSize: TypeSize.body }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: '26px',
          bgcolor: Tone.accentTint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& .MuiSvgIcon-root': { fontSize: IconSize.xl, color: QvlColours.accent },
        }}
      >
        {icon}
      </Box>
      {label}
    </ButtonBase>
  );
}

/**
 * Gets the router and the clearing function from the bar, so a choice here acts on the same stack
 * and the same address as the direct route in `create`.
 */
function CreateSheet({
  router,
  clearAddressString,
  close,
}: {
  router: MyRouter;
  clearAddressString: () => void;
  close: CloseOverlay<void>;
}) {
  const dark = useDisplayIsDarkMode();
  // the sheet stays open under the pushed screen, as it is when the resident comes back
  const open = (path: string) => {
    // Clear before pushing, so the screen that opens does not start with the address of an earlier
    // report.
    clearAddressString();
    router.push(path);
  };
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <Box component="h2" sx={{ m: 0, fontSize: TypeSize.titleLarge, fontWeight: 700, textAlign: 'center' }}>
        Create for your current location:
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 4 }}>
        <CreateChoice label="Create Petition" icon={<HowToVoteOutlined />} onTap={() => open('/select-petition-type')} />
        <CreateChoice label="Create Report" icon={<ReportProblemOutlined />} onTap={() => open('/select-org-unit')} />
      </Box>
      <IconButton aria-label="Close" onClick={() => close()}>
        <CancelOutlined sx={{ fontSize: IconSize.xl, color: dark ? QvlColours.white : QvlColours.darkText }} />
      </IconButton>
    </Box>
  );
}

/**
 * A destination has no index field: its place in the array is the value compared with
 * `currentIndex`, so reordering the array changes what the screens highlight.
 */
interface Destination {
  label: string;
  icon: ReactNode;
  tap: (router: MyRouter) => void;
}

/** The five-destination bar at the foot of the main screens; `currentIndex` (0 to 4) is highlighted. */
export function BottomNavBar({ currentIndex }: { currentIndex: number }) {
  const router = useNavigator();
  // read at tap time: the bar draws nothing of the user, so it need not redraw on each change
  const userState = useRead(UserState);
  // This link is itself a hook, so it has to be called here on every render and not inside
  // `create`, which runs on a tap.
  const clearAddressString = accountLinks.useClearAddressString();

  // The city is looked up on the tap, so a switch made since the last draw counts. With city 663
  // the address is cleared and the unit selection opens at once; with 430 the sheet appears and
  // the address stays until a choice is made.
  const create = () => {
    if (userState.currentCityId === CLIENT_CITY_ID) {
      clearAddressString();
      router.push('/select-org-unit');
      return;
    }
    // The promise is dropped on purpose of flow: nothing follows the closing of the sheet, and
    // navigation happens from inside it.
    void showModalBottomSheet<void>((close) => <CreateSheet router={router} clearAddressString={clearAddressString} close={close} />, {
      scrollControlled: true,
    });
  };

  // The order gives the indexes: Home 0, Map 1, Create 2, Social Feed 3, Account 4. Home uses
  // `go`, which leaves no screen to return to, while the others push and keep the current screen
  // below. Labels double as React keys and so must differ.
  const destinations: Destination[] = [
    { label: 'Home', icon: <HomeOutlined sx={{ fontSize: IconSize.large }} />, tap: (r) => r.go('/home') },
    { label: 'Map', icon: <TravelExploreOutlined sx={{ fontSize: IconSize.large }} />, tap: (r) => r.push('/map') },
    { label: 'Create', icon: <AddCircleOutline sx={{ fontSize: IconSize.large }} />, tap: create },
    { label: 'Social Feed', icon: <DynamicFeedOutlined sx={{ fontSize: IconSize.large }} />, tap: (r) => r.push('/social-feed-home') },
    { label: 'Account', icon: <PersonOutline sx={{ fontSize: IconSize.large }} />, tap: (r) => r.push('/account') },
  ];

  // The highlight is controlled by `currentIndex` and no change handler is given, so opening the
  // Create sheet leaves the current destination highlighted.
  return (
    <>
      {/* keeps the end of the page clear of the fixed bar */}
      <Box aria-hidden sx={{ height: BOTTOM_NAV_BAR_HEIGHT, flexShrink: 0 }} />
      <Box
        component="nav"
        aria-label="Main"
        data-qvl-bottom-nav=""
        sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: (theme) => theme.zIndex.appBar }}
      >
        <BottomNavigation
          showLabels
          value={currentIndex}
          sx={{ height: BOTTOM_NAV_BAR_HEIGHT, pb: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'border-box' }}
        >
          {destinations.map((destination, index) => (
            <BottomNavigationAction
              key={destination.label}
              label={destination.label}
              icon={destination.icon}
              value={index}
              aria-current={index === currentIndex ? 'page' : undefined}
              // a tap on the highlighted destination navigates just the same
              onClick={() => destination.tap(router)}
              sx={{
                color: Tone.mutedText,
                minWidth: 0,
                '&.Mui-selected': { color: Tone.accentText },
                '&.Mui-focusVisible': { outline: `2px solid ${QvlColours.accent}`, outlineOffset: -2 },
              }}
            />
          ))}
        </BottomNavigation>
      </Box>
    </>
  );
}
