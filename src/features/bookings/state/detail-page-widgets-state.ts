import { ChangeNotifier } from '@/core/change-notifier';

import type { RescheduleOutcome } from '../reschedule/reschedule-target';

export type { RescheduleOutcome } from '../reschedule/reschedule-target';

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

  /** Asks for the change; the request code loads with the first change, off the app's first screen. */
  async rescheduleBooking(bookingId: number, start: number, durationHours: number, cost: number, resourceId: number): Promise<RescheduleOutcome> {
    const { requestReschedule } = await import('../reschedule/request-reschedule');
    return requestReschedule(bookingId, start, durationHours, cost, resourceId);
  }
}
