import { PaymentState } from '@/features/payments/state/payment-state';
import { COST_NOT_ESTIMATED } from '@/features/private-services/booking/booking-form';
import { PET_GROOMING, type BookingOutcome, type ServiceState } from '@/features/private-services/state/service-state';

/** What the payment page says about a booking that ended without a checkout. */
export function outcomeText(outcome: BookingOutcome): string | void {
  if (outcome === 'costUnknown') return COST_NOT_ESTIMATED;
}

/** The booking held in `ServiceState`, by its kind: grooming, a lesson, or a cleaning or gardening. */
export function bookHeldBooking(service: ServiceState, uuid: string): Promise<BookingOutcome> {
  if (service.serviceTypeId === PET_GROOMING) return service.bookPetGroomer({ uuid });
  if (service.grade !== 0) return service.bookTutor({ uuid });
  return service.sendBookServiceForm({ uuid });
}

/**
 * Books the booking held in `ServiceState` with a saved card (or none for an empty uuid) and opens
 * its checkout, as the payment page waits for it. Every call books anew. One booking at a time:
 * while one runs, this does nothing and gives false.
 */
export function startBookingPayment(payment: PaymentState, service: ServiceState, uuid: string): boolean {
  return payment.startCheckoutRun(async () => outcomeText(await bookHeldBooking(service, uuid)));
}
