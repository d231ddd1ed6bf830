// Ratings of completed bookings, the dismissal of a rating reminder and the preferred provider.
// The rater is the caller: the `reviewer_uuid` the app sends is not trusted.
import { HttpError, badRequest, type Registry } from '../registry';
import { factsOf } from '../seed-bookings';
import type { SandboxState } from '../state';
import { fields, queryInt } from '../validate';
import { ownBookingRecord } from './bookings-service';
import { rateAndReviewServiceOps as ops } from '../../src/features/bookings/operations';

export interface RatingRecord {
  workOrderId: number;
  resourceId: number;
  starRating: number;
  comment: string;
  tagIds: string[];
  raterUuid: string;
}

/**
 * One book holds both kinds of data, so the three operations and the test route read and write the
 * same two collections.
 */
export interface RatingBook {
  ratings: RatingRecord[];
  /** By `<user uuid>:<provider id>`. */
  preferred: Map<string, boolean>;
}

/**
 * Callers change the returned book in place, by `push` and `set`; the factory supplies the empty
 * book.
 */
export function ratingBook(state: SandboxState): RatingBook {
  return state.slice('ratings', () => ({ ratings: [], preferred: new Map() }));
}

export const preferredKey = (userUuid: string, resourceId: number) => `${userUuid}:${resourceId}`;

export function registerRateAndReviewOperations(registry: Registry): void {
  registerRatingControl(registry);
  registry.op({ ...ops.addStarRating, auth: true }, ({ state, user, body }) => {
    const input = fields(body, {
      workOrderId: 'integer',
      resourceId: 'integer',
      starRating: 'number',
      comment: 'string',
      privateServiceRatingTagIds: 'array',
      reviewByUser: 'boolean?',
    });
    // Doubling turns half stars into whole numbers: 4.5 gives 9 and passes, 4.3 gives 8.6 and is
    // refused. NaN passes both range comparisons but fails the integer test.
    if (input.starRating < 0.5 || input.starRating > 5 || !Number.isInteger(input.starRating * 2)) badRequest('starRating must be from 0.5 to 5 in half stars');
    const tagIds = input.privateServiceRatingTagIds;
    if (!tagIds.every((tag): tag is string => typeof tag === 'string' && tag.length <= 100)) badRequest('privateServiceRatingTagIds must be a list of texts');
    const booking = ownBookingRecord(state, user.uuid, input.workOrderId);
    // The app's `resourceId` serves as a cross-check; the rating stored below takes the provider
    // from the booking itself.
    if (booking.resourceId !== input.resourceId) badRequest('resourceId is not the provider of this booking');
    const facts = factsOf(state, booking.id);
    if (!facts.completed) throw new HttpError(409, 'The booking is not complete');
    const book = ratingBook(state);
    // Uniqueness is by booking. This check and those above come before the first write, so a
    // refused request leaves no trace.
    if (book.ratings.some((rating) => rating.workOrderId === booking.id)) throw new HttpError(409, 'The booking is rated already');
    book.ratings.push({ workOrderId: booking.id, resourceId: booking.resourceId, starRating: input.starRating, comment: input.comment, tagIds: [...tagIds], raterUuid: user.uuid });
    // Leaving 'To Rate' matters here: a later dismissal changes that status alone and so cannot
    // overwrite 'Rated'.
    facts.ratingStatus = 'Rated';
    return 'true';
  });

  registry.op({ ...ops.dismissRatingNotification, auth: true, body: 'none' }, ({ state, user, query }) => {
    const booking = ownBookingRecord(state, user.uuid, queryInt(query, 'bookingId'));
    const facts = factsOf(state, booking.id);
    // A repeated dismissal, or one for a rated booking, changes nothing and still answers 'true'.
    if (facts.ratingStatus === 'To Rate') facts.ratingStatus = 'Dismissed';
    return 'true';
  });

  registry.op({ ...ops.setPreferredSupplier, auth: true, body: 'none' }, ({ state, user, query }) => {
    const flag = query.prefferedSupplier;
    // The flag arrives as text, so a missing value, '1' or 'TRUE' is refused instead of being read
    // as false.
    if (flag !== 'true' && flag !== 'false') badRequest('prefferedSupplier must be true or false');
    const booking = ownBookingRecord(state, user.uuid, queryInt(query, 'workOrderId'));
    // Id 0 stands for no provider; without this check a mark would be kept under `<user uuid>:0`.
    if (booking.resourceId === 0) throw new HttpError(409, 'The booking has no provider');
    // Clearing the preference stores false under the key; the entry is not deleted.
    ratingBook(state).preferred.set(preferredKey(user.uuid, booking.resourceId), flag === 'true');
    return 'true';
  });
}

/** Control API for tests: the ratings and preferred marks the sandbox holds. */
export function registerRatingControl(registry: Registry): void {
  registry.route({ name: 'heldRatings', method: 'GET', path: '/__sandbox/ratings' }, ({ state }) => {
    const book = ratingBook(state);
    // A Map turns into `{}` in JSON, so the marks are copied to a plain object first.
    return { ratings: book.ratings, preferred: Object.fromEntries(book.preferred) };
  });
}
