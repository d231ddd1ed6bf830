import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { QvlColours } from '@/ui/colours';
import { backOrHome, QVLAppBar } from '@/ui/components/qvl-app-bar';
import { QVLAppBar1 } from '@/ui/components/qvl-app-bar1';
import { TypeSize } from '@/ui/text-themes';
import { PageNotAvailable } from '@/ui/page-not-available';
import { CardFormMessage } from '@/features/payments/components/card-form-message';
import { SecureCheckout } from '@/features/payments/components/secure-checkout';
import { PaymentState } from '@/features/payments/state/payment-state';
import { DetailPageWidgetsState } from '@/features/bookings/state/detail-page-widgets-state';
import { reschedulePaymentActions } from '@/features/bookings/reschedule/reschedule-payment';

/** How long a payment session lasts once the card form can show. */
export const SESSION_MS = 180_000;

/**
 * The card form of the booking being paid. It waits for the checkout id its opener's booking
 * stores (the opener clears the earlier one), then gives the form 180 seconds.
 */
export function MakePayment() {
  const payment = useWatch(PaymentState);
  const router = useNavigator();
  // The payment of a booking's change has its own way back.
  const widgets = useWatch(DetailPageWidgetsState);
  const dark = useTheme().palette.mode === 'dark';
  const id = payment.id;
  const [expired, setExpired] = useState(false);
  const session = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The session starts with the first id and ends with the page.
  const hasId = id !== '';
  useEffect(() => {
    if (hasId && session.current === undefined) session.current = setTimeout(() => setExpired(true), SESSION_MS);
  }, [hasId]);
  useEffect(() => () => clearTimeout(session.current), []);

  if (id === '') {
    // Nothing is under way (a reload): no checkout id is coming, so no endless wait for one.
    if (payment.checkoutRun === 'idle') return <PageNotAvailable inScreen />;
    const failed = payment.checkoutRun === 'failed';
    return (
      <>
        <QVLAppBar1 title="Checkout" showBack />
        {failed ? (
          <CardFormMessage title="Payment not started" text={payment.checkoutRunFailure} actions={[{ label: 'Back', onClick: () => backOrHome(router), primary: true }]} />
        ) : (
          <Box role="status" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60dvh' }}>
            <CircularProgress sx={{ color: QvlColours.accent }} aria-label="Preparing the payment" />
          </Box>
        )}
      </>
    );
  }
  return (
    <>
      <QVLAppBar title="Checkout" />
      {expired ? (
        <Box role="alert" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60dvh', px: 3, textAlign: 'center' }}>
          <Typography sx={{ fontSize: TypeSize.bodyLarge, whiteSpace: 'pre-line' }}>
            {'This payment session has expired.\nTo retry, press the back button \nand press next to reload the payment session.\n            '}
          </Typography>
        </Box>
      ) : (
        <Box sx={{ m: 2 }}>
          <SecureCheckout key={id} checkoutId={id} textColour={dark ? 'white' : 'black'} {...reschedulePaymentActions(widgets, router)} />
        </Box>
      )}
    </>
  );
}
