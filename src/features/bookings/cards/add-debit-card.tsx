/*
 * Starts a registration checkout when the page opens and shows the card form once that checkout
 * has an id. The run, its failure text and the id live in `PaymentState`, which the page watches;
 * until a new id arrives it shows either a progress ring or the failure.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { QvlColours, Tone } from '@/ui/colours';
import { backOrHome, QVLAppBar } from '@/ui/components/qvl-app-bar';
import { QVLAppBar1 } from '@/ui/components/qvl-app-bar1';
import { HiddenScreenTitle } from '@/ui/components/screen-title';
import { TypeSize } from '@/ui/text-themes';
import { CardFormMessage } from '@/features/payments/components/card-form-message';
import { SecureCheckoutRegister } from '@/features/payments/components/secure-checkout-register';
import { PaymentState } from '@/features/payments/state/payment-state';

export const REGISTRATION_FAILED = 'The card form could not be opened. Please go back and try again.';

/** Saves a card: a registration checkout (nothing is paid) and the gateway's registration form. */
export function AddDebitCard() {
  const payment = useWatch(PaymentState);
  const router = useNavigator();
  // An id held from an earlier checkout is never this page's.
  const [openedWith] = useState(() => payment.id);
  // Keeps the page to one checkout, even if the effect runs again, as it does in React's Strict
  // Mode during development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The text is returned whatever came of the checkout; the page shows a failure only when the
    // run has failed and no new id is there.
    payment.startCheckoutRun(async () => {
      await payment.checkout(false, '', '0', '', { createRegistration: true });
      return REGISTRATION_FAILED;
    });
  }, [payment]);

  const id = payment.id;
  // Opened with id `A`, the page goes on waiting while the id is `A` or empty, and shows the form
  // when it becomes `B`.
  if (id === '' || id === openedWith) {
    return payment.checkoutRun === 'failed' ? (
      <>
        <QVLAppBar1 title="Add Card" showBack />
        <CardFormMessage title="Add Card" text={payment.checkoutRunFailure} actions={[{ label: 'Back', onClick: () => backOrHome(router), primary: true }]} />
      </>
    ) : (
      <Box role="status" sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <HiddenScreenTitle>Add Card</HiddenScreenTitle>
        <CircularProgress sx={{ color: QvlColours.accent }} aria-label="Preparing the card form" />
      </Box>
    );
  }
  // The id is also the form's `key`, so another id mounts a new form instead of changing the
  // checkout under the old one.
  return (
    <>
      <QVLAppBar title="Add Card" />
      <Box sx={{ m: 2 }}>
        <Typography sx={{ color: Tone.dangerText, fontSize: TypeSize.body }}>Please note: Virtual Cards are not supported for saving yet.</Typography>
        <Box sx={{ height: 8 }} />
        <SecureCheckoutRegister key={id} checkoutId={id} />
      </Box>
    </>
  );
}
