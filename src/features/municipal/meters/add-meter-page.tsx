/*
 * Lets a resident choose a meter type, enter a number and link that meter to the account passed
 * in. The types are loaded through `MeterReadingsState` when the screen opens, while the choice
 * and the number stay in local state until the button is tapped. `add` then checks them, sends
 * them, reads the outcome from the meter state, refreshes the user's accounts and leaves the
 * screen. A refused add keeps the screen and its input for another try.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import { useRead, useWatch } from '@/core/providers';
import { reporter, reportError } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { showSnackBar } from '@/ui/overlays/overlays';
import { TypeSize } from '@/ui/text-themes';
import type { UtilityAccount } from '@/features/account/records/user-fav-locations';
import { UserState } from '@/features/account/state/user-state';
import { colourCss, MeterType } from './meter-records';
import { MeterReadingsState } from './meter-readings-state';
import { Caption, FootStrip, MeterHeader, MeterIcon } from './meter-parts';
import { TRY_AGAIN } from './my-meters-for-acc';

export const METER_INCOMPLETE = 'To add a meter: \nPlease ensure you have selected a meter type and entered a meter number.';
export const METER_ADDED = 'Meter added successfully';
export const ENTER_METER_NUMBER = 'Please enter your meter number';

/** Links a new meter, of a chosen type and number, to one utility account. */
export function AddMeterPage({ account }: { account: UtilityAccount }) {
  const router = useNavigator();
  const meterState = useWatch(MeterReadingsState);
  const userState = useRead(UserState);
  const live = useShown();
  // `ready` treats a type whose value is 0 as no choice made.
  const [selected, setSelected] = useState(MeterType.blank());
  const [number, setNumber] = useState('');
  const [typed, setTyped] = useState(false);
  const [adding, setAdding] = useState(false);

  useEffect(() => {
    // A failed load is reported and shows no message here; without types nothing can be chosen,
    // and `ready` stays false.
    meterState.getMeterTypes().catch(reporter('AddMeterPage'));
  }, [meterState]);

  // Sent as typed: a number of blanks only passes too.
  const ready = selected.value !== 0 && number !== '';

  const add = async () => {
    if (adding) return;
    // The button is not disabled while something is missing: it only looks quieter, and tapping it
    // explains what to fill in.
    if (!ready) {
      showSnackBar(METER_INCOMPLETE, { durationMs: 2000 });
      return;
    }
    setAdding(true);
    try {
      await meterState.addMeter(number, selected.value, account.orgUnitId, account.premiseId);
      // `addMeter` gives its outcome through this flag and not as a return value, so the flag is
      // read straight after the await.
      if (!meterState.addedMeterSuccessfully) {
        // What was typed stays, to try again.
        showSnackBar(TRY_AGAIN, { durationMs: 2000 });
        // The `finally` below still runs on this return and makes the button usable again.
        return;
      }
      showSnackBar(METER_ADDED, { durationMs: 2000 });
      // By now the meter has been added, so a failing refresh has its own catch: it is reported,
      // and the screen still closes as after a success.
      try {
        await userState.refreshFavLocations();
        // Both calls come after the refresh has finished and are skipped when it fails.
        userState.getUtilityAccounts();
        userState.getVerifiedUtilityAccounts();
      } catch (error) {
        reportError('AddMeterPage', error);
      }
      // The resident may have left during the waits; a pop would then close whichever screen is on
      // top.
      if (live()) router.pop();
    } finally {
      // Runs on every way out of the attempt, but sets nothing once the screen is no longer shown.
      if (live()) setAdding(false);
    }
  };

  // An untouched empty field shows no error. Typing "1" and deleting it does, because `typed` is
  // never set back to false.
  const error = typed && number === '' ? ENTER_METER_NUMBER : undefined;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <MeterHeader title="Self-Meter Readings" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        <Caption>Select your meter type:</Caption>
        <Box
          role="radiogroup"
          aria-label="Meter type"
          sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 2, px: 2 }}
        >
          {meterState.meterTypes.map((type, index) => {
            // Compared by value and not by object, so the choice survives when a reload replaces
            // the list with new objects.
            const chosen = type.value === selected.value;
            return (
              <ButtonBase
                key={`${type.value}-${index}`}
                role="radio"
                aria-checked={chosen}
                aria-label={type.label}
                onClick={() => setSelected(type)}
                sx={{
                  width: '40vw',
                  maxWidth: 180,
                  aspectRatio: '1',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 1,
                  borderRadius: '8px',
                  bgcolor: chosen && type.colour !== 0 ? colourCss(type.colour, 0.05) : 'background.paper',
                  border: '2px solid',
                  borderColor: chosen ? (type.colour === 0 ? Tone.accent : colourCss(type.colour)) : 'transparent',
                  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
                }}
              >
                <MeterIcon icon={type.icon} colour={type.colour} size={50} />
                <Box component="span" sx={{ fontSize: TypeSize.body }}>
                  {type.label}
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
        <Caption>Meter Number</Caption>
        <Box sx={{ px: 2 }}>
          <TextField
            fullWidth
            label="Your Meter Number"
            value={number}
            onChange={(event) => {
              setNumber(event.target.value);
              setTyped(true);
            }}
            error={error !== undefined}
            helperText={error}
            sx={{ '& .MuiOutlinedInput-root fieldset': { borderColor: Tone.fieldOutline } }}
          />
        </Box>
      </Box>
      <FootStrip>
        <ActionButton
          label="Add Meter"
          onTap={() => void add()}
          loading={adding}
          // Not ready yet: the quiet surface under body text, which keeps its contrast in both themes.
          fillColour={ready ? Tone.accentText : Tone.subtleSurface}
          labelColour={ready ? Tone.onAccent : 'text.primary'}
          margin="8px 16px"
        />
      </FootStrip>
    </Box>
  );
}
