/*
 * Turns whatever a position lookup threw into a dialog with a heading, a piece of advice and two
 * buttons. The heading comes from the error's message and the advice from its kind of problem. The
 * buttons close the dialog with their choice, which becomes the result for the caller, who does
 * any retrying.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import { LocationError, type LocationProblem } from '@/platform/location/location-service';
import { QvlColours, Tone } from '@/ui/colours';
import { showDialog } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';

/**
 * Typed as a full record, so a new `LocationProblem` won't compile until it has its advice here.
 */
const WAY_ON: Record<LocationProblem, string> = {
  serviceDisabled: "Turn on your device's location, then try again.",
  denied: 'Allow this app to use your location, then try again.',
  deniedForever: "Location is blocked for this app. Allow it in your browser's or device's settings, then try again.",
  unavailable: 'Please try again in a moment.',
};

export type LocationProblemChoice = 'retry' | 'close';

/**
 * Tells why no position could be had and what to do about it; resolves with the choice. Screens
 * that read the device position call it with the error of `LocationService.determinePosition`.
 */
export async function showLocationProblem(error: unknown): Promise<LocationProblemChoice> {
  // The two fallbacks are separate. A plain `Error('Timeout')` shows "Timeout" above the advice
  // for `unavailable`; a thrown string has no message to read and gets the general heading with
  // that same advice.
  const problem: LocationProblem = error instanceof LocationError ? error.problem : 'unavailable';
  const message = error instanceof Error ? error.message : 'The position could not be found';
  const choice = await showDialog<LocationProblemChoice>((close) => (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      <LocationOffOutlined sx={{ fontSize: IconSize.xl, color: QvlColours.accent }} />
      <Box component="h2" sx={{ m: 0, fontSize: TypeSize.title, fontWeight: 500 }}>
        {message}
      </Box>
      <Box component="p" sx={{ m: 0, fontSize: TypeSize.body }}>
        {WAY_ON[problem]}
      </Box>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button onClick={() => close('close')} sx={{ color: Tone.accentText, textTransform: 'none' }}>
          Close
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => close('retry')}
          sx={{ bgcolor: Tone.accentText, color: Tone.onAccent, textTransform: 'none' }}
        >
          Try Again
        </Button>
      </Box>
    </Box>
  ));
  // A dialog that ends without a value counts as "close", so callers have just two outcomes to
  // handle.
  return choice ?? 'close';
}
