// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetIssuesWorld, startIssuesWorld, type IssuesWorld } from '@/features/issues/testing/issues-test-setup';
import { LatLng } from '@/features/issues/petition/lat-lng';
import { PETITION_OUT_OF_BOUNDS } from '@/features/issues/services/work-request-service';
import { PetitionState } from './petition-state';

/**
 * Started once for the file and reset before each test, so the request log read below holds only
 * the test's own posts.
 */
let world: IssuesWorld;
let state: PetitionState;

/**
 * The name is a parameter so that the two photos of one petition can be told apart.
 */
const photo = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });

/** A petition as the steps leave it: type, details, location and two photos. */
function compose(latitude = -33.95, longitude = 22.45): void {
  // Every assignment here goes through a setter and notifies. Tests that count notifications
  // therefore add their listener after `compose`.
  state.selectedWorkTypeLabel = 'Roads and transport';
  state.orgUnitId = 66_303;
  state.selectedWorkType = 663_901;
  state.selectedChildWorkType = 663_911;
  state.selectedChildWorkTypeLabel = 'Speed humps';
  state.selectedRecipientId = 66_303;
  state.petitionTitle = 'Slow down on Church Street';
  state.petitionDescription = 'Cars speed past the school.';
  state.signaturesRequired = 200;
  state.setPetitionLocation(latitude, longitude);
  state.addFile(photo('a_out.jpg'));
  state.addFile(photo('b_out.jpg'));
}

beforeAll(async () => {
  world = await startIssuesWorld();
});
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetIssuesWorld(world);
  state = new PetitionState();
});

describe('postPetition', () => {
  it('posts the composed petition, keeps the answer and empties only the photos', async () => {
    compose();
    // Counting starts after composing, so the expected 1 is the storing of the answer alone;
    // emptying the photos adds no notification.
    let notified = 0;
    state.addListener(() => (notified += 1));
    await state.postPetition();
    const [posted] = await world.sandbox.requests('logWorkRequest');
    // `toMatchObject` ignores further fields of the body. The contact details come from the
    // signed-in user and not from the composed petition, while `id`, `open` and `loggedByMe` are
    // not passed by `postPetition` and show what `WorkRequest.create` fills in.
    expect(posted.body).toMatchObject({
      id: 0,
      typeId: 663_901,
      typeDescription: 'Speed humps',
      orgUnitDescription: 'Roads and transport',
      orgUnitId: 66_303,
      description: 'Cars speed past the school.',
      attachmentCount: 2,
      latitude: -33.95,
      longitude: 22.45,
      contactName: 'Thandi Resident',
      contactNumber: '0821234567',
      contactEmail: 'resident@quorvale.test',
      open: false,
      loggedByMe: false,
    });
    // One upload for each photo, in line with the `attachmentCount` of 2 in the body.
    expect(await world.sandbox.requests('addWorkRequestAttachment')).toHaveLength(2);
    expect(state.postedPetition.message).toBe('');
    expect(state.postedPetition.workRequest.code).toMatch(/^PT/);
    expect(notified).toBe(1);
    expect(state.files).toEqual([]);
    // Title, signature count and location survive a successful post; `clear` is what resets them.
    expect([state.petitionTitle, state.signaturesRequired, state.latLng]).toEqual([
      'Slow down on Church Street',
      200,
      new LatLng(-33.95, 22.45),
    ]);
  });

  it('a petition outside the city gets the out-of-bounds message', async () => {
    // A refusal because of the place is still an outcome: the promise resolves and the message
    // carries the reason, unlike the garbled answer in the next test.
    compose(-26.2, 28.05);
    await state.postPetition();
    expect(state.postedPetition.message).toBe(PETITION_OUT_OF_BOUNDS);
    expect(state.postedPetition.workRequest.id).toBe(0);
  });

  it('fails without an answer and keeps the previous outcome and the photos for another try', async () => {
    compose();
    // Kept for an identity check: `toBe` fails even if an equal but new outcome were stored.
    const before = state.postedPetition;
    // The status is a success, so the failure comes from the unreadable body alone.
    await world.sandbox.fault({ operation: 'logWorkRequest', status: 200, body: 'garbled', times: 1 });
    await expect(state.postPetition()).rejects.toThrow();
    expect(state.postedPetition).toBe(before);
    expect(state.files).toHaveLength(2);
  });
});

describe('location and signing', () => {
  // Latitude is clamped to the range -90 to 90, while longitude wraps round into -180 up to but
  // not including 180. So 190 becomes 190 - 360 = -170, 180 becomes -180, and 540.5 needs 360
  // taken off twice to reach -179.5.
  it.each([
    [95, 190, 90, -170],
    [-33.9, -180, -33.9, -180],
    [-100, 180, -90, -180],
    [10, 540.5, 10, -179.5],
  ])('setPetitionLocation(%f, %f) stores (%f, %f)', (latitude, longitude, storedLatitude, storedLongitude) => {
    state.setPetitionLocation(latitude, longitude);
    expect(state.latLng).toEqual({ latitude: storedLatitude, longitude: storedLongitude });
  });

  it('reports a refused signature as false and a recorded one as true, notifying either way', async () => {
    let notified = 0;
    state.addListener(() => (notified += 1));
    const signature = () => new File([new Uint8Array([7])], 'signature.png', { type: 'image/png' });
    // The fault is used up by the first signature, so the order of the next two lines matters:
    // refused first, then recorded.
    await world.sandbox.fault({ operation: 'signPetition', status: 500, times: 1 });
    await expect(state.signPetition(1002, signature())).resolves.toBe(false);
    await expect(state.signPetition(1002, signature())).resolves.toBe(true);
    // One notification per attempt, whatever its result.
    expect(notified).toBe(2);
  });
});
