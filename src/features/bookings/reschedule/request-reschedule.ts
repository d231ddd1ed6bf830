import { locator } from '@/core/locator';
import { PaymentState } from '@/features/payments/state/payment-state';
import { PrivateServicesService } from '@/features/private-services/services/private-services-service';
import type { RescheduleOutcome } from './reschedule-target';

/**
 * Moves a booking: the back end gives the change a product id; a change at no cost is confirmed
 * at once, one that costs money gets a card checkout at the change's price.
 */
export async function requestReschedule(bookingId: number, start: number, durationHours: number, cost: number, resourceId: number): Promise<RescheduleOutcome> {
  const service = locator.get(PrivateServicesService);
  const productId = await service.rescheduleService(bookingId, start, start + durationHours * 3600, resourceId);
  // A refused change has no product to confirm or pay for.
  if (productId === '-1' || productId === '') return '-1';
  if (cost === 0) return (await service.confirmCostFreeReschedule(productId)) === 'true' ? 'true' : 'false';
  const payment = locator.get(PaymentState);
  payment.id = '';
  const checkoutId = await payment.checkout(true, productId, cost.toFixed(2), '');
  return checkoutId === '' ? '-1' : 'peach';
}
