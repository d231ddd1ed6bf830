import type { SendOptions } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { locator } from '@/core/locator';
import { UserState } from '@/features/account/state/user-state';
import { rateAndReviewServiceOps as ops } from '@/features/bookings/operations';

// The requests load with the rating pages, off the app's first screen.
const requests = () => import('./rating-requests');

/** The back-end client of ratings; the token is read at every request, each retry included. */
export class RateAndReviewService extends ServiceBase {
  /**
   * Posts a rating; true only when the back end answers "true". A connection that drops or times
   * out is tried again with back-off; when every try fails the error reaches the caller.
   */
  async postStarRating(resourceId: number, comment: string, starRating: number, tagIds: readonly string[], workOrderId: number): Promise<boolean> {
    const uuid = locator.get(UserState).getUuid();
    const accepted = await (await requests()).postRating(() => ({ ...this.endpoint(ops.addStarRating), headers: this.headers }), { resourceId, comment, starRating, tagIds, workOrderId, uuid });
    if (!accepted) this.notifyListeners();
    return accepted;
  }

  /** Whether the back end took the dismissal of a rating reminder. */
  dismissRatingNotification(bookingId: number): Promise<boolean> {
    return this.flag({ ...this.endpoint(ops.dismissRatingNotification, { bookingId }), headers: this.header });
  }

  /** Marks (or unmarks) the provider of a booking as preferred; whether the back end took it. */
  setPreferredSupplier(preferred: boolean, workOrderId: number): Promise<boolean> {
    // The key is spelt so on the wire.
    return this.flag({ ...this.endpoint(ops.setPreferredSupplier, { prefferedSupplier: preferred, workOrderId }), headers: this.headers });
  }

  private async flag(request: SendOptions): Promise<boolean> {
    const taken = await (await requests()).askFlag(request);
    if (!taken) this.notifyListeners();
    return taken;
  }
}
