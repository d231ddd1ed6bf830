import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Add from '@mui/icons-material/Add';
import { useRead, useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { Tone } from '@/ui/colours';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { UserState } from '@/features/account/state/user-state';
import { PaymentState } from '@/features/payments/state/payment-state';
import { ServiceState } from '@/features/private-services/state/service-state';
import { bookingsLinks } from '@/features/bookings/links';
import { cardRowText, DebitCard } from '@/features/bookings/cards/debit-card-tile';
import { startBookingPayment } from './booking-runs';

/**
 * The card choice of a resident with several saved cards. For a booking (`privateServices`) a tap
 * books with that card (or none) and opens the payment page; for a purchase it pays the purchase
 * through the link the purchases fill in. Either starts one payment at a time.
 */
export function PaymentMethods({ privateServices }: { privateServices?: boolean }) {
  const userState = useWatch(UserState);
  const payment = useWatch(PaymentState);
  const serviceState = useRead(ServiceState);
  const router = useNavigator();
  const mounted = useShown();
  const [purchasing, setPurchasing] = useState(false);
  const busy = purchasing || payment.checkoutRun === 'running';

  const pay = (uuid: string) => {
    if (busy) return;
    if (privateServices === true) {
      if (startBookingPayment(payment, serviceState, uuid)) router.push('/make-payment');
      return;
    }
    setPurchasing(true);
    bookingsLinks
      .payPurchase(router, uuid)
      .catch(reporter('PaymentMethods.payPurchase'))
      .finally(() => mounted() && setPurchasing(false));
  };

  return (
    <>
      <QVLAppBar title="Payment Methods" />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pt: 1 }}>
        {userState.getDebitCards().map((card, index) => (
          <li key={`${card.uuid}-${index}`}>
            <DebitCard text={cardRowText(card.lastDigits)} onTap={() => pay(card.uuid)} disabled={busy} />
          </li>
        ))}
      </Box>
      <Divider sx={{ ml: '48px' }} />
      <Box sx={{ height: 32 }} />
      <AddRow label="Pay with Unsaved Card" onTap={() => pay('')} disabled={busy} />
    </>
  );
}

/** The centred action with a plus icon under a card list. */
export function AddRow({ label, onTap, disabled = false }: { label: string; onTap: () => void; disabled?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase onClick={onTap} disabled={disabled} sx={{ gap: 1, px: 2, py: 1, color: Tone.accentText, fontSize: TypeSize.bodyLarge, borderRadius: 1 }}>
        <Add aria-hidden sx={{ fontSize: IconSize.large }} />
        {label}
      </ButtonBase>
    </Box>
  );
}
