// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { createEmulatorUser, tokenMark } from '@/test/sandbox';
import { resetFollowWorld } from '@/features/bookings/testing/follow-world';
import { SEEDED, startBookingsWorld, type BookingsWorld } from '@/features/bookings/testing/bookings-test-setup';
import { RateAndReviewService } from './rate-and-review-service';
import { ratingAfterChange, ratingAfterTap, ratingWords, tagStars } from './rating-rules';

// A clock of its own for the back-off: each wait is recorded and over at once.
const waits = vi.hoisted(() => [] as number[]);
vi.mock('@/backend/retry', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/backend/retry')>();
  return {
    ...real,
    retry: <T,>(action: () => Promise<T>, options: import('@/backend/retry').RetryOptions = {}) =>
      real.retry(action, { ...options, sleep: (ms) => (waits.push(ms), Promise.resolve()) }),
  };
});

describe('the star bar', () => {
  it.each([
    // star, right half, current rating, rating after the tap
    [3, false, 0, 2.5],
    [3, true, 0, 3],
    [5, true, 2, 5],
    [1, false, 0, 0.5],
    [1, true, 0.5, 0],
    [1, false, 1, 0],
    [1, true, 2, 1],
  ])('a tap on star %d (right half %s) at %d gives %d', (star, right, current, expected) => {
    expect(ratingAfterTap(star, right, current)).toBe(expected);
  });

  it('reads the bar\'s changes through the same rules, a repeated tap included', () => {
    expect(ratingAfterChange(3.5, 0)).toBe(3.5);
    expect(ratingAfterChange(null, 3)).toBe(3);
    expect(ratingAfterChange(null, 1)).toBe(0);
    expect(ratingAfterChange(0.5, 1)).toBe(0);
  });

  it.each([
    [0.5, 'Horrible Service', 1],
    [1, 'Horrible Service', 1],
    [1.5, 'Bad Service', 1],
    [2, 'Bad Service', 2],
    [2.5, 'Mediocre Service', 2],
    [3.5, 'Good Service', 3],
    [4, 'Good Service', 4],
    [4.5, 'Excellent Service', 4],
    [5, 'Excellent Service', 5],
  ])('%d stars read "%s" and offer the tags of %d', (stars, words, tags) => {
    expect(ratingWords(stars)).toBe(words);
    expect(tagStars(stars)).toBe(tags);
  });
});

describe('RateAndReviewService', () => {
  let world: BookingsWorld;
  beforeAll(async () => {
    world = await startBookingsWorld();
  });
  afterAll(() => world.sandbox.close());
  beforeEach(async () => {
    waits.length = 0;
    await resetFollowWorld(world);
  });

  const service = () => locator.get(RateAndReviewService);
  const post = () => service().postStarRating(7004, 'Tidy work', 3.5, ['tag-a', 'tag-b'], SEEDED.toRate);

  it('posts the rating as JSON with the resident\'s uuid and reads only "true" as accepted', async () => {
    expect(await post()).toBe(true);
    const [request] = await world.sandbox.requests('addStarRating');
    expect(request.body).toEqual({
      workOrderId: SEEDED.toRate,
      resourceId: 7004,
      starRating: 3.5,
      comment: 'Tidy work',
      reviewer_uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      privateServiceRatingTagIds: ['tag-a', 'tag-b'],
      reviewByUser: true,
    });
    expect(request.headers['content-type']).toBe('application/json');

    await world.sandbox.fault({ operation: 'addStarRating', status: 200, body: 'false', times: 1 });
    const notified = vi.fn();
    service().addListener(notified);
    expect(await post()).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('tries again after dropped connections, with back-off, and fails when every try is dropped', async () => {
    await world.sandbox.fault({ operation: 'addStarRating', drop: true, times: 2 });
    expect(await post()).toBe(true);
    expect(await world.sandbox.requests('addStarRating')).toHaveLength(3);
    // 200 ms doubled per attempt, give or take a quarter.
    expect(waits).toHaveLength(2);
    expect(waits[0]).toBeGreaterThanOrEqual(300);
    expect(waits[0]).toBeLessThanOrEqual(500);
    expect(waits[1]).toBeGreaterThanOrEqual(600);
    expect(waits[1]).toBeLessThanOrEqual(1000);

    await world.sandbox.fault({ operation: 'addStarRating', drop: true });
    await expect(post()).rejects.toMatchObject({ name: 'NetworkError' });
    expect(await world.sandbox.requests('addStarRating')).toHaveLength(3 + 8);
  });

  it('sends the preferred flag under the key spelt "prefferedSupplier" and reads the token at each request', async () => {
    expect(await service().setPreferredSupplier(true, SEEDED.toRate)).toBe(true);
    const other = await createEmulatorUser();
    locator.get(AuthStatus).firebaseToken = other.idToken;
    // Not a back-end user: refused, and reported as not saved.
    expect(await service().setPreferredSupplier(false, SEEDED.toRate)).toBe(false);
    const requests = await world.sandbox.requests('setPreferredSupplier');
    expect(requests.map((request) => request.query)).toEqual([
      { prefferedSupplier: 'true', workOrderId: String(SEEDED.toRate) },
      { prefferedSupplier: 'false', workOrderId: String(SEEDED.toRate) },
    ]);
    expect(requests.map((request) => request.headers.firebase_token)).toEqual([await tokenMark(world.resident.idToken), await tokenMark(other.idToken)]);
    expect(await service().dismissRatingNotification(SEEDED.toRate)).toBe(false);
  });
});
