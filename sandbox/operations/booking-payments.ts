// A private-service booking is paid by a card checkout whose product id is the booking's id.
import type { SandboxState } from '../state';
import { bookingSeedBook, factsOf } from '../seed-bookings';
import { bookingBook } from '../seed-private-services';

function bookingOfProduct(state: SandboxState, userUuid: string, productId: string) {
  if (!/^\d+$/.test(productId)) return undefined;
  const id = Number(productId);
  return bookingBook(state).bookings.find((booking) => booking.id === id && booking.userUuid === userUuid);
}

/**
 * Why a checkout of a booking or of a change of one may take no money now: the booking is paid or
 * cancelled, or the change has applied, is gone or costs another amount. Undefined when it may pay
 * (and for any other product). Asked when a checkout is issued and again at each step that would
 * take the money, so that of many checkouts of one booking or change only the first is paid.
 */
export function bookingPaymentRefusal(state: SandboxState, checkout: { userUuid: string; productId: string; amountCents: number }): string | undefined {
  const book = bookingBook(state);
  if (/^RS-\d+-\d+$/.test(checkout.productId)) {
    const move = book.reschedules.get(checkout.productId);
    const booking = move && book.bookings.find((entry) => entry.id === move.bookingId && entry.userUuid === checkout.userUuid);
    if (!move || !booking || booking.cancelled || move.amountCents === 0) return 'This change of the booking is paid or no longer open';
    if (move.amountCents !== checkout.amountCents) return 'This change of the booking costs another amount';
    return undefined;
  }
  const booking = bookingOfProduct(state, checkout.userUuid, checkout.productId);
  if (!booking) return undefined;
  const facts = bookingSeedBook(state).facts.get(booking.id);
  if (booking.cancelled) return 'This booking is cancelled';
  if (facts?.paid === true) return 'This booking is already paid';
  // A declined payment released the provider's time: the resident books again.
  if (facts?.declined === true) return 'This booking was released when its payment failed';
  return undefined;
}

/** Marks the booking a successful checkout paid for. */
export function recordBookingPayment(state: SandboxState, checkout: { userUuid: string; productId: string; amountCents: number }): void {
  const booking = bookingOfProduct(state, checkout.userUuid, checkout.productId);
  if (booking) factsOf(state, booking.id).paid = true;
  applyPaidReschedule(state, checkout);
}

/** A declined card leaves its booking unpaid, and its provider free for another booking. */
export function recordBookingDecline(state: SandboxState, checkout: { userUuid: string; productId: string }): void {
  const booking = bookingOfProduct(state, checkout.userUuid, checkout.productId);
  if (booking) factsOf(state, booking.id).declined = true;
}

/** Whether a booking holds its provider's time: not one whose only payment was declined. */
export function holdsProvider(state: SandboxState, bookingId: number): boolean {
  const facts = bookingSeedBook(state).facts.get(bookingId);
  return !(facts?.declined === true && !facts.paid);
}

/** A paid change of a booking takes effect with its payment: the change it was issued for, at its price. */
export function applyPaidReschedule(state: SandboxState, checkout: { userUuid: string; productId: string; amountCents: number }): void {
  const book = bookingBook(state);
  const move = book.reschedules.get(checkout.productId);
  const booking = move && book.bookings.find((entry) => entry.id === move.bookingId && entry.userUuid === checkout.userUuid && !entry.cancelled);
  if (!move || !booking || move.amountCents === 0 || move.amountCents !== checkout.amountCents) return;
  Object.assign(booking, { start: move.start, end: move.end, resourceId: move.resourceId });
  book.reschedules.delete(move.productId);
}
