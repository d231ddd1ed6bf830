/*
 * Takes the phone number for a chosen product and starts paying for it. The number is checked on
 * each change, and Next goes on only when it passed. The user's saved cards then decide the route:
 * with more than one, the purchase is stored as a checkout in the payment state and the payment
 * methods page opens; with one or none, the card payment starts from here.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { locator } from '@/core/locator';
import { useRead } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { ActionButton } from '@/ui/components/action-button';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { TypeSize } from '@/ui/text-themes';
import { UserState } from '@/features/account/state/user-state';
import { PaymentState } from '@/features/payments/state/payment-state';
import { randLabel } from '@/features/purchases/records/money';
import type { PurchaseDetailsProps } from '@/features/purchases/page-props';
import { startCardPayment } from '@/features/purchases/card/start-card-payment';
import { ProductBox } from './product-box';
import { StepStrip } from './step-strip';

export type { PurchaseDetailsProps };

/** Ten characters starting with 0. */
export const isPhoneNumber = (text: string) => text.startsWith('0') && text.length === 10;

/** The second step: the phone number the purchase is for, then the card payment. */
export function PurchaseDetails({ provider, amount, productId, dualStep, title }: PurchaseDetailsProps) {
  const router = useNavigator();
  const payment = useRead(PaymentState);
  const mounted = useShown();
  const [phone, setPhone] = useState('');
  // Starts true so that Next on an empty field is refused, while error starts false so that the
  // page doesn't open with a message.
  const [invalid, setInvalid] = useState(true);
  const [error, setError] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas busy only shows after the next render, so two quick taps can't
  // both get through.
  const running = useRef(false);

  const onChange = (text: string) => {
    setPhone(text);
    // "0821234567" passes; "082 123 4567" fails, since its spaces make it 12 characters long.
    const ok = isPhoneNumber(text);
    setInvalid(!ok);
    setError(!ok);
  };

  const next = async () => {
    // The number is checked before anything is asked of the back end.
    if (invalid) {
      setError(true);
      return;
    }
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Read at the moment of the tap, so the choice below uses the cards the user state holds
      // then.
      const cards = locator.get(UserState).user.cards;
      const purchase = { issuer: provider, amount, mobileNumber: phone, productId, dualStep, productName: title };
      if (cards.length > 1) {
        // The checkout is created before the navigation, so it is already in the payment state
        // when the next page opens.
        payment.createCheckout({
          airtimeAmount: amount,
          dualStep,
          imagePath: provider,
          phoneNumber: phone,
          productId,
          purchType: title,
          serviceProvider: provider,
        });
        router.pushNamed('payment-methods-flutter');
        return;
      }
      // With no saved card the optional chaining supplies the fallback instead of throwing.
      // Awaiting the call keeps the button busy until the payment start settles.
      await startCardPayment(router, payment, purchase, cards[0]?.uuid ?? '');
    } finally {
      // Runs after the early return and after a failure too, so Next can be used again when the
      // user comes back to this page.
      running.current = false;
      if (mounted()) setBusy(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <QVLAppBar title="Purchase Details" />
      <StepStrip step="phone" />
      <ProductBox network={provider} title={title} subtitle={randLabel(amount)} />
      <Box sx={{ p: 2, flex: 1 }}>
        <Box component="label" htmlFor="purchase-phone" sx={{ display: 'block', fontSize: TypeSize.body, fontWeight: 500, mb: 1 }}>
          Phone Number
        </Box>
        <TextField
          id="purchase-phone"
          fullWidth
          value={phone}
          placeholder="0821234567"
          onChange={(event) => onChange(event.target.value)}
          error={error}
          helperText={error ? 'Invalid phone number' : undefined}
          slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'tel-national' } }}
        />
      </Box>
      <ActionButton label="Next" loading={busy} onTap={() => void next()} />
    </Box>
  );
}
