// A private-service booking is paid by a card checkout whose product id is the booking's id.
import type { BackendUser } from '../records';
import type { SandboxState } from '../state';
import { bookingSeedBook, factsOf } from '../seed-bookings';
import { bookingBook } from '../seed-private-services';

function bookingOfProduct(state: SandboxState, userUuid: string, productId: string) {
  if (!/^\d+$/.test(productId)) return undefined;
  const id = Number(productId);
  return bookingBook(state).bookings.find((booking) => booking.id === id && booking.userUuid === userUuid);
}

/** Whether the product is one of the user's bookings that is paid already. */
export function bookingPaid(state: SandboxState, user: BackendUser, productId: string): boolean {
  const booking = bookingOfProduct(state, user.uuid, productId);
  return booking !== undefined && bookingSeedBook(state).facts.get(booking.id)?.paid === true;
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
