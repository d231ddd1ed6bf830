import { useState } from 'react';
import { flushSync } from 'react-dom';
import { useTheme } from '@mui/material/styles';
import { config } from '@/core/config';
import { locator } from '@/core/locator';
import { reporter } from '@/core/report-error';
import { UserState } from '@/features/account/state/user-state';
import { CardFormFrame } from '@/features/payments/components/card-form-frame';
import { CardFormMessage, CardFormNotLoaded, CardFormNotOpened } from '@/features/payments/components/card-form-message';
import { isValidCheckoutId, purchasePageHtml } from '@/features/payments/components/card-form-page';

export interface PurchaseCardFormProps {
  checkoutId: string;
  /** The lotto view: fewer gateway options. */
  lotto?: boolean;
  /** The gateway has sent the shopper to the result address: the card step is over. */
  onResult: () => void;
  /** The way back when the form cannot be opened. */
  onBack: () => void;
}

/**
 * The card-form view of a purchase (`Test`): the gateway's card entry and the issuer's 3-D Secure
 * pages run inside the frame until the gateway reaches the result address, which the frame never
 * shows. Whether anything was paid is for the order to find out.
 */
export function PurchaseCardForm({ checkoutId, lotto = false, onResult, onBack }: PurchaseCardFormProps) {
  const dark = useTheme().palette.mode === 'dark';
  // Built once, for the checkout the view was first shown with.
  const [html] = useState(() => {
    if (!isValidCheckoutId(checkoutId)) return undefined;
    const { gatewayBase, resultAddress } = config().payments;
    return purchasePageHtml({ checkoutId, gatewayBase, resultAddress, appOrigin: window.location.origin, textColour: dark ? 'white' : 'black', lotto });
  });
  const [phase, setPhase] = useState<'form' | 'done' | 'unavailable'>('form');
  const [attempt, setAttempt] = useState(0);

  if (html === undefined) {
    return <CardFormNotOpened onBack={onBack} />;
  }
  if (phase === 'unavailable') {
    return <CardFormNotLoaded onRetry={() => (setAttempt((n) => n + 1), setPhase('form'))} onBack={onBack} />;
  }
  if (phase === 'done') return <CardFormMessage busy title="Placing your order…" />;
  return (
    <CardFormFrame
      key={attempt}
      html={html}
      resultAddress={config().payments.resultAddress}
      height={650}
      onResult={() => {
        // The frame goes at once, so the result address never paints.
        flushSync(() => setPhase('done'));
        // The card step is over: a card saved with it ("Save Card Details?") is listed at once.
        locator.get(UserState).refresh().catch(reporter('PurchaseCardForm'));
        onResult();
      }}
      onUnavailable={() => setPhase('unavailable')}
    />
  );
}
