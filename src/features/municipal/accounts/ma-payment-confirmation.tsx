/*
 * Shows how an account payment ended and offers the ways on from there. `success` chooses the
 * icon, the wording and whether a receipt number and the button to past payments appear. The
 * receipt number is the one handed in, if there is one, and otherwise that of PaymentState's
 * current result.
 */
import Box from '@mui/material/Box';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import HighlightOff from '@mui/icons-material/HighlightOff';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { ClientContacts } from '@/features/account/components/client-contacts';
import { PaymentState } from '@/features/payments/state/payment-state';
import { MunicipalHeader } from '@/features/municipal/components/municipal-header';

/** The outcome of an account payment: the receipt number, or that it did not go through. */
export function MaPaymentConfirmation({ success, keptReceipt }: { success: boolean; keptReceipt?: string }) {
  // Watched, so a reference code that changes while the screen is open is drawn. It serves only
  // when keptReceipt is undefined, since ?? lets any given text win.
  const paymentState = useWatch(PaymentState);
  const router = useNavigator();
  // `as const` keeps 'center' a literal type, which sx needs. Styles written after the spread
  // override it, as the heading does with its font size.
  const text = { textAlign: 'center', fontSize: TypeSize.bodyLarge, m: 0 } as const;
  // The zero delay moves the push to a later turn of the event loop, once the current click has
  // been handled.
  const backToAccounts = () => {
    router.go('/pro_landing_page');
    // After the stack is replaced, so that the back arrow leads to the hub.
    setTimeout(() => router.push('/utility-accounts'), 0);
  };
  // Past payments are pushed on top, so going back returns here, whereas the accounts button
  // replaces the stack. After a failure only the latter is offered.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <MunicipalHeader title="Municipal Accounts" from="meter_reading_confirmation" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        {success ? (
          <CheckCircleOutline aria-hidden sx={{ fontSize: IconSize.feature, color: Tone.successText }} />
        ) : (
          <HighlightOff aria-hidden sx={{ fontSize: IconSize.feature, color: Tone.dangerText }} />
        )}
        <Box component="h2" sx={{ ...text, fontSize: TypeSize.titleLarge, fontWeight: 700 }}>
          {success ? 'Thank you for your payment.' : 'Your payment was unsuccessful'}
        </Box>
        {success && (
          <Box sx={{ textAlign: 'center' }}>
            <Box component="p" sx={text}>
              Receipt Number:
            </Box>
            <Box component="p" sx={{ ...text, fontWeight: 700 }}>
              {keptReceipt ?? paymentState.paymentResult.referenceCode}
            </Box>
          </Box>
        )}
        <Box component="p" sx={text}>
          {success
            ? 'Please note your payment may take up to 10 working days to process.'
            : 'Please try again or contact Dovrin municipality for more information.'}
        </Box>
        <ClientContacts note={success} />
      </Box>
      <Box>
        {success && <ActionButton label="View Past Payments" onTap={() => router.push('/ma_history')} />}
        <ActionButton label="Municipal Accounts" outlined labelColour={Tone.accentText} onTap={backToAccounts} />
      </Box>
    </Box>
  );
}
