import ChatIcon from '@mui/icons-material/ChatOutlined';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRead } from '@/core/providers';
import { useWatchSliced } from './use-selected';
import { reporter } from '@/core/report-error';
import { useNavigator, type MyRouter } from '@/core/router';
import { BookingDetailsState } from '@/features/bookings/state/booking-details-state';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { ResourceState } from '@/features/bookings/state/resource-state';
import type { ResourceEnRoute } from '@/features/bookings/records/resource';
import { BOTTOM_NAV_BAR_HEIGHT } from '@/features/account/components/bottom-nav-bar';
import { showDialog, showSnackBar } from '@/ui/overlays/overlays';
import { Tone } from '@/ui/colours';
import { joinEnRoute, tutoringEnRoute } from './bookings-part';
import { SHEET_EXPANDED } from './services-sheet';

export const CONFIRM_REFUSED = 'Your confirmation did not go through. Please try again later.';

function ConfirmCompleteDialog({ onConfirm }: { onConfirm: () => Promise<void> }) {
  const bookings = useRead(BookingsState);
  // One confirmation: a second would be refused and say the first did not go through.
  const [sending, setSending] = useState(false);
  // Cleared as the dialog opens, so later builds ask for no second one.
  useEffect(() => {
    bookings.setShowConfirmCompletePopUp();
  }, [bookings]);
  const confirm = () => {
    if (sending) return;
    setSending(true);
    void onConfirm();
  };
  return (
    <>
      <DialogTitle>Booking Complete</DialogTitle>
      <DialogContent>
        <DialogContentText>Please confirm that your booking has been completed.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={confirm} disabled={sending} aria-busy={sending || undefined}>
          Yes, I confirm
        </Button>
      </DialogActions>
    </>
  );
}

interface ConfirmParts {
  bookings: BookingsState;
  details: BookingDetailsState;
  resources: ResourceState;
  router: MyRouter;
  mounted: () => boolean;
}

/** How long the pop-ups wait for the way home before the next one opens regardless. */
const NAVIGATION_WAIT_MS = 1000;

/** Goes to `location` and resolves once the router is there. */
function goAndArrive(router: MyRouter, location: string): Promise<void> {
  return new Promise((arrived) => {
    const timer = setTimeout(done, NAVIGATION_WAIT_MS);
    const stop = router.router.subscribe(done);
    function done() {
      clearTimeout(timer);
      stop();
      arrived();
    }
    router.go(location);
  });
}

/**
 * The "Booking Complete" confirmation; a refusal or failure is said, and the flow goes on.
 * Resolves when the dialog was dismissed, or when the confirmation's whole flow (the way home
 * included) is over.
 */
export async function confirmBookingCompletePopUp(bookingId: number, parts: ConfirmParts): Promise<void> {
  const { bookings, details, resources, router, mounted } = parts;
  if (bookingId === 0 || !bookings.showConfirmCompletePopUp) return;
  let flow: Promise<void> | undefined;
  const run = async (close: () => void) => {
    const confirmed = await bookings.sendCompleteBookingConfirmation(bookingId).catch((error: unknown) => {
      reporter('confirmBookingComplete')(error);
      return false;
    });
    if (!confirmed) showSnackBar(CONFIRM_REFUSED);
    await resources.refreshEnRouteResources().catch(reporter('confirmBookingComplete.enRoute'));
    close();
    // A resident who left the dashboard meanwhile stays where they went.
    if (!mounted()) return;
    joinEnRoute(resources, await tutoringEnRoute(bookings, details, mounted).catch(() => []));
    if (mounted()) await goAndArrive(router, '/home');
  };
  await showDialog<void>((close) => <ConfirmCompleteDialog onConfirm={() => (flow = run(() => close()))} />);
  await flow;
}

/**
 * The dashboard's pop-ups open one after the other: a second one opened while the first shows
 * would be taken down by the first one's way home, and each is offered once per run. An entry
 * that is no longer due when its turn comes (its pop-up opened elsewhere, the dashboard gone) is
 * skipped.
 */
export class PopUpQueue {
  private tail: Promise<void> = Promise.resolve();

  enqueue(due: () => boolean, open: () => Promise<void>): void {
    this.tail = this.tail.then(() => (due() ? open() : undefined)).catch(reporter('dashboardPopUps'));
  }

  /** Resolves once every pop-up asked for so far has had its turn. */
  settled(): Promise<void> {
    return this.tail;
  }
}

/** One queue for the app: a dashboard that comes back after its own way home shares it. */
export const dashboardPopUps = new PopUpQueue();

/** What floats over the dashboard: the card of the one provider on the way, or a chat button for several. */
export function FloatingProvider({ enRouteReady, card }: { enRouteReady: boolean; card: (entry: ResourceEnRoute) => ReactNode }) {
  const resources = useWatchSliced(ResourceState);
  const router = useNavigator();
  const entries = [...resources.enRouteResources];
  if (!enRouteReady || entries.length === 0) return null;
  const bottom = `${BOTTOM_NAV_BAR_HEIGHT + SHEET_EXPANDED + 8}px`;
  if (entries.length === 1) {
    return <Box sx={{ position: 'fixed', left: 8, right: 8, bottom, zIndex: (theme) => theme.zIndex.appBar - 1 }}>{card(entries[0]!)}</Box>;
  }
  return (
    <Fab aria-label="Chat with your providers" onClick={() => router.push('/chat-page')} sx={{ position: 'fixed', right: 16, bottom, bgcolor: Tone.accentText, color: Tone.onAccent }}>
      <ChatIcon />
    </Fab>
  );
}

/** The build-time triggers of the two booking pop-ups. */
export function useBookingPopUps(mounted: () => boolean, openRating: (workOrderId: number) => Promise<void>, queue: PopUpQueue = dashboardPopUps): void {
  const bookings = useWatchSliced(BookingsState);
  const details = useRead(BookingDetailsState);
  const resources = useWatchSliced(ResourceState);
  const router = useNavigator();
  const ratingAsked = useRef(false);
  const confirmAsked = useRef(false);
  const rateId = bookings.bookingsToRate[0]?.workOrderId ?? 0;
  const completed = resources.enRouteResources.size > 0 && resources.completedWO.bookingId !== 0 ? resources.completedWO.bookingId : 0;

  useEffect(() => {
    // Asked once per screen: the pop-up clears the flag only as it opens.
    if (rateId === 0 || !bookings.showRatingPopUp || ratingAsked.current) return;
    ratingAsked.current = true;
    details.refreshBookingDetails(rateId).catch(reporter('ratingPopUp'));
    queue.enqueue(
      () => mounted() && bookings.showRatingPopUp,
      () => openRating(rateId),
    );
  });

  useEffect(() => {
    if (completed === 0 || !bookings.showConfirmCompletePopUp || confirmAsked.current) return;
    confirmAsked.current = true;
    queue.enqueue(
      () => mounted() && bookings.showConfirmCompletePopUp,
      () => confirmBookingCompletePopUp(completed, { bookings, details, resources, router, mounted }),
    );
  });
}

