/*
 * Shows one of three views, chosen from the resident's verified accounts: a spinner while nothing
 * is known yet, an explanation with an add button when there are none, or a card for each account.
 * `UserState` is the shared source: an effect asks it for the verified list, and watching it
 * redraws the page when the answer lands. Tapping a card opens `my-meters-for-acc` with that
 * account attached, which is what that route takes its `account` from.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import HelpOutline from '@mui/icons-material/HelpOutline';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { QvlColours } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { MunicipalAccountCard } from '@/features/account/components/municipal-account-card';
import { CLIENT_CITY_ID } from '@/features/account/records/city-ids';
import { ClientContacts } from '@/features/account/components/client-contacts';
import { UserState } from '@/features/account/state/user-state';
import { FootStrip, MeterHeader } from './meter-parts';

/**
 * Covers two cases that look alike here, no account at all and an account still awaiting
 * verification, because the page tests only the verified list.
 */
export const NO_ACCOUNTS_TEXT =
  'No accounts added. Create an account to add a meter and meter reading. If you have already added an account please wait for it to be verified.';

/** The resident's verified utility accounts, each leading to its meters; or how to get one. */
export function SMRLandingPage() {
  const router = useNavigator();
  const userState = useWatch(UserState);
  const accounts = userState.utilityAccounts;

  // The verified list follows the accounts: they may arrive after the page opens.
  useEffect(() => {
    // Runs on opening and again when `accounts` is a different reference, since effects compare by
    // identity. Changing the held list in place would not start it again.
    userState.getVerifiedUtilityAccounts();
  }, [userState, accounts]);

  const clientCity = userState.currentCityId === CLIENT_CITY_ID;
  // Decided from the current resident's list on every build.
  const verified = userState.verifiedUtilityAccounts;
  const addAccount = () => router.push('/add_utility_account');

  // Both conditions matter: verified accounts already held are drawn at once even if
  // `favLocationsLoaded` is still false, and an empty list counts as final only once that flag is
  // true.
  if (verified.length === 0 && !userState.favLocationsLoaded) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MeterHeader title="Self Meter Readings" />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      </Box>
    );
  }

  // Reached only after loading, so a resident whose accounts are still on their way is not told
  // there are none.
  if (verified.length === 0) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MeterHeader title="Self-Meter Reading" />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3, pt: 4, textAlign: 'center' }}>
          <HelpOutline aria-hidden sx={{ fontSize: IconSize.feature, color: QvlColours.accent }} />
          <Typography sx={{ fontSize: TypeSize.bodyLarge, my: 2 }}>{NO_ACCOUNTS_TEXT}</Typography>
          <Box sx={{ alignSelf: 'stretch' }}>
            <ActionButton label="Add Account" onTap={addAccount} />
          </Box>
          {clientCity && (
            <>
              <Typography>Or</Typography>
              <ClientContacts />
            </>
          )}
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <MeterHeader title="Self Meter Readings" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box component="ul" aria-label="Verified accounts" sx={{ m: 0, p: 0, py: 1 }}>
          {verified.map((account) => (
            <MunicipalAccountCard
              key={`${account.premiseId}-${account.orgUnitId}-${account.accountNumber}`}
              account={account}
              noDelete
              onTap={() => router.pushNamed('my-meters-for-acc', { extra: account })}
            />
          ))}
        </Box>
        {clientCity && <ClientContacts />}
      </Box>
      <FootStrip>
        <ActionButton label="Add Account" onTap={addAccount} margin="8px 16px" />
      </FootStrip>
    </Box>
  );
}
