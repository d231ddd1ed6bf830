/*
 * Wraps the app's dialogs for the report flow: error popups built from a title and a message, and
 * a progress indicator. The error popups give a promise that settles once the dialog has closed.
 * The progress indicator instead hands back a function, which the caller must run when its request
 * ends, on success and on failure alike.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { QvlColours } from '@/ui/colours';
import { ErrorPopup } from '@/ui/components/error-popup';
import { showDialog, type CloseOverlay } from '@/ui/overlays/overlays';

export const OUT_OF_BOUNDS_TITLE = "Oops! It seems like you're currently outside the Brelmont boundaries.";
export const OUT_OF_BOUNDS_MESSAGE =
  "We apologize for the inconvenience, but our reporting system is currently only available within the Brelmont limits. To ensure accurate and efficient reporting, please make sure you're within the designated area.";

export const NO_LOCATION_TITLE = 'Oops! Location services are disabled.';
export const NO_LOCATION_MESSAGE = 'Please enable location services in settings or long press on the map to select a location.';

export const REPORT_FAILED_TITLE = 'Your report was not sent';
export const REPORT_FAILED_MESSAGE = 'Something went wrong while sending your report. Your report is kept here: please try again.';

export function showErrorPopup(title: string, message: string): Promise<void> {
  return showDialog<void>(() => <ErrorPopup title={title} message={message} />, { bare: true }).then(() => undefined);
}

export function showOutOfBoundsPopup(): Promise<void> {
  return showErrorPopup(OUT_OF_BOUNDS_TITLE, OUT_OF_BOUNDS_MESSAGE);
}

/** The modal progress indicator of a request; a tap outside does not close it. Gives its `close`. */
export function showProgress(): () => void {
  let closeIt: CloseOverlay<void> | undefined;
  // Remembers a close asked for before the dialog first rendered, when `closeIt` is still
  // undefined and there is nothing to call.
  let closed = false;
  void showDialog<void>(
    (close) => {
      closeIt = close;
      // Handles a request that ended before this render. The close waits for a microtask because
      // closing at once would change overlay state in the middle of rendering.
      if (closed) queueMicrotask(() => close());
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
          <CircularProgress sx={{ color: QvlColours.accent }} aria-label="Sending" />
        </Box>
      );
    },
    { dismissible: false, bare: true },
  );
  return () => {
    closed = true;
    closeIt?.();
  };
}
