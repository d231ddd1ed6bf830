/*
 * Lists the accounts linked to the resident's favourite locations and lets them be opened,
 * refreshed, added to or unlinked. Whether there are accounts is judged from `userFavLocations`,
 * but the rows come from `utilityAccounts`, which `getUtilityAccounts` builds from those
 * locations; so the locations must be refreshed before the list is rebuilt. The body is one of
 * three: a progress ring until the locations have loaded, an invitation when they hold no account,
 * or the list. Work that outlasts the screen checks `live()` before it touches state or navigates.
 */
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import { useNotifier } from '@/core/use-notifier';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { QvlColours, Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { CityCard } from '@/ui/components/city-card';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { showSnackBar } from '@/ui/overlays/overlays';
import { useShown } from '@/core/latest-reply';
import { reporter } from '@/core/report-error';
import { ClientContacts } from '@/features/account/components/client-contacts';
import { MunicipalAccountCard } from '@/features/account/components/municipal-account-card';
import { CLIENT_CITY_ID } from '@/features/account/records/city-ids';
import { cityBackgroundUrl } from '@/features/account/records/image-addresses';
import type { UtilityAccount } from '@/features/account/records/user-fav-locations';
import { UtilityAccountsState } from '@/features/account/utility-accounts/utility-accounts-state';
import { UserState } from '@/features/account/state/user-state';
import { accountLinks } from '@/features/account/links';
import { IconSize, TypeSize } from '@/ui/text-themes';

/** How far the list must be pulled down, in pixels, to refresh it. */
const PULL_TO_REFRESH = 70;

/** What a tap on an account opens: in the client municipality by its status, elsewhere always the link screen. */
export function tapTarget(statusId: number, cityId: number): 'link' | 'statement' | 'none' {
  // The city is tested before the status: status 2 opens a statement in the client municipality
  // but the link screen elsewhere. There, a status other than 2 or 3 opens nothing.
  if (cityId !== CLIENT_CITY_ID) return 'link';
  if (statusId === 2) return 'statement';
  if (statusId === 3) return 'link';
  return 'none';
}

/** The resident's utility accounts, or an invitation to link the first one. */
export function UtilityAccounts() {
  const router = useNavigator();
  const userState = useWatch(UserState);
  const accountsState = useWatch(UtilityAccountsState);
  const catalogue = useNotifier(accountLinks.useOrgUnitCatalogue());
  // From what has loaded: after a reload the locations arrive after the screen opens.
  const hasAccounts = userState.userFavLocations.some((location) => location.serviceProviderAccounts.length > 0);
  const [refreshing, setRefreshing] = useState(false);
  const [removing, setRemoving] = useState(false);
  // The pull under way, or undefined when the touch did not begin at the top of the list. A ref,
  // because the distance is not drawn and a render for every finger movement would be wasted.
  const pull = useRef<{ startY: number; distance: number }>(undefined);
  const live = useShown();

  // The catalogue is not awaited, so a slow or failed load, which is only reported, does not hold
  // up the list.
  useEffect(() => {
    catalogue.fetchTopLevelOrgUnits().catch(reporter('UtilityAccounts'));
    userState.getUtilityAccounts();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clientCity = userState.currentCityId === CLIENT_CITY_ID;
  const city = userState.currentCity;

  const refresh = async () => {
    // A pull during a running refresh is dropped, not queued.
    if (refreshing) return;
    setRefreshing(true);
    try {
      // The order matters: the list is built from the locations, so building it first would show
      // the old accounts again.
      await userState.refreshFavLocations();
      userState.getUtilityAccounts();
    } finally {
      // In `finally`, so that a failed refresh also takes the ring away; the error itself goes on
      // to the caller, which reports it.
      if (live()) setRefreshing(false);
    }
  };

  // An existing account goes along as `extra`, from which the form chooses the location and shows
  // the number as a hint. Without one the form opens with no account given.
  const openLink = (account?: UtilityAccount) =>
    account ? router.pushNamed('add-utility-acc', { extra: account }) : router.push('/add_utility_account');

  const tap = (account: UtilityAccount) => {
    const target = tapTarget(account.statusId, userState.currentCityId);
    if (target === 'link') openLink(account);
    else if (target === 'statement') accountLinks.openStatement(router, account);
  };

  const remove = async (account: UtilityAccount) => {
    // One unlink at a time for the whole list, not for each account: a tap on another row's delete
    // is ignored while one is running.
    if (removing) return;
    setRemoving(true);
    const removed = await accountsState.deleteUtilityAccount(account.accountNumber, account.orgUnitId, account.premiseId);
    // If the resident has left meanwhile, the reply must neither move them to another route nor
    // show a message.
    if (!live()) return;
    if (removed) {
      // The unlink has emptied `utilityAccounts`. Fresh locations come first, then the screen
      // opens anew and its opening effect builds the list from them.
      await userState.refreshFavLocations();
      if (live()) router.replace('/utility-accounts');
      return;
    }
    // Frees the list for another try. The rows are already back, because a refused unlink rebuilds
    // them.
    setRemoving(false);
    showSnackBar('The account could not be removed, please try again.');
  };

  // Shared by all three bodies. A city with value 0 gets an empty image address instead of one
  // built from its subscriber id.
  const header = (
    <>
      <CityCard cityName={city.label} imageUrl={city.value === 0 ? '' : cityBackgroundUrl(city.attributes.subscriberId)} />
      <QVLAppBar title="Municipal Accounts" />
    </>
  );

  // Must come before the invitation: after a reload the locations are empty for a while, and a
  // resident with accounts would be asked to link a first one. Accounts already held are listed
  // whatever the flag says.
  if (!hasAccounts && !userState.favLocationsLoaded) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        {header}
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      </Box>
    );
  }

  if (!hasAccounts) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        {header}
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 2 }}>
          <AccountBalanceOutlined aria-hidden sx={{ fontSize: IconSize.hero, color: QvlColours.accent, opacity: 0.8 }} />
          <Typography sx={{ fontSize: TypeSize.title, textAlign: 'center', my: 2 }}>
            Link a municipal account to easily view &amp; pay your monthly bill.
          </Typography>
          <ActionButton label="Add Account" onTap={() => openLink()} />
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

  // A pull counts only from the top; further down the same movement is ordinary scrolling. `<=`
  // also takes in the negative offsets some browsers report while the list bounces.
  const touchStart = (event: TouchEvent<HTMLElement>) => {
    const list = event.currentTarget;
    pull.current = list.scrollTop <= 0 ? { startY: event.touches[0]?.clientY ?? 0, distance: 0 } : undefined;
  };
  // Keeps the latest distance, not the greatest: from 200 down to 290 is 90, but moving back up to
  // 240 leaves 40, and letting go then refreshes nothing.
  const touchMove = (event: TouchEvent<HTMLElement>) => {
    if (pull.current) pull.current.distance = (event.touches[0]?.clientY ?? 0) - pull.current.startY;
  };
  // The lifted finger is no longer in `touches` when this runs, hence the distance stored by the
  // last move. It must exceed the limit: 70 does nothing, 71 refreshes.
  const touchEnd = () => {
    if (pull.current && pull.current.distance > PULL_TO_REFRESH) refresh().catch(reporter('UtilityAccounts'));
    pull.current = undefined;
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {header}
      <Box
        onTouchStart={touchStart}
        onTouchMove={touchMove}
        onTouchEnd={touchEnd}
        aria-busy={refreshing || undefined}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {refreshing && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress size={24} sx={{ color: QvlColours.accent }} aria-label="Refreshing" />
          </Box>
        )}
        <Box component="ul" aria-label="Utility accounts" sx={{ m: 0, p: 0, py: 1 }}>
          {userState.utilityAccounts.map((account) => (
            <MunicipalAccountCard
              key={`${account.premiseId}-${account.orgUnitId}-${account.accountNumber}`}
              account={account}
              onTap={() => tap(account)}
              onDelete={() => void remove(account)}
            />
          ))}
        </Box>
        {clientCity && <ClientContacts />}
      </Box>
      <ActionButton label="Add Account" onTap={() => openLink()} margin="8px 16px" />
      {clientCity && (
        <ActionButton
          label="View Past Payments"
          outlined
          labelColour={Tone.accentText}
          onTap={() => router.push('/ma_history')}
          margin="0 16px 16px"
        />
      )}
    </Box>
  );
}
