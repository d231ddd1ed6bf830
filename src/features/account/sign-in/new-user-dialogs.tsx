/*
 * Holds the consent texts and two dialog bodies for signing in. Both components return only the
 * content and actions of a dialog, so the caller has to supply the surrounding dialog and decide
 * when it closes. The consent dialog keeps its own copy of the two ticks, reports each change to
 * the caller, and passes the current values on when the sign-up is started.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import CircularProgress from '@mui/material/CircularProgress';

/**
 * Also labels the terms box of the registration form, so a change of wording shows in both places.
 */
export const TERMS_TEXT = "By signing up I agree to Quorvale's Terms & Conditions and Privacy Policy terms.";
export const ACCEPT_TERMS = 'Please accept the terms and conditions.';

/** One error dialog of the sign-in form; "OK" closes it. */
export function SignInErrorDialog({ title, message, onOk }: { title: string; message: string; onOk: () => void }) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk}>OK</Button>
      </DialogActions>
    </>
  );
}

export interface NewUserDialogProps {
  /**
   * The two flags are starting values, read on the first render; changing them while the dialog is
   * open has no effect on its boxes.
   */
  termsAccepted: boolean;
  marketingAccepted: boolean;
  /**
   * Called on each tick or untick, before "Continue" is pressed, so the caller can keep the choice
   * even if the dialog is closed without continuing.
   */
  onTermsChange: (value: boolean) => void;
  onMarketingChange: (value: boolean) => void;
  /** Runs the sign-up; taps wait meanwhile. */
  onContinue: (terms: boolean, marketing: boolean) => Promise<void>;
}

/** Terms and marketing consent of a phone user whom the back end does not know yet. */
export function NewUserDialog({ termsAccepted, marketingAccepted, onTermsChange, onMarketingChange, onContinue }: NewUserDialogProps) {
  const [terms, setTerms] = useState(termsAccepted);
  const [marketing, setMarketing] = useState(marketingAccepted);
  const [busy, setBusy] = useState(false);

  // Without the terms box ticked, "Continue" does nothing.
  const proceed = async () => {
    // The button is disabled only while a sign-up runs, not while the terms are unticked, so the
    // terms have to be checked here.
    if (busy || !terms) return;
    setBusy(true);
    try {
      await onContinue(terms, marketing);
    } finally {
      // Runs after a failed sign-up too, so the button becomes usable again for another try.
      setBusy(false);
    }
  };

  return (
    <>
      <DialogContent>
        <FormControlLabel
          control={
            <Checkbox
              checked={terms}
              onChange={(_e, checked) => {
                // The local state redraws the box and the callback informs the caller; without the
                // first, the box would not change, since its starting prop is not read again.
                setTerms(checked);
                onTermsChange(checked);
              }}
            />
          }
          label={TERMS_TEXT}
        />
        <FormControlLabel
          sx={{ mt: 1 }}
          control={
            <Checkbox
              checked={marketing}
              onChange={(_e, checked) => {
                setMarketing(checked);
                onMarketingChange(checked);
              }}
            />
          }
          label="I agree to receive marketing communication from Quorvale and its partners."
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void proceed()} disabled={busy} startIcon={busy ? <CircularProgress size={16} /> : undefined}>
          Continue
        </Button>
      </DialogActions>
    </>
  );
}
