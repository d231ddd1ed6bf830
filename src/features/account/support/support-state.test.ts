// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import { resetAccountWorld, startAccountWorld, type AccountWorld } from '@/features/account/testing/account-test-setup';
import { SupportService } from '@/features/account/support/support-service';
import { SupportState } from './support-state';
import { tokenMark } from '@/test/sandbox';

let world: AccountWorld;
let state: SupportState;

beforeAll(async () => {
  world = await startAccountWorld();
});
// The optional chaining covers a start that failed in beforeAll: world is then still unset, and
// teardown must not add a second error to the first.
afterAll(async () => {
  await world?.sandbox.close();
});
// A new SupportState for each test starts with sentSuccessfully false, so no outcome leaks from
// one test into the next.
beforeEach(async () => {
  await resetAccountWorld(world);
  locator.registerLazySingleton(SupportService, () => new SupportService());
  state = new SupportState();
});

const send = () =>
  state.sendSupportCall('thandi@quorvale.test', 'Tap & go = broken? #7', 'Thandi Resident', '0821234567', 'Technical Support');

describe('support calls', () => {
  it('sends the five values in the query, in order and encoded, with the JSON headers and no body', async () => {
    expect(await send()).toBe(true);
    expect(state.sentSuccessfully).toBe(true);
    const [request] = await world.sandbox.requests('logSupportCall');
    expect(request?.method).toBe('POST');
    // Encoding matters most in the message: a bare & would split body into two parameters and a
    // bare # would end the query, so they travel as %26 and %23. The space becomes %20 and the @
    // of the address %40.
    expect(request?.search).toBe(
      'contactName=Thandi%20Resident&contactNumber=0821234567&address=thandi%40quorvale.test' +
        '&body=Tap%20%26%20go%20%3D%20broken%3F%20%237&subject=Technical%20Support',
    );
    expect(request?.query.body).toBe('Tap & go = broken? #7');
    expect(request?.headers.firebase_token).toBe(await tokenMark(world.resident.idToken));
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body).toBeNull();
  });

  it.each([
    ['a refusal', { status: 500 }, 'Failed to log Support Call. Response 500'],
    ['a dropped connection', { drop: true }, 'Failed to log Support Call. The network request failed'],
  ])('gives false on %s and notifies', async (_, fault, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await world.sandbox.fault({ operation: 'logSupportCall', ...fault });
    // Starting from true shows that the failed call itself resets the flag. This assignment also
    // notifies, so the listener is added only afterwards and can count nothing but the call's own
    // notification.
    state.sentSuccessfully = true;
    const listener = vi.fn();
    state.addListener(listener);
    expect(await send()).toBe(false);
    expect(state.sentSuccessfully).toBe(false);
    expect(listener).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(logged);
  });
});
