/*
 * Draws the account page: a card for the resident above a menu whose rows either run an action or
 * push a route. AccountPage builds the sections as plain data on each render, and `open` decides
 * what a pressed row does. The card watches UserState and redraws itself, while the page only
 * reads it, so the city-dependent row is settled when the page renders. Work that ends later, such
 * as sharing, reading the package info or the cloud sign-out, is not awaited, and its failures go
 * to the reporter.
 */
import { Fragment, useEffect, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { useRead, useWatch } from '@/core/providers';
import { useNavigator, type MyRouter } from '@/core/router';
import { qvlLaunchURL } from '@/platform/launcher/launch';
import { shareSheet } from '@/platform/share/share';
import { Tone } from '@/ui/colours';
import { showDialog } from '@/ui/overlays/overlays';
import { config } from '@/core/config';
import { reporter } from '@/core/report-error';
import { packageInfo } from '@/platform/app-info/app-info';
import { BottomNavBar } from '@/features/account/components/bottom-nav-bar';
import { PROOF_OF_ADDRESS_CITY_ID } from '@/features/account/records/city-ids';
import { AuthService } from '@/features/account/services/auth-service';
import { UserState } from '@/features/account/state/user-state';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { HiddenScreenTitle } from '@/ui/components/screen-title';

/** One row of the account menu: with an action it runs the action, otherwise it pushes "/" + route. */
export interface AccountItemModel {
  title: string;
  /**
   * Written without the leading slash, which `open` adds. It is ignored when an action is set, and
   * such rows leave it empty.
   */
  route: string;
  action?: () => void;
}

/**
 * The heading is the visible title, the accessible name of the section and its React key, so two
 * sections must not share one. Item titles are keys too and must differ within their section.
 */
interface Section {
  heading: string;
  items: AccountItemModel[];
}

// A failed launch raises "Could not launch <address>"; the page leaves it uncaught.
function launch(url: string): void {
  void qvlLaunchURL(url);
}

/** Hands the invitation link to the share sheet; how the share ends is not looked at. */
function invite(): void {
  shareSheet().shareText(config().account.inviteLink).catch(reporter('AccountPage'));
}

/** The resident's picture, name and city, with the way to the profile editor. */
export function AccountCard() {
  const userState = useWatch(UserState);
  const router = useNavigator();
  // The name is an empty string before a resident is loaded and again after UserState is cleared;
  // the card then shows "No name found".
  const name = userState.user.fullName;
  // A city whose value is 0 stands for no city, and its label is then not shown.
  const city = userState.currentCity;
  return (
    <Box sx={{ height: 80, px: 2, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
      <Avatar
        src={userState.getProfilePicURL()}
        alt=""
        sx={{ bgcolor: 'transparent', width: 48, height: 48, '& .MuiAvatar-fallback': { display: 'none' } }}
      />
      <Box sx={{ ml: '12px', flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>
          {name === '' ? 'No name found' : name}
        </Typography>
        <Typography noWrap sx={{ mt: '6px', fontSize: TypeSize.caption, fontWeight: 500, color: Tone.mutedText }}>
          {city.value === 0 ? 'No city detected' : city.label}
        </Typography>
      </Box>
      <Button
        onClick={() => router.push('/edit-account')}
        endIcon={<ArrowForwardIos sx={{ fontSize: `${IconSize.xs}px !important` }} />}
        sx={{ color: Tone.accentText, fontSize: TypeSize.caption, textTransform: 'none', bgcolor: 'transparent', '&:hover': { bgcolor: Tone.accentTint } }}
      >
        Edit Profile
      </Button>
    </Box>
  );
}

/**
 * The body of the About dialog. Its version, build number and label are the ones the page held in
 * the render where "About" was pressed. A double tap on the label opens the word game, and
 * userSelect keeps that tap from marking the text.
 */
function AboutDialog({
  version,
  buildNumber,
  instanceLabel,
  router,
  close,
}: {
  version: string;
  buildNumber: string;
  instanceLabel: string;
  router: MyRouter;
  close: () => void;
}) {
  return (
    <>
      <DialogTitle>About Quorvale</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: '20px' }}>{`Quorvale ${version} (${buildNumber})`}</Typography>
        <Typography
          sx={{ fontSize: TypeSize.body, fontWeight: 700, userSelect: 'none' }}
          onDoubleClick={() => router.push('/wordle')}
        >
          {instanceLabel}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ color: Tone.accentText, bgcolor: 'transparent', '&:hover': { bgcolor: Tone.accentTint } }}>
          Ok
        </Button>
      </DialogActions>
    </>
  );
}

/** The account page: the resident's card and the menu of every account screen. */
export function AccountPage() {
  const router = useNavigator();
  // Read once per build; only the card follows the state.
  const userState = useRead(UserState);
  // useState keeps the label of the first render, so a later change in AuthStatus does not alter
  // it while the page stays mounted. The useRead call still runs on each render, as a hook must.
  const [instanceLabel] = useState(useRead(AuthStatus).instanceLabel);
  // Both parts stay empty until packageInfo answers, and remain so if it fails.
  const [info, setInfo] = useState({ version: '', buildNumber: '' });

  // The empty dependency list makes this run on mounting and not on each render.
  useEffect(() => {
    let live = true;
    packageInfo()
      .then((next) => {
        // The answer may come after the page has gone; the cleanup has then set `live` to false
        // and the answer is dropped.
        if (live) setInfo(next);
      })
      .catch(reporter('AccountPage'));
    return () => {
      live = false;
    };
  }, []);

  // Starts the sign-out, leaves for "/" and clears the resident in one go. Since nothing here
  // awaits the cloud, a rejected sign-out is reported but does not hold up the navigation or the
  // clearing.
  const signOut = () => {
    // The token is emptied at once; the cloud sign-out finishes in the background.
    locator.get(AuthService).signOut().catch(reporter('AccountPage'));
    router.go('/');
    // Empties the resident's name, cities, locations and utility accounts in the shared state,
    // which outlives this page. The current city id is kept.
    userState.clear();
  };

  // The click handler of the "Ok" button would pass its event to `close`; the wrapping arrow
  // function drops it, so the dialog closes without a result.
  const about = () =>
    void showDialog((close) => (
      <AboutDialog {...info} instanceLabel={instanceLabel} router={router} close={() => close()} />
    ));

  // A new array for each render, which is why the push below cannot add the same row twice.
  const register: AccountItemModel[] = [
    { title: 'Register as a Ward Councillor', route: 'ward-councillor-registration' },
    { title: 'Become a Service Provider', route: '', action: () => launch(config().account.providerOnboardingSite) },
  ];
  // For city 448 the section gets this third row, for city 663 it keeps two. The page does not
  // watch the state, so a change of city shows when the page next renders.
  if (userState.currentCityId === PROOF_OF_ADDRESS_CITY_ID) {
    register.push({ title: 'Proof of Address', route: 'create-proof-of-address' });
  }

  const sections: Section[] = [
    {
      heading: 'Profile',
      items: [
        { title: 'Favourite Locations', route: '', action: () => router.push('/my_fav_locations') },
        { title: 'Emergency Contacts', route: 'emergency-contacts' },
        { title: 'Utility Accounts', route: 'utility-accounts' },
        { title: 'My Cities', route: 'my-cities' },
        { title: 'Payment Methods', route: 'payment-methods' },
      ],
    },
    {
      heading: 'Your Activities',
      items: [
        { title: 'My Bookings', route: 'my_bookings' },
        { title: 'My Municipal Issues', route: 'my-issues' },
      ],
    },
    { heading: 'Register', items: register },
    {
      heading: 'Support',
      items: [
        { title: 'Invite Friends', route: '', action: invite },
        { title: 'Privacy', route: '', action: () => launch(config().account.termsPage) },
        { title: 'About', route: '', action: about },
        { title: 'Support', route: 'support' },
        { title: 'Tutorials', route: 'tutorials' },
        { title: 'Notification Settings', route: 'notification-settings' },
        { title: 'Sign Out', route: '', action: signOut },
      ],
    },
  ];

  // An action wins over a route. "Payment Methods" has none, so its route "payment-methods" is
  // pushed as "/payment-methods". A row with neither would push "/".
  const open = (item: AccountItemModel) => (item.action ? item.action() : router.push(`/${item.route}`));

  // The column is exactly as high as the screen. Inside it the nav takes the remaining height, and
  // its minHeight of 0 lets it shrink below its content, so the menu scrolls while the card and
  // the bottom bar stay in place.
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <HiddenScreenTitle>Account</HiddenScreenTitle>
      <AccountCard />
      <Divider />
      <Box component="nav" aria-label="Account" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {sections.map((section, index) => (
          <Fragment key={section.heading}>
            {index > 0 && <Divider sx={{ borderBottomWidth: 7 }} />}
            <Box component="section" aria-label={section.heading}>
              <Typography component="h2" sx={{ px: 2, pt: 2, fontSize: TypeSize.body, color: Tone.accentText }}>
                {section.heading}
              </Typography>
              {section.items.map((item) => (
                <Fragment key={item.title}>
                  <ButtonBase
                    onClick={() => open(item)}
                    sx={{ width: '100%', height: 65, px: 2, justifyContent: 'flex-start', fontSize: TypeSize.bodyLarge }}
                  >
                    {item.title}
                  </ButtonBase>
                  <Divider sx={{ mx: 2 }} />
                </Fragment>
              ))}
            </Box>
          </Fragment>
        ))}
      </Box>
      <BottomNavBar currentIndex={4} />
    </Box>
  );
}
