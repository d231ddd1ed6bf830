import { call, send } from '@/backend/request';
import { retry } from '@/backend/retry';
import { ServiceBase } from '@/backend/service-base';
import { locator } from '@/core/locator';
import { UserState } from '@/features/account/state/user-state';
import { rateAndReviewServiceOps as ops } from '@/features/bookings/operations';

/** The back-end client of ratings; the token is read at every request, each retry included. */
export class RateAndReviewService extends ServiceBase {
  /**
   * Posts a rating; true only when the back end answers "true". A connection that drops or times
   * out is tried again with back-off; when every try fails the error reaches the caller.
   */
  async postStarRating(resourceId: number, comment: string, starRating: number, tagIds: readonly string[], workOrderId: number): Promise<boolean> {
    const body = {
      workOrderId,
      resourceId,
      starRating,
      comment,
      reviewer_uuid: locator.get(UserState).getUuid(),
      privateServiceRatingTagIds: [...tagIds],
      reviewByUser: true,
    };
    const reply = await retry(() => send({ ...this.endpoint(ops.addStarRating), headers: this.headers, body }));
    const accepted = reply.status === 200 && reply.text === 'true';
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

  private flag(request: Parameters<typeof send>[0]): Promise<boolean> {
    return call({ ...request, parse: () => true, fallback: () => false, onFailure: () => this.notifyListeners() });
  }
}
