import { PaymentState } from '@/features/payments/state/payment-state';
import { COST_NOT_ESTIMATED } from '@/features/private-services/booking/booking-form';
import type { BookingOutcome, ServiceState } from '@/features/private-services/state/service-state';

/** What the payment page says about a booking that ended without a checkout. */
export function outcomeText(outcome: BookingOutcome): string | void {
  if (outcome === 'costUnknown') return COST_NOT_ESTIMATED;
}

/**
 * Books the booking held in `ServiceState` with a saved card (or none for an empty uuid) and opens
 * its checkout, as the payment page waits for it. One booking at a time: while one runs, this does
 * nothing and gives false.
 */
export function startBookingPayment(payment: PaymentState, service: ServiceState, uuid: string): boolean {
  return payment.startCheckoutRun(async () => outcomeText(await service.sendBookServiceForm({ uuid })));
}
