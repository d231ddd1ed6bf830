/*
 * Turns the outcome of a purchase into its closing screen: the outcome's kind picks the title, the
 * message, the colours and which buttons appear. Order Details passes the product, the number and
 * a formatted price to the details page, while View Receipt hands the purchase id to the receipt
 * opener. Done goes home after a success and to the purchase page otherwise. The one piece of
 * state is whether a receipt is being opened; the rest is worked out from the props at each
 * render.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import { useNavigator } from '@/core/router';
import { reportError } from '@/core/report-error';
import { useShown } from '@/core/latest-reply';
import { Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { BottomButton } from '@/ui/components/bottom-button';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { randLabel } from '@/features/purchases/records/money';
import type { PurchaseOutcome } from '@/features/purchases/services/vantrix-service';
import { openPurchasePage } from '@/features/purchases/pages';
import { purchasePages } from '@/features/purchases/page-openers';
import type { ConfirmationProps } from '@/features/purchases/page-props';
import { useOpenReceipt } from '@/features/purchases/history/history-actions';
import { StepStrip } from '@/features/purchases/airtime/step-strip';


export const SUCCESS_TEXT = 'Your purchase is being processed.';
export const NOT_PAID_TEXT = 'The payment could not be processed.';
/**
 * Money was taken in this case, so the wording has to stay distinct from the unpaid text above.
 */
export const NOT_VENDED_TEXT = 'Your payment went through, but the purchase could not be completed.';
export const STILL_PROCESSING_TEXT = 'Your purchase is still being processed. Please check your recent purchases later.';

/** The amount as a plain decimal that always shows a digit after the point: 25 → "25.0", 9.95 → "9.95". */
export function plainDecimal(amount: string): string {
  // Number drops trailing zeros, so "25.00" becomes "25.0" and "9.50" becomes "9.5"; a text that
  // is no number goes back unchanged.
  const value = Number(amount);
  if (!Number.isFinite(value)) return amount;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * There is no default branch, so under strict type checks a new outcome kind fails to compile
 * until it gets its own message.
 */
function messageOf(outcome: PurchaseOutcome): string {
  switch (outcome.kind) {
    case 'success':
      return SUCCESS_TEXT;
    case 'refused':
      return NOT_PAID_TEXT;
    case 'notVended':
      return NOT_VENDED_TEXT;
    case 'processing':
      return STILL_PROCESSING_TEXT;
  }
}

/** The result of a purchase once its order is final (or still pending when we stopped asking). */
export function Confirmation({ productName, mobileNumber, amount, outcome }: ConfirmationProps) {
  const router = useNavigator();
  const openReceipt = useOpenReceipt();
  const mounted = useShown();
  const [opening, setOpening] = useState(false);
  const success = outcome.kind === 'success';
  // A refused order has no purchase id in its type; the empty text stands for that and also hides
  // the Purchase ID line.
  const purchaseId = outcome.kind === 'refused' ? '' : outcome.purchaseId;
  const title = success ? 'Confirmation' : outcome.kind === 'processing' ? 'Purchase Processing' : 'An Error has Occurred';

  // The button ignores the returned promise, so a failure has to be caught and reported here or it
  // would be an unhandled rejection.
  const viewReceipt = async () => {
    setOpening(true);
    try {
      await openReceipt(purchaseId);
    } catch (error) {
      reportError('Confirmation', error);
    } finally {
      // The resident may leave while the receipt is opening, so the flag is reset only if this
      // screen is still shown.
      if (mounted()) setOpening(false);
    }
  };

  // The price is worded by outcome: an amount of "25" reads "25.00" after a success and "25.0"
  // otherwise.
  const details = () =>
    openPurchasePage(router, purchasePages.viewRequest({ productName, price: success ? Number(amount).toFixed(2) : plainDecimal(amount), mobileNumber }));

  // Every outcome but success gives its message the alert role, so screen readers announce it. The
  // id line appears only when something went wrong or is pending, as a reference the resident can
  // quote.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <QVLAppBar title={title} hideBack={success} />
      <StepStrip step="confirmation" />
      <Box sx={{ height: '13dvh' }} />
      <Box sx={{ flex: 1, px: 3, textAlign: 'center' }}>
        {success && <CheckCircleOutline sx={{ fontSize: IconSize.hero, color: Tone.successText }} aria-hidden />}
        <Box component="p" role={success ? undefined : 'alert'} sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>
          {messageOf(outcome)}
        </Box>
        {purchaseId !== '' && !success && (
          <Box component="p" sx={{ fontSize: TypeSize.body, color: Tone.mutedText, overflowWrap: 'anywhere' }}>
            {`Purchase ID: ${purchaseId}`}
          </Box>
        )}
      </Box>
      <Box sx={{ borderTop: '1px solid', borderColor: Tone.hairline, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: TypeSize.bodyLarge }}>
          <span>Total</span>
          <Box component="span" sx={{ fontWeight: 700, color: success ? Tone.accentText : undefined }}>
            {randLabel(amount)}
          </Box>
        </Box>
        {success ? (
          <ActionButton label="Order Details" onTap={details} margin="8px 0 0" />
        ) : (
          <ActionButton label="Order Details" onTap={details} margin="8px 0 0" fillColour={Tone.subtleSurface} labelColour="text.primary" />
        )}
        {success && <ActionButton label="View Receipt" onTap={() => void viewReceipt()} loading={opening} margin="8px 0 0" />}
      </Box>
      <BottomButton target="none" label="Done" onTap={() => router.go(success ? '/home' : '/purchase')} />
    </Box>
  );
}
