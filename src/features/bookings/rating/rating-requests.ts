import { call, send, type SendOptions } from '@/backend/request';
import { retry } from '@/backend/retry';

export interface StarRating {
  resourceId: number;
  comment: string;
  starRating: number;
  tagIds: readonly string[];
  workOrderId: number;
  /** The rater's own uuid (the back end takes the rater from the token). */
  uuid: string;
}

/**
 * Posts a rating, trying again after a connection that drops or times out, with back-off; true
 * only when the back end answers "true". `request` gives the address and headers of each try.
 */
export async function postRating(request: () => Pick<SendOptions, 'method' | 'url' | 'headers'>, rating: StarRating): Promise<boolean> {
  const body = {
    workOrderId: rating.workOrderId,
    resourceId: rating.resourceId,
    starRating: rating.starRating,
    comment: rating.comment,
    reviewer_uuid: rating.uuid,
    privateServiceRatingTagIds: [...rating.tagIds],
    reviewByUser: true,
  };
  const reply = await retry(() => send({ ...request(), body }));
  return reply.status === 200 && reply.text === 'true';
}

/** A request whose answer is a yes or no: status 200 or anything else (no reply included). */
export function askFlag(request: SendOptions): Promise<boolean> {
  return call({ ...request, parse: () => true, fallback: () => false });
}
