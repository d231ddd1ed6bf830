import { useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { TypeSize } from '@/ui/text-themes';
import { SecureCheckout } from '@/features/payments/components/secure-checkout';
import { PaymentState } from '@/features/payments/state/payment-state';
import { MunicipalHeader } from '@/features/municipal/components/municipal-header';
import { keptOutcome } from './payment-outcome';

/** The gateway's card form for the account payment just opened. */
export function MaCheckoutPage() {
  const paymentState = useWatch(PaymentState);
  const router = useNavigator();
  const dark = useTheme().palette.mode === 'dark';
  // The checkout this page was opened for; a later one is another page.
  const [checkoutId] = useState(paymentState.id);
  const done = (success: boolean) =>
    router.goNamed('ma-confirmation-page', { extra: success, keep: keptOutcome(success, paymentState.paymentResult.referenceCode) });
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <MunicipalHeader title="Municipal Accounts" />
      <Box sx={{ flex: 1, p: 2 }}>
        <Box component="h2" sx={{ m: 0, mb: 2, fontSize: TypeSize.title, fontWeight: 700 }}>
          Card Details:
        </Box>
        {/* An empty id goes to the card form too, which says it could not open. */}
        <SecureCheckout
          checkoutId={checkoutId}
          merchantCode={paymentState.selectedPaymentOptionCode}
          textColour={dark ? 'white' : 'black'}
          onSuccess={() => done(true)}
          onFailure={() => done(false)}
        />
      </Box>
    </Box>
  );
}
