/*
 * Takes payment for a priced lotto ticket and then places its order. The ticket arrives complete
 * in the props, with its checkout already open, so nothing is priced here. The card form reports
 * its result to onResult, which hands the ticket to placeOrder together with the router and the
 * payment and purchase state. Once the payment session has expired, a notice takes the place of
 * the ticket and the form.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useRead } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { reportError } from '@/core/report-error';
import { Tone } from '@/ui/colours';
import { QVLAppBar, backOrHome } from '@/ui/components/qvl-app-bar';
import { PaymentState } from '@/features/payments/state/payment-state';
import { LOTTO_ISSUER } from '@/features/purchases/records/networks';
import { VantrixState } from '@/features/purchases/state/vantrix-state';
import { ProductBox } from '@/features/purchases/airtime/product-box';
import { placeOrder } from '@/features/purchases/card/place-order';
import { PurchaseCardForm } from '@/features/purchases/card/purchase-card-form';
import { SessionExpired, usePaymentSessionExpired } from '@/features/purchases/card/payment-session';
import { PeachNote } from '@/features/purchases/card/three-d-secure';
import { NonClickableCard } from '@/features/purchases/landing/non-clickable-card';
import type { LottoPaymentProps } from './lotto-props';
import { ticketPriceText } from './lotto-ticket';

/** The ticket box: the lotto mark, what the ticket is and for which number, and its price. */
export function lottoTicketCard(description: string, mobileNumber: string, price: number) {
  // The price is in rand, not cents: 15 is shown as "R15.00".
  return <ProductBox network={LOTTO_ISSUER} title={description} subtitle={mobileNumber} trailing={ticketPriceText(price)} />;
}

/** The card page of a lotto ticket; the order is placed once the card step is over. */
export function LottoPayment({ description, mobileNumber, price, boards, productId, selfPick, checkoutId, reference }: LottoPaymentProps) {
  const router = useNavigator();
  const payment = useRead(PaymentState);
  const vantrix = useRead(VantrixState);
  const expired = usePaymentSessionExpired();

  // The form does not get the order's promise back, so a failure has to be caught here or it would
  // go unhandled. The reference goes out twice, as lottoNumbers and as reference, and a price of
  // 15 is sent as the text "15.00".
  const onResult = () => {
    // A ticket is always sold in two steps, by the ticket's own description and numbers.
    placeOrder(router, payment, vantrix, {
      mobileNumber,
      issuer: LOTTO_ISSUER,
      checkoutId,
      dualStep: true,
      lottoNumbers: reference,
      productId,
      amount: price.toFixed(2),
      productName: description,
      reference,
    }).catch((error: unknown) => reportError('LottoPayment', error));
  };

  // Boards are listed for a self pick only, since a quick pick has no numbers chosen by the user.
  // The index can serve as key because the list is not changed on this page.
  return (
    <Box>
      <QVLAppBar title="Payment" />
      {expired ? (
        <SessionExpired />
      ) : (
        <Box>
          {lottoTicketCard(description, mobileNumber, price)}
          {selfPick && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 2 }}>
              {boards.map((numbers, index) => (
                <NonClickableCard key={index} index={index} numbers={numbers} />
              ))}
            </Box>
          )}
          <Divider sx={{ borderColor: Tone.hairline }} />
          <Box sx={{ px: 2, pt: 2 }}>
            <PurchaseCardForm checkoutId={checkoutId} lotto onResult={onResult} onBack={() => backOrHome(router)} />
          </Box>
          <PeachNote />
        </Box>
      )}
    </Box>
  );
}
