// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '@/backend/auth-status';
import { overrideConfig } from '@/core/config';
import { locator } from '@/core/locator';
import { setWebSocketAdapter } from '@/platform/web-socket/web-socket';
import { FakeWebSockets } from '@/platform/web-socket/web-socket.fake';
import { PositionReads } from './position-reads';
import { isMoveSignal, mapCoordinate, trackingAddress } from './tracking-rules';
import { WebSocketService } from './web-socket-service';

// Vitest keeps fake timers installed until they are taken out, so the real clock comes back here
// even when a test fails half way.
afterEach(() => {
  vi.useRealTimers();
});

describe('the tracking rules', () => {
  // The rule is a plain substring search, so the third row counts although it is not valid JSON,
  // while the space in "fals e" breaks the match.
  it.each([
    ['false', true],
    ['FALSE', true],
    ['{"moved": False}', true],
    ['true', false],
    ['', false],
    ['fals e', false],
  ])('"%s" is a move signal: %s', (frame, expected) => {
    expect(isMoveSignal(frame)).toBe(expected);
  });

  // Worked for the first row: (200 + 180) % 360 is 20, and 20 - 180 gives -160. For -190 the
  // remainder is -10, which becomes 350 and then 170. 540 wraps to -180, which turns into 180
  // because the longitude given was positive.
  it.each([
    [100, 200, 90, -160],
    [-95, -190, -90, 170],
    [-26.2, 28.04, -26.2, 28.04],
    [0, 180, 0, 180],
    [0, 540, 0, 180],
  ])('places %d, %d at %d, %d', (latitude, longitude, lat, lng) => {
    expect(mapCoordinate(latitude, longitude)).toEqual({ lat, lng });
  });

  it('addresses the socket with wss on an https site and keeps only the provider id in the query', () => {
    expect(trackingAddress('https://qvl.example.com/', 7002)).toBe('wss://qvl.example.com/ws/tracking?resourceId=7002');
    expect(trackingAddress('http://127.0.0.1:5214', 7)).toBe('ws://127.0.0.1:5214/ws/tracking?resourceId=7');
  });
});

describe('WebSocketService', () => {
  it('sends the token of each connection in the subprotocols, never in the address, and hears only "false"', async () => {
    overrideConfig({ productSite: 'https://qvl.example.com' });
    locator.clear();
    // The service looks this up at each connect, so it has to be registered before the first call.
    locator.registerLazySingleton(AuthStatus, () => new AuthStatus());
    const sockets = new FakeWebSockets();
    setWebSocketAdapter(sockets);
    const service = new WebSocketService();
    const moved = vi.fn();

    locator.get(AuthStatus).firebaseToken = 'eyJ.first.';
    const first = service.connectToTrackingWebSocket(7002, moved);
    // The service reads the token before its first await, so a change made right after the call
    // must not reach the first connection.
    locator.get(AuthStatus).firebaseToken = 'eyJ.second.';
    await Promise.all([first, service.connectToTrackingWebSocket(7002, moved)]);

    expect(sockets.sockets.map((socket) => [socket.url, socket.protocols])).toEqual([
      ['wss://qvl.example.com/ws/tracking?resourceId=7002', ['firebase_token', 'eyJ.first.']],
      ['wss://qvl.example.com/ws/tracking?resourceId=7002', ['firebase_token', 'eyJ.second.']],
    ]);
    const socket = sockets.sockets[0]!;
    socket.receive('true');
    socket.receive('position changed: FALSE');
    expect(moved).toHaveBeenCalledTimes(1);
    socket.close();
    // A frame that comes in after the close must not reach the callback, so the count stays at
    // one.
    socket.receive('false');
    expect(moved).toHaveBeenCalledTimes(1);
  });
});

describe('PositionReads', () => {
  it('reads on start, every 10 s and on signals, one read at a time, and stops', async () => {
    vi.useFakeTimers();
    const pending: Array<() => void> = [];
    // Each read stays open until the test takes its resolver from the queue and calls it, which
    // lets the test decide when a read ends.
    const read = vi.fn(() => new Promise<void>((done) => pending.push(done)));
    const reads = new PositionReads(read);

    reads.start();
    expect(read).toHaveBeenCalledTimes(1);
    // Signals during a read ask for a single read after it.
    reads.request();
    reads.request();
    expect(read).toHaveBeenCalledTimes(1);
    pending.shift()!();
    // Moving the clock by nothing still runs the waiting promise callbacks, and the follow-up read
    // starts from those.
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(2);
    pending.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(2);

    await vi.advanceTimersByTimeAsync(10_000);
    expect(read).toHaveBeenCalledTimes(3);
    pending.shift()!();
    reads.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    // After the stop, neither the passing of a minute nor a signal may start a read.
    reads.request();
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('goes on after a failed read', async () => {
    vi.useFakeTimers();
    const read = vi.fn().mockRejectedValueOnce(new Error('no reply')).mockResolvedValue(undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reads = new PositionReads(read);
    reads.start();
    // The failed read has to settle first: a request during a running read would wait, and the
    // count is checked at once.
    await vi.advanceTimersByTimeAsync(0);
    reads.request();
    expect(read).toHaveBeenCalledTimes(2);
    reads.stop();
    warn.mockRestore();
  });
});
