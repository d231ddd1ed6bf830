/*
 * Shows the payment step of a purchase: the step strip, a product summary, the gateway's card form
 * and a note. The checkout is made before the page opens and arrives in the props with the
 * purchase. When the form reports that the card step is over, the page hands the same purchase to
 * placeOrder, which places the order and opens the result page. When the session timer fires, the
 * expiry message takes the form's place.
 */
import Box from '@mui/material/Box';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useRead } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { reportError } from '@/core/report-error';
import { Tone } from '@/ui/colours';
import { QVLAppBar, backOrHome } from '@/ui/components/qvl-app-bar';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { PaymentState } from '@/features/payments/state/payment-state';
import { randLabel } from '@/features/purchases/records/money';
import { VantrixState } from '@/features/purchases/state/vantrix-state';
import { ProductBox } from '@/features/purchases/airtime/product-box';
import { StepStrip } from '@/features/purchases/airtime/step-strip';
import { placeOrder } from './place-order';
import { PurchaseCardForm } from './purchase-card-form';
import { SessionExpired, usePaymentSessionExpired } from './payment-session';
import type { ThreeDSecureProps } from '@/features/purchases/page-props';

export const PEACH_NOTE =
  'Secure payments powered by Peach Payments. Peach Payments is PCI DSS compliant. This security standard is recognised by Visa, Mastercard, etc as an industry standard for security.';

/** The gateway's note under a card form. */
export function PeachNote() {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', p: 2 }}>
      <LockOutlined sx={{ fontSize: IconSize.large, color: Tone.mutedIcon }} aria-hidden />
      <Box component="p" sx={{ m: 0, fontSize: TypeSize.caption, color: Tone.mutedText }}>
        {PEACH_NOTE}
      </Box>
    </Box>
  );
}

/** The card page of an airtime or data purchase, with the gateway's card form and 3-D Secure. */
export function ThreeDSecure({ issuer, amount, mobileNumber, productId, dualStep, productName, checkoutId }: ThreeDSecureProps) {
  const router = useNavigator();
  const payment = useRead(PaymentState);
  const vantrix = useRead(VantrixState);
  // The timer starts when this page mounts and runs for 180,000 ms, three minutes. Retrying the
  // form does not restart it, because the hook lives in the page and not in the form.
  const expired = usePaymentSessionExpired();

  // Nothing waits for this promise, so a rejection has to be caught and reported here. On success
  // there is nothing left to do, as placeOrder opens the confirmation page itself.
  const onResult = () => {
    // The mobile number goes in twice: as the number to order for, and as the reference for the
    // session look-up, which placeOrder takes out before it orders.
    placeOrder(router, payment, vantrix, {
      mobileNumber,
      issuer,
      checkoutId,
      dualStep,
      lottoNumbers: '',
      productId,
      amount,
      productName,
      reference: mobileNumber,
    }).catch((error: unknown) => reportError('ThreeDSecure', error));
  };

  return (
    <Box>
      <QVLAppBar title="Payment" />
      {expired ? (
        <SessionExpired />
      ) : (
        <Box>
          <StepStrip step="payment" />
          <ProductBox network={issuer} title={productName} subtitle={mobileNumber} trailing={randLabel(amount)} />
          <Box component="h2" sx={{ mx: 2, mt: 2, mb: 1, fontSize: TypeSize.bodyLarge, fontWeight: 600 }}>
            Enter Card Details
          </Box>
          <Box sx={{ px: 2 }}>
            <PurchaseCardForm checkoutId={checkoutId} onResult={onResult} onBack={() => backOrHome(router)} />
          </Box>
          <PeachNote />
        </Box>
      )}
    </Box>
  );
}
