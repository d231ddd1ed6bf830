// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { resetAccountWorld, startAccountWorld, type AccountWorld } from '@/features/account/testing/account-test-setup';
import { City } from '@/features/account/records/city';
import { UserState } from '@/features/account/state/user-state';
import { ProofOfAddressService } from './proof-of-address-service';
import type { PickedFile } from '@/backend/attachment-upload';
import { NetworkError } from '@/backend/request';
import { tokenMark } from '@/test/sandbox';

let world: AccountWorld;
const service = () => locator.get(ProofOfAddressService);

/**
 * A blob has no name of its own, so the file name seen by the back end can only come from the
 * path. The content is five bytes with no type.
 */
function picked(path: string): PickedFile {
  return Object.assign(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2])]), { path });
}

beforeAll(async () => {
  world = await startAccountWorld();
});
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetAccountWorld(world);
  // Registered again for each test, so a listener added to the service in one test is not carried
  // into the next.
  locator.registerLazySingleton(ProofOfAddressService, () => new ProofOfAddressService());
  // The subscriber id set here is the one the upload must send in its subscriberid header.
  locator.get(UserState).currentCity = City.fromJson({ value: 663, label: 'Dovrin', attributes: { subscriberId: 'tarnwick' } });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('attachment upload', () => {
  it('sends the id, the file under its last path segment and the headers read at each request', async () => {
    // 8002: one of the resident's own proof-of-address applications; the back end takes files only for such records.
    expect(await service().uploadImage(picked('/docs/photos/photo_out.jpg'), 8002)).toBe(true);
    // Changed between two uploads on the same service, so the second request shows whether the
    // token is read anew.
    locator.get(AuthStatus).firebaseToken = 'renewed-token';
    await service().uploadAttachment(picked('lease.pdf'), 8002);

    const [first, second] = await world.sandbox.requests('addWorkRequestAttachment');
    expect(first?.path).toMatch(/\/brelmontmanager\/addWorkRequestAttachment$/);
    expect(first?.search).toBe('');
    expect(first?.headers.firebase_token).toBe(await tokenMark(world.resident.idToken));
    expect(first?.headers.subscriberid).toBe('tarnwick');
    expect(first?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // "/docs/photos/photo_out.jpg" arrives as "photo_out.jpg": the folders are dropped. The id is
    // sent as text.
    expect(first?.body).toEqual({
      fields: { workRequestId: '8002' },
      files: [{ field: 'file', name: 'photo_out.jpg', type: 'application/octet-stream', size: 5 }],
    });
    expect(second?.headers.firebase_token).toBe(await tokenMark('renewed-token'));
  });

  // Success means 200 or 201 and not the whole 2xx range, as the row for 202 shows.
  it.each([
    [200, true],
    [201, true],
    [202, false],
    [500, false],
  ])('status %i: uploadImage gives %s, and so does uploadAttachment', async (status, uploaded) => {
    // Twice, once for each of the two uploads below. The set status answers them, so the id 7 need
    // not belong to a record.
    await world.sandbox.fault({ operation: 'addWorkRequestAttachment', status, body: 'x', times: 2 });
    expect(await service().uploadImage(picked('a.jpg'), 7)).toBe(uploaded);
    expect(await service().uploadAttachment(picked('a.jpg'), 7)).toBe(uploaded);
  });

  it('lets a dropped connection reach the caller of uploadImage; uploadAttachment ends as after an answer', async () => {
    // Without a limit, so that both uploads below lose their connection.
    await world.sandbox.fault({ operation: 'addWorkRequestAttachment', drop: true });
    const listener = vi.fn();
    service().addListener(listener);
    await expect(service().uploadImage(picked('a.jpg'), 7)).rejects.toThrow(NetworkError);
    // The error leaves uploadImage without the listeners having been called, so the single call
    // counted at the end belongs to uploadAttachment, which turns the same failure into false and
    // still notifies.
    expect(listener).not.toHaveBeenCalled();
    expect(await service().uploadAttachment(picked('a.jpg'), 7)).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
