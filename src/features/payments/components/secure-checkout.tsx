import Box from '@mui/material/Box';
import { paymentsLinks } from '@/features/payments/links';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { useRead } from '@/core/providers';
import { useOptionalNavigator } from '@/ui/components/use-optional-navigator';
import { config } from '@/core/config';
import { useShown } from '@/core/latest-reply';
import { locator } from '@/core/locator';
import { reportError, reporter } from '@/core/report-error';
import { UserState } from '@/features/account/state/user-state';
import { PaymentState } from '@/features/payments/state/payment-state';
import { CardFormFrame } from './card-form-frame';
import { CardFormNotLoaded, CardFormNotOpened } from './card-form-message';
import { checkoutPageHtml, isValidCheckoutId } from './card-form-page';

export interface SecureCheckoutProps {
  /** The checkout id from `PaymentState.id`. */
  checkoutId: string;
  /** The payment option's code, passed on to the status request. */
  merchantCode?: string;
  /** A CSS colour name for the form's texts: "white" on the dark theme, "black" otherwise. */
  textColour: string;
  onSuccess?: () => void;
  onFailure?: () => void;
}

type Phase = 'form' | 'ended' | 'unavailable';

const FORM_HEIGHT = 'calc(100dvh - 100px)';

/**
 * The gateway's card form for an open checkout. Only the back end's status decides whether the
 * payment went through: exactly the success code is a success, anything else (a declined card,
 * no answer) a failure.
 */
export function SecureCheckout({ checkoutId, merchantCode, textColour, onSuccess, onFailure }: SecureCheckoutProps) {
  const paymentState = useRead(PaymentState);
  const router = useOptionalNavigator();
  const mounted = useShown();
  // The page is built once, for the checkout the component was first shown with.
  const [page] = useState(() => {
    const id = checkoutId;
    if (!isValidCheckoutId(id)) return { id, html: undefined };
    const { gatewayBase, resultAddress } = config().payments;
    const html = checkoutPageHtml({
      checkoutId: id,
      gatewayBase,
      resultAddress,
      appOrigin: window.location.origin,
      textColour,
    });
    return { id, html };
  });
  const [phase, setPhase] = useState<Phase>('form');
  const [attempt, setAttempt] = useState(0);

  const fail = () => {
    if (onFailure) {
      onFailure();
      return;
    }
    paymentsLinks.markBookingPaymentFailed();
    if (!router) return;
    if (paymentsLinks.bookingGrade() !== 0) void router.popPage();
    else void router.popUntilPath('/checkout-and-pay');
  };

  const succeed = () => {
    if (onSuccess) onSuccess();
    else router?.go('/booking-confirmation');
  };

  const onResult = async () => {
    // Take the frame away at once, so the result page never shows.
    flushSync(() => setPhase('ended'));
    // A status request that got no reply is a failed payment too, rather than a wait without end.
    const succeeded = await paymentState.getPeachPayStatus(page.id, merchantCode).then(
      (result) => result.succeeded,
      (error: unknown) => (reportError('SecureCheckout', error), false),
    );
    // A card saved with the payment ("Save Card Details?") is in every list at once.
    if (succeeded) locator.get(UserState).refresh().catch(reporter('SecureCheckout'));
    if (!mounted()) return;
    if (succeeded) succeed();
    else fail();
  };

  if (page.html === undefined) {
    return (
      <CardFormNotOpened onBack={fail} />
    );
  }
  switch (phase) {
    case 'ended':
      // The form's place stays as it was, empty: its opener moves on.
      return <Box sx={{ height: FORM_HEIGHT }} />;
    case 'unavailable':
      return (
        <CardFormNotLoaded onRetry={() => (setAttempt((n) => n + 1), setPhase('form'))} onBack={fail} />
      );
    case 'form':
      return (
        <CardFormFrame
          key={attempt}
          html={page.html}
          resultAddress={config().payments.resultAddress}
          height={FORM_HEIGHT}
          onResult={() => void onResult()}
          onUnavailable={() => setPhase('unavailable')}
        />
      );
  }
}
