/*
 * Passes the three rating calls on to the back-end client and hands back its promises untouched. A
 * refusal therefore arrives as false and a failed request as a rejection, which callers have to
 * handle apart.
 */
import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { RateAndReviewService } from './rate-and-review-service';

/** The screens' way to the locator's `RateAndReviewService`. */
export class RateAndReviewState extends ChangeNotifier {
  /**
   * Looked up at each call and not held, so creating this state does not fetch the service yet.
   */
  private get service(): RateAndReviewService {
    return locator.get(RateAndReviewService);
  }

  postStarRating(resourceId: number, comment: string, starRating: number, tagIds: readonly string[], workOrderId: number): Promise<boolean> {
    return this.service.postStarRating(resourceId, comment, starRating, tagIds, workOrderId);
  }

  dismissRatingNotification(bookingId: number): Promise<boolean> {
    return this.service.dismissRatingNotification(bookingId);
  }

  setPreferredSupplier(preferred: boolean, workOrderId: number): Promise<boolean> {
    return this.service.setPreferredSupplier(preferred, workOrderId);
  }
}
