/*
 * Shows one utility account with its meters and lets the resident open, add or remove one. The
 * account handed to the page only identifies it: the meters come from the matching entry in the
 * user state, so they follow changes made elsewhere. A removal goes through the meter state, then
 * reloads the user state, and the new list takes the row away. Opening a meter or adding one moves
 * to another route, with what that page needs attached.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import { useRead, useWatch } from '@/core/providers';
import { reportError } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { ActionButton } from '@/ui/components/action-button';
import { showSnackBar } from '@/ui/overlays/overlays';
import { TypeSize } from '@/ui/text-themes';
import { UserFavLocations, type UtilityAccount } from '@/features/account/records/user-fav-locations';
import { UserState } from '@/features/account/state/user-state';
import { AddMeterReadingModel, metersOf, type Meter } from './meter-records';
import { MeterReadingsState } from './meter-readings-state';
import { Caption, FootStrip, MeterBadge, MeterHeader, ReadOnlyField } from './meter-parts';

export const METER_REMOVED = 'Meter removed successfully.';
export const TRY_AGAIN = 'An Error occurred, please try again';

/** The same account as `account` in the latest list: same premise, unit and number. */
export function currentAccount(accounts: readonly UtilityAccount[], account: UtilityAccount): UtilityAccount | undefined {
  // All three fields must agree, because one premise can have several units. The result is
  // undefined once the account has left the list, and the page then shows no meters.
  return accounts.find(
    (entry) =>
      entry.premiseId === account.premiseId && entry.orgUnitId === account.orgUnitId && entry.accountNumber === account.accountNumber,
  );
}

/** One utility account: where it is, what it is, and its meters to read, add or remove. */
export function MyMetersForAcc({ account }: { account: UtilityAccount }) {
  const router = useNavigator();
  const userState = useWatch(UserState);
  const meterState = useRead(MeterReadingsState);
  const live = useShown();
  // The id of the meter being removed, undefined when idle. While it is set, the remove buttons of
  // all rows are disabled, so removals run one at a time.
  const [removing, setRemoving] = useState<number | undefined>(undefined);

  // An account whose premise is not among the favourites still opens, with an empty location in
  // place of the missing one.
  const location = userState.userFavLocations.find((entry) => entry.id === account.premiseId) ?? UserFavLocations.empty();
  // The latest list, so that meters added or removed since the page opened show.
  const meters = metersOf(currentAccount(userState.utilityAccounts, account)?.meters ?? []);

  const remove = async (meter: Meter) => {
    // Compared with undefined and not tested for truth, since a meter without an id in its JSON
    // reads as id 0.
    if (removing !== undefined) return;
    setRemoving(meter.meterId);
    try {
      await meterState.deleteMeter(meter.meterId);
      // A refusal is read from this flag after the call has ended, while a thrown error goes to
      // the `catch`. The early return still passes through `finally`, so the buttons come back.
      if (!meterState.deletedMeterSuccessfully) {
        showSnackBar(TRY_AGAIN);
        return;
      }
      // Announced before the reload: the meter is already gone, and a reload that fails must not
      // make the removal look undone.
      showSnackBar(METER_REMOVED);
      // Awaited so that the accounts are fetched from the state after the reload. Nothing here
      // takes the row out by hand; it stays until `utilityAccounts` changes.
      await userState.refreshFavLocations();
      userState.getUtilityAccounts();
    } catch (error) {
      reportError('MyMetersForAcc', error);
    } finally {
      // The page may have been left while the calls ran, so its state is set only if it is still
      // shown.
      if (live()) setRemoving(undefined);
    }
  };

  // Passes the meter's own type id along with the meter, so the reading page needs no lookup to
  // know the type.
  const open = (meter: Meter) =>
    router.pushNamed('create-meter-reading', { extra: new AddMeterReadingModel(location, meter.meterTypeId, meter) });

  // The text for an empty list also appears when the account has meters but none can be read,
  // because `metersOf` leaves those out. Rows are keyed by meter id, so a removal does not mix up
  // the remaining ones.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <MeterHeader title="Self-Meter Readings" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        <Caption>Favourite location</Caption>
        <Box sx={{ px: 2 }}>
          <ReadOnlyField hideLabel label="Favourite location" value={location.description} />
        </Box>
        <Caption>Account type</Caption>
        <Box sx={{ px: 2 }}>
          <ReadOnlyField hideLabel label="Account type" value={account.orgUnitDescription} />
        </Box>
        <Caption>Account Number</Caption>
        <Box sx={{ px: 2 }}>
          <ReadOnlyField hideLabel label="Account Number" value={account.accountNumber} />
        </Box>
        <Caption>Meters</Caption>
        {meters.length === 0 ? (
          <Box sx={{ px: 2 }}>
            <Typography sx={{ textAlign: 'center', fontSize: TypeSize.body, py: 2 }}>No linked meters found for this account.</Typography>
            <Divider />
          </Box>
        ) : (
          <Box component="ul" aria-label="Meters" sx={{ m: 0, p: 0 }}>
            {meters.map((meter) => (
              <Box
                component="li"
                key={meter.meterId}
                sx={{
                  listStyle: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  mx: 2,
                  my: 1,
                  borderRadius: '4px',
                  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
                  bgcolor: 'background.paper',
                }}
              >
                <ButtonBase
                  onClick={() => open(meter)}
                  aria-label={`Meter ${meter.meterNumber}`}
                  sx={{ flex: 1, justifyContent: 'flex-start', gap: 2, p: 1.5, textAlign: 'left' }}
                >
                  <MeterBadge icon={meter.icon} colour={meter.colour} />
                  <Box sx={{ fontSize: TypeSize.bodyLarge, overflowWrap: 'anywhere' }}>{meter.meterNumber}</Box>
                </ButtonBase>
                <IconButton
                  aria-label={`Remove meter ${meter.meterNumber}`}
                  disabled={removing !== undefined}
                  onClick={() => void remove(meter)}
                  sx={{ mr: 1 }}
                >
                  <DeleteOutline sx={{ color: 'text.primary' }} />
                </IconButton>
              </Box>
            ))}
          </Box>
        )}
      </Box>
      <FootStrip>
        <ActionButton label="Add Meter" onTap={() => router.pushNamed('add-meter', { extra: account })} margin="8px 16px" />
      </FootStrip>
    </Box>
  );
}
