/*
 * Shows the resident's bookings in two groups of two tabs, one above the other. Opening the page
 * starts a load, while the lists already held in `BookingsState` are drawn at once and again when
 * it notifies. Each list is turned into cards by `getBookingsByStatus`, and the number of cards
 * sets the height of the groups.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { useDisplayHeight } from '@/ui/display';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { getBookingsByStatus, lowerTabHeight, upperTabHeight, type MyBookingCardData } from './booking-card-rules';
import { MyBookingCard } from './my-booking-card';

/**
 * Scrolls inside the fixed height of its panel. Cards are keyed by work order, which must be
 * unique within a list.
 */
function CardList({ cards, label }: { cards: MyBookingCardData[]; label: string }) {
  return (
    <Box component="ul" aria-label={label} sx={{ m: 0, p: 0, height: '100%', overflowY: 'auto' }}>
      {cards.map((card) => (
        <MyBookingCard key={card.workOrderId} card={card} />
      ))}
    </Box>
  );
}

/**
 * Only the chosen list is rendered, so changing tabs discards the other list's cards and their
 * state. `id` prefixes the element ids and must differ between groups on a page.
 */
function TabGroup({ id, labels, lists, height }: { id: string; labels: [string, string]; lists: [MyBookingCardData[], MyBookingCardData[]]; height: number }) {
  const [tab, setTab] = useState(0);
  return (
    <Box>
      <Tabs value={tab} onChange={(_, value: number) => setTab(value)} variant="fullWidth">
        {labels.map((label, index) => (
          <Tab key={label} label={label} id={`${id}-tab-${index}`} aria-controls={`${id}-panel-${index}`} />
        ))}
      </Tabs>
      <Box role="tabpanel" id={`${id}-panel-${tab}`} aria-labelledby={`${id}-tab-${tab}`} data-testid={`${id}-panel`} sx={{ height, px: 2, pt: 1, boxSizing: 'border-box' }}>
        <CardList cards={lists[tab]!} label={labels[tab]!} />
      </Box>
    </Box>
  );
}

/** The resident's bookings: active and recurring above, completed and cancelled below. */
export function MyBookings() {
  const bookings = useWatch(BookingsState);
  const screenHeight = useDisplayHeight();
  useEffect(() => {
    // A failed load keeps the lists held.
    bookings.fetchMyBookings().catch(reporter('MyBookings.fetchMyBookings'));
  }, [bookings]);
  const all = bookings.allBookings;
  // Kept in variables because their lengths also set the heights. On a screen 800 high, two active
  // bookings give 2 * 110 = 220 and four give 0.4 * 800 = 320; the lower group gets 224 with
  // completed bookings and 80 without.
  const active = getBookingsByStatus(all, 'active');
  const completed = getBookingsByStatus(all, 'completed');
  return (
    <>
      <QVLAppBar title="My Bookings" />
      <Box sx={{ height: '90dvh', display: 'flex', flexDirection: 'column' }}>
        <TabGroup id="upper" labels={['Active', 'Recurring']} lists={[active, getBookingsByStatus(all, 'recurring')]} height={upperTabHeight(active.length, screenHeight)} />
        <Divider sx={{ borderBottomWidth: 7 }} />
        <TabGroup id="lower" labels={['Completed', 'Cancelled']} lists={[completed, getBookingsByStatus(all, 'cancelled')]} height={lowerTabHeight(completed.length, screenHeight)} />
      </Box>
    </>
  );
}
