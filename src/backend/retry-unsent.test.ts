/*
 * Checks that a post goes out at most once, using fake timers, a fake connectivity check and a
 * stubbed `fetch`. Each test starts the request, then moves the clock by hand, so the back-off
 * runs without real waiting. Connectivity checks count the attempts, and `fetch` calls count what
 * was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivity } from '@/platform/connectivity/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/connectivity.fake';
import { NetworkError } from './request';
import { NotSentError, sendUnlessActedOn } from './retry-unsent';

const connection = new FakeConnectivity();
const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  vi.useFakeTimers();
  connection.online = true;
  connection.checks = 0;
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  setConnectivity(connection);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * A random number of 0.5 makes the jitter factor 1 + 0.25 × 0 = 1, so the waits are exact.
 */
const post = () => sendUnlessActedOn({ method: 'POST', url: 'http://backend.test/postIDP', body: { a: 1 } }, { random: () => 0.5 });

describe('sendUnlessActedOn', () => {
  it('waits while offline, 0.4 s then 0.8 s, and sends once the device is back', async () => {
    connection.online = false;
    fetchMock.mockResolvedValue(new Response('{}', { status: 200 }));
    const reply = post();
    await vi.advanceTimersByTimeAsync(399);
    expect(connection.checks).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(connection.checks).toBe(2);
    connection.online = true;
    await vi.advanceTimersByTimeAsync(800);
    await expect(reply).resolves.toMatchObject({ status: 200 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('gives up offline after eight checks with nothing sent', async () => {
    connection.online = false;
    const reply = post();
    // The expectation is attached before the clock moves, or the rejection would go unhandled.
    const settled = expect(reply).rejects.toBeInstanceOf(NotSentError);
    // The seven waits add up to 50.8 s, so 60 s covers them all.
    await vi.advanceTimersByTimeAsync(60_000);
    await settled;
    expect(connection.checks).toBe(8);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('does not send again when the request left and no answer came', async () => {
    fetchMock.mockRejectedValue(new TypeError('connection reset'));
    const reply = post();
    const settled = expect(reply).rejects.toBeInstanceOf(NetworkError);
    await vi.advanceTimersByTimeAsync(60_000);
    await settled;
    // `NotSentError` is a `NetworkError` too, so this count is what shows that the request left.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
