/*
 * Lists the cards held by `UserState`, one tappable row for each, above a row that leads to the
 * add-card route. A tap carries the card's uuid to the detail route, encoded so that a slash or a
 * space in it stays within one path segment.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { UserState } from '@/features/account/state/user-state';
import { AddRow } from '@/features/bookings/payment/payment-methods';
import { cardRowText, DebitCard } from './debit-card-tile';

/** The resident's saved cards, from the account menu: each opens its detail; one more may be added. */
export function SavedPaymentMethods() {
  // With no cards the list is empty, and the divider and the add row still show.
  const userState = useWatch(UserState);
  const router = useNavigator();
  return (
    <>
      <QVLAppBar title="Saved Payment Methods" />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pt: 1 }}>
        {userState.getDebitCards().map((card, index) => (
          <li key={`${card.uuid}-${index}`}>
            <DebitCard text={cardRowText(card.lastDigits)} onTap={() => router.push(`/debit-card-detail/${encodeURIComponent(card.uuid)}`)} />
          </li>
        ))}
      </Box>
      <Divider sx={{ ml: '48px' }} />
      <Box sx={{ height: 32 }} />
      <AddRow label="Add Payment Method" onTap={() => router.push('/add-debit-card')} />
    </>
  );
}
