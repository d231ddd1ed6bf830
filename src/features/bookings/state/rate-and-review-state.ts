/*
 * Forwards rating calls to the registered service and hands back its results, holding no data and
 * notifying no listeners.
 */
import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { RateAndReviewService } from '../rating/rate-and-review-service';

/**
 * Looked up on each call, so a service registered anew in the locator is picked up.
 */
const service = () => locator.get(RateAndReviewService);

/** The screens' way to the locator's `RateAndReviewService`. */
export class RateAndReviewState extends ChangeNotifier {
  postStarRating: RateAndReviewService['postStarRating'] = (...args) => service().postStarRating(...args);
  dismissRatingNotification: RateAndReviewService['dismissRatingNotification'] = (...args) => service().dismissRatingNotification(...args);
  setPreferredSupplier: RateAndReviewService['setPreferredSupplier'] = (...args) => service().setPreferredSupplier(...args);
}
