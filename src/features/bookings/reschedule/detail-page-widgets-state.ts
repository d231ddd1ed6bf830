import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { PaymentState } from '@/features/payments/state/payment-state';
import { PrivateServicesService } from '@/features/private-services/services/private-services-service';

/** What a reschedule led to: confirmed, refused, or a card payment of the change to make. */
export type RescheduleOutcome = 'true' | 'false' | 'peach' | '-1';

/** A change of a booking that waits for its card payment. */
export interface ReschedulePayment {
  bookingId: number;
  resourceName: string;
  resourceProfilePic: string;
}

/**
 * Moves a booking: a change at no cost is confirmed at once; one that costs money gets a card
 * checkout, and the payment page learns from here which booking it pays the change of.
 */
export class DetailPageWidgetsState extends ChangeNotifier {
  private _reschedulePayment: ReschedulePayment | undefined;

  /** The change the payment page is paying for, if any. */
  get reschedulePayment(): ReschedulePayment | undefined {
    return this._reschedulePayment;
  }

  set reschedulePayment(value: ReschedulePayment | undefined) {
    this._reschedulePayment = value;
    this.notifyListeners();
  }

  async rescheduleBooking(bookingId: number, start: number, durationHours: number, cost: number, resourceId: number): Promise<RescheduleOutcome> {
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
}
