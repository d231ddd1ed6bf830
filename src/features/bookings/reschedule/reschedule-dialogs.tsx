import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '@/ui/overlays/overlays';

/** Said when a request of the change got no answer: nothing was changed on this side. */
export const CHANGE_UNSENT = 'The back end could not be reached. Please check your connection and try again.';

/** A dialog with a title, a line and "OK", which closes it and then runs `onOk`. */
export function messageDialog(title: string, text: string, onOk?: () => void): void {
  void showDialog<void>((close) => (
    <>
      <DialogTitle component="h2">{title}</DialogTitle>
      <DialogContent>{text}</DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            close();
            onOk?.();
          }}
        >
          OK
        </Button>
      </DialogActions>
    </>
  ));
}

export function paymentUnsuccessful(): void {
  messageDialog('Payment Unsuccessful', 'The card payment for the change did not go through, so the booking keeps its time.');
}
