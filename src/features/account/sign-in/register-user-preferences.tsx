/*
 * Gathers what is known about the signed-in user, then shows a form, shows a city list or moves
 * on. The first effect fills state with the back end's check and the first-time flag and refreshes
 * the shared stores; needsCompletion and goHome are worked out from that state on every render and
 * decide what is drawn. Submitting the form signs the user up and goes to '/', while picking a
 * city clears firstTimeUser, which makes goHome true and lets the second effect navigate. Both
 * actions run through exclusive, so they share one lock and one busy flag.
 */
import { startTransition, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { useRead } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { reportError, reporter } from '@/core/report-error';
import { auth } from '@/platform/auth/auth';
import { ActionButton } from '@/ui/components/action-button';
import { QvlDropDownField } from '@/ui/components/qvl-drop-down-field';
import { LoadingScreen } from '@/ui/loading-screen';
import { showSnackBar } from '@/ui/overlays/overlays';
import type { City } from '@/features/account/records/city';
import { AuthService, type VantrixUserCheck } from '@/features/account/services/auth-service';
import { UserService } from '@/features/account/services/user-service';
import { CityState } from '@/features/account/state/city-state';
import { UserState } from '@/features/account/state/user-state';
import { readFirstTimeUser, storeHomeCityChosen, storeMarketingConsent } from './sign-in-preferences';
import { TERMS_TEXT } from './new-user-dialogs';
import { requestPermissionsAndRetrieveToken } from './push-registration';
import { TermsText } from './sign-in-layout';
import { signUpAccepted, signUpFailureText } from './sign-up-result';
import { takeReturnPath } from './resident-gate';
import { TypeSize } from '@/ui/text-themes';


const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * What a signed-in user with a verified address sees: the completion of a social sign-up, the
 * first-time choice of a home city, or the way on to the home screen.
 */
export function RegisterUserPreferences({ socialSignIn }: { socialSignIn: boolean }) {
  // The flag's value when the screen was built.
  const [social] = useState(socialSignIn);
  const navigator = useNavigator();
  const cityState = useRead(CityState);
  const userState = useRead(UserState);
  const authStatus = useRead(AuthStatus);
  const uid = auth().currentUser()?.uid ?? '';

  // Stays undefined until the check has answered or start has failed, and needsCompletion requires
  // a value, so the form can't appear before then.
  const [flUser, setFlUser] = useState<VantrixUserCheck>();
  // Three states: undefined while the stored flag is unread, true for the city list, false for the
  // way home.
  const [firstTimeUser, setFirstTimeUser] = useState<boolean>();
  const [loading, setLoading] = useState(true);
  const [selectedCityId, setSelectedCityId] = useState(0);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [marketingAccepted, setMarketingAccepted] = useState(false);
  const [search, setSearch] = useState('');
  const [filteredCities, setFilteredCities] = useState<City[]>([]);
  const [busy, setBusy] = useState(false);
  // The lock itself. A ref changes at once, whereas busy only shows its new value on the next
  // render, so two quick taps could both read busy as false.
  const running = useRef(false);
  const mounted = useShown();
  const wentHome = useRef(false);


  useEffect(() => {
    // Belongs to this run of the effect. Cleanup sets it to false, so answers that arrive after an
    // unmount or a changed uid don't overwrite newer state.
    let live = true;
    const preparation = async () => {
      const first = await readFirstTimeUser(uid);
      // Set before the token and user refreshes below, so the city choice doesn't wait for them.
      if (live) setFirstTimeUser(first);
      if (!(await authStatus.isTokenSet())) await authStatus.refresh();
      await userState.refresh();
    };
    const start = async () => {
      if (auth().currentUser()) {
        const token = await auth().getIdToken(false);
        const check = await locator.get(AuthService).checkVantrixUser(token);
        // A run that has been cleaned up stops here and starts neither the preparation nor the
        // city refresh.
        if (!live) return;
        setFlUser(check);
      }
      // Not awaited: loading can end while the first-time flag is still unread, which the loading
      // condition further down allows for. A failure here is reported and doesn't reach the catch
      // of start.
      preparation().catch(reporter('RegisterUserPreferences'));
      await cityState.refresh();
      // Keeps the loading screen for at least one more second after the cities have refreshed.
      // Cleanup may happen during the pause, hence the check of live after it.
      await sleep(1000);
      // The whole city list draws in slices, not in one task that holds the page.
      if (live) startTransition(() => setLoading(false));
    };
    start().catch((error: unknown) => {
      reportError('RegisterUserPreferences', error);
      if (live) {
        // Gives flUser a value, so a social user gets the completion form instead of an endless
        // loading screen.
        setFlUser('failed');
        setLoading(false);
      }
    });
    return () => {
      live = false;
    };
  }, [uid, authStatus, cityState, userState]);

  /** One request at a time; a tap while one runs starts nothing. */
  const exclusive = async (work: () => Promise<void>) => {
    // Returns without queueing, so the second tap's work is dropped, not run later.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      // In finally, so a failed or early-returning task also frees the lock; otherwise no later
      // tap would do anything.
      running.current = false;
      if (mounted()) setBusy(false);
    }
  };

  const completeRegistration = () => {
    // 0 is both the start value and the value of the "Select City" row, so going back to that row
    // counts as no choice. This test comes before the terms test: with neither done, the user sees
    // the city message.
    if (selectedCityId === 0) {
      showSnackBar('Please select a brelmont to continue');
      return;
    }
    // Without the terms box ticked, "Continue" does nothing.
    if (!termsAccepted) return;
    void exclusive(async () => {
      const user = auth().currentUser();
      if (!user) return;
      // A social account without a name or address sends empty texts, never "null".
      const result = await locator
        .get(AuthService)
        .signUp2(marketingAccepted, selectedCityId, user.email ?? '', user.displayName ?? '', '', termsAccepted, user.uid);
      // "Already registered" also passes here, so repeating a sign-up that went through earlier
      // continues instead of showing an error.
      if (!signUpAccepted(result)) {
        showSnackBar(signUpFailureText(result));
        return;
      }
      // Written only after an accepted sign-up, and before the mounted check, so the consent is
      // kept even if the screen has gone by then.
      await storeMarketingConsent(user.uid, marketingAccepted);
      if (!mounted()) return;
      // The gate builds this screen anew, which checks again and goes on to the city list or home.
      setLoading(true);
      navigator.go('/');
    });
  };

  // Neither request is awaited; their failures do not stop the move to the home screen.
  const chooseCity = (city: City) =>
    exclusive(async () => {
      locator.get(UserState).switchCurrentCity(city.value).catch(reporter('RegisterUserPreferences'));
      locator.get(UserService).postAddFavouriteCity(city.value).catch(reporter('RegisterUserPreferences'));
      // Awaited before the state change below, because that change triggers navigation; the choice
      // is then already stored for the next start.
      await storeHomeCityChosen(uid);
      if (mounted()) setFirstTimeUser(false);
    });

  // A failed check counts as a user the back end does not know.
  const needsCompletion = social && flUser !== undefined && flUser !== 'known';
  // Compares with false on purpose: undefined means the flag is still unread and must not count as
  // a returning user.
  const goHome = !loading && !needsCompletion && firstTimeUser === false;

  useEffect(() => {
    // takeReturnPath removes the stored path as it reads it, so a second run would get '/home' and
    // override the first destination. The ref limits this to one run per mounted screen.
    if (!goHome || wentHome.current) return;
    wentHome.current = true;
    // Not awaited, so the permission request doesn't hold up the navigation below.
    requestPermissionsAndRetrieveToken(uid).catch(reporter('RegisterUserPreferences'));
    navigator.go(takeReturnPath());
  }, [goHome, uid, navigator]);

  // With goHome true, the loading screen covers the render before the effect navigates. An unread
  // first-time flag matters only when no completion is needed, as the form doesn't use it.
  if (loading || goHome || (!needsCompletion && firstTimeUser === undefined)) {
    return <LoadingScreen />;
  }

  const allCities = cityState.getAllCities();

  // Takes precedence over the city list: a social user who is both unknown and new here registers
  // first.
  if (needsCompletion) {
    return (
      <Box sx={{ p: 3, pt: 6, maxWidth: 480, mx: 'auto' }}>
        <Typography component="h1" sx={{ fontSize: TypeSize.headline, fontWeight: 700, mb: 3 }}>
          Please complete your registration
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Checkbox
            checked={termsAccepted}
            onChange={(_e, checked) => setTermsAccepted(checked)}
            slotProps={{ input: { 'aria-label': 'Accept the terms and conditions' } }}
          />
          <TermsText text={TERMS_TEXT} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 3 }}>
          <Checkbox
            checked={marketingAccepted}
            onChange={(_e, checked) => setMarketingAccepted(checked)}
            slotProps={{ input: { 'aria-label': 'Accept marketing communications' } }}
          />
          <Typography sx={{ fontSize: TypeSize.body }}>I agree to receive marketing communications from Quorvale and its partners.</Typography>
        </Box>
        <QvlDropDownField
          label="Select a Brelmont"
          items={[{ value: 0, label: 'Select City' }, ...allCities.map((city) => ({ value: city.value, label: city.label }))]}
          onChanged={setSelectedCityId}
        />
        <Box sx={{ mt: 3 }}>
          <ActionButton label="Continue" onTap={completeRegistration} loading={busy} margin={0} />
        </Box>
      </Box>
    );
  }

  // An empty filter falls back to all cities. That covers the first render, before anything is
  // typed, and also a search without a match.
  const shown = filteredCities.length > 0 ? filteredCities : allCities;
  return (
    <Box sx={{ p: 2, pt: 4, maxWidth: 480, mx: 'auto' }}>
      <Typography component="h1" sx={{ fontSize: TypeSize.titleLarge, fontWeight: 700, mb: 2 }}>
        Choose your home city
      </Typography>
      <TextField
        fullWidth
        placeholder="Search cities"
        value={search}
        onChange={(event) => {
          const text = event.target.value;
          setSearch(text);
          // Filters by the event's text, since search still holds the previous value during this
          // handler. Case is ignored, and clearing the field matches every city again.
          const wanted = text.toLowerCase();
          setFilteredCities(allCities.filter((city) => city.label.toLowerCase().includes(wanted)));
        }}
        slotProps={{
          htmlInput: { 'aria-label': 'Search cities' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      {busy && <CircularProgress size={24} sx={{ display: 'block', mx: 'auto', my: 2 }} aria-label="Saving" />}
      <List>
        {shown.map((city) => (
          <ListItem key={city.value} disablePadding>
            <ListItemButton onClick={() => void chooseCity(city)} disabled={busy} divider>
              <ListItemText primary={city.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
