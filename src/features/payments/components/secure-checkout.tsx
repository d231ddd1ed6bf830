import { paymentsLinks } from '@/features/payments/links';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { useRead } from '@/core/providers';
import { backOrHome } from '@/ui/components/qvl-app-bar';
import { useOptionalNavigator } from '@/ui/components/use-optional-navigator';
import { config } from '@/core/config';
import { useShown } from '@/core/latest-reply';
import { locator } from '@/core/locator';
import { reporter } from '@/core/report-error';
import { UserState } from '@/features/account/state/user-state';
import { PaymentState } from '@/features/payments/state/payment-state';
import { CardFormFrame } from './card-form-frame';
import { CardFormMessage, CardFormNotLoaded, CardFormNotOpened } from './card-form-message';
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

type Phase = 'form' | 'checking' | 'failed' | 'unavailable';

export const NOT_PAID_TITLE = 'Payment unsuccessful';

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
    if (paymentsLinks.bookingGrade() !== 0) router.pop();
    else void router.popUntilPath('/checkout-and-pay');
  };

  const succeed = () => {
    if (onSuccess) onSuccess();
    else router?.go('/booking-confirmation');
  };

  const onResult = async () => {
    // Take the frame away at once, so the result page never shows.
    flushSync(() => setPhase('checking'));
    const result = await paymentState.getPeachPayStatus(page.id, merchantCode);
    // A card saved with the payment ("Save Card Details?") is in every list at once.
    if (result.succeeded) locator.get(UserState).refresh().catch(reporter('SecureCheckout'));
    if (!mounted()) return;
    if (result.succeeded) {
      succeed();
    } else {
      setPhase('failed');
      fail();
    }
  };

  if (page.html === undefined) {
    return (
      <CardFormNotOpened onBack={fail} />
    );
  }
  switch (phase) {
    case 'checking':
      return <CardFormMessage busy title="Checking your payment…" />;
    case 'failed':
      return (
        <CardFormMessage
          title={NOT_PAID_TITLE}
          text="The payment did not go through. Please try again or use another card."
          actions={[{ label: 'Back', onClick: () => backOrHome(router), primary: true }]}
        />
      );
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
          height="calc(100dvh - 100px)"
          onResult={() => void onResult()}
          onUnavailable={() => setPhase('unavailable')}
        />
      );
  }
}
