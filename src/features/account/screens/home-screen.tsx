/*
 * Shows the resident's welcome and current city while a start-up sequence brings the session and
 * account data up to date. One effect makes sure a token is set, then refreshes the user state and
 * then the city state, each step waiting for the one before. A spinner stands in for the city part
 * until that sequence settles, whether it succeeds or fails; the heading, the children and the
 * bottom bar are shown throughout.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { useRead, useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { reporter } from '@/core/report-error';
import { CityCard } from '@/ui/components/city-card';
import { BottomNavBar } from '@/features/account/components/bottom-nav-bar';
import { cityBackgroundUrl } from '@/features/account/records/image-addresses';
import { CityState } from '@/features/account/state/city-state';
import { UserState } from '@/features/account/state/user-state';
import { TypeSize } from '@/ui/text-themes';

/**
 * A plain welcome with the resident's name and current city, until the home dashboard exists.
 * `children` are tiles of later features, placed by the composition root.
 */
export function HomeScreen({ children }: { children?: ReactNode }) {
  const userState = useWatch(UserState);
  const authStatus = useRead(AuthStatus);
  const navigator = useNavigator();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Set to false by the cleanup, so a sequence that settles after the screen has left, or after
    // the effect has been run again, no longer touches the loading flag.
    let live = true;
    const start = async () => {
      // The token is renewed only when none is set, and before the two refreshes below. A
      // rejection at any step skips the later ones.
      if (!(await authStatus.isTokenSet())) await authStatus.refresh();
      await userState.refresh();
      await locator.get(CityState).refresh();
    };
    // The catch comes before the finally, so a failure is reported first and the spinner still
    // ends; the page then shows whatever city the user state holds.
    start()
      .catch(reporter('HomeScreen'))
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [authStatus, userState]);

  const { user, currentCity } = userState;
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <Box sx={{ px: 2, pt: 4 }}>
        <Typography component="h1" sx={{ fontSize: TypeSize.headlineLarge, fontWeight: 700 }}>
          {user.fullName ? `Welcome, ${user.fullName}` : 'Welcome'}
        </Typography>
        {loading ? (
          <CircularProgress size={24} sx={{ mt: 3 }} aria-label="Loading" />
        ) : (
          <Box sx={{ mt: 3 }}>
            <Typography sx={{ fontSize: TypeSize.body, color: 'text.secondary', mb: 1 }}>Your current city</Typography>
            {currentCity.value === 0 ? (
              <Typography>No city detected</Typography>
            ) : (
              <CityCard cityName={currentCity.label} imageUrl={cityBackgroundUrl(currentCity.attributes.subscriberId)} />
            )}
            <Link component="button" type="button" onClick={() => navigator.push('/my-cities')} sx={{ mt: 2, fontSize: TypeSize.body }}>
              My Cities
            </Link>
          </Box>
        )}
      </Box>
      {children}
      <BottomNavBar currentIndex={0} />
    </Box>
  );
}
