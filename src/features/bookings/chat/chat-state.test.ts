// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { createEmulatorUser, tokenMark } from '@/test/sandbox';
import { resetFollowWorld } from '@/features/bookings/testing/follow-world';
import { SEEDED, startBookingsWorld, type BookingsWorld } from '@/features/bookings/testing/bookings-test-setup';
import { ChatState } from './chat-state';
import { CHAT_REFRESH_RUNS } from './chat-engine';
import { PrivateServicesChat } from './private-services-chat';
import { tutoringToday } from './chat-users';
import { Booking } from '@/features/bookings/records/booking';

const PROVIDER = 7002;

// One sandbox serves all these tests and is reset before each, so the requests counted in a test
// are its own.
describe('ChatState against the sandbox', () => {
  let world: BookingsWorld;
  beforeAll(async () => {
    world = await startBookingsWorld();
  });
  afterAll(() => world.sandbox.close());
  beforeEach(() => resetFollowWorld(world));

  // Looked up at each call, because the locator is filled only when the world starts, after this
  // line has run.
  const chat = () => locator.get(ChatState);
  // Leaves out the id and the time, so a bubble made here and its read copy differ only in the
  // third value: a send state for the first, `undefined` for the second.
  const shown = () => chat().messages.map((message) => [message.messageType, message.messageContent, message.send]);

  it('shows the resident\'s messages as sender bubbles and the provider\'s as receiver ones, in reply order', async () => {
    await chat().startResourceChat(PROVIDER);
    expect(chat().messages.map((message) => message.messageType)).toEqual(['sender', 'receiver', 'receiver']);
  });

  it('keeps the conversation shown when a read fails, and takes the next good one', async () => {
    await chat().startResourceChat(PROVIDER);
    const before = shown();
    // `times: 1` spends the fault on the next read, so the reads after it meet the normal sandbox
    // again.
    await world.sandbox.fault({ operation: 'getResourceChat', status: 500, times: 1 });
    await chat().startResourceChat(PROVIDER);
    expect(shown()).toEqual(before);
    await world.sandbox.fault({ operation: 'getResourceChat', status: 200, body: 'not json', times: 1 });
    await chat().startResourceChat(PROVIDER);
    expect(shown()).toEqual(before);
    // An empty array is a good reply, unlike the two before it. The engine tests `!fetched`, and
    // `[]` is truthy, so the shown messages give way to none.
    await world.sandbox.fault({ operation: 'getResourceChat', status: 200, body: [], times: 1 });
    await chat().startResourceChat(PROVIDER);
    expect(shown()).toEqual([]);
  });

  // Follows the engine's read count. The first read is 1, so the refused send settles at 2. Read 2
  // would drop it, as 2 is not above 2, but a failed entry stays.
  it('marks a refused message as not sent, sends it again on retry, and keeps it ahead of the read messages until a later read holds it', async () => {
    await chat().startResourceChat(PROVIDER);
    await world.sandbox.fault({ operation: 'sendMessageToResource', status: 500, times: 1 });
    await chat().sendMessage(PROVIDER, 'Gate is open', SEEDED.onTheWay, 1_800_000_000);
    // Last at first, because a new bubble is appended to what is shown; the next read rebuilds the
    // list with unsettled and failed messages in front.
    expect(shown().at(-1)).toEqual(['sender', 'Gate is open', 'failed']);
    await chat().startResourceChat(PROVIDER);
    expect(shown()[0]).toEqual(['sender', 'Gate is open', 'failed']);

    // The very object from `messages` must be passed, since the engine finds its entry by identity
    // and not by text or id. The retry settles at 3.
    await chat().retry(chat().messages[0]!);
    expect(shown()[0]).toEqual(['sender', 'Gate is open', 'sent']);
    await chat().startResourceChat(PROVIDER);
    // Read 3 drops the engine's own entry and brings the back end's copy, so the text appears once
    // and without a send state.
    expect(shown().filter(([, text]) => text === 'Gate is open')).toEqual([['sender', 'Gate is open', undefined]]);
    const sent = await world.sandbox.requests('sendMessageToResource');
    // Two equal bodies: the retry repeats the provider, text and booking of the first try.
    expect(sent.map((request) => request.body)).toEqual([
      { resourceId: PROVIDER, text: 'Gate is open', bookingId: SEEDED.onTheWay },
      { resourceId: PROVIDER, text: 'Gate is open', bookingId: SEEDED.onTheWay },
    ]);
  });

  it('sends nothing for an empty text, and a message to a provider without a booking of the resident is refused', async () => {
    await chat().sendMessage(PROVIDER, '', SEEDED.onTheWay, 1);
    await chat().sendMessage(7005, 'Hello', 0, 1);
    expect(shown()).toEqual([['sender', 'Hello', 'failed']]);
    // Only "Hello" went out. The empty text returns before an entry is made, so it leaves no
    // bubble either.
    expect(await world.sandbox.requests('sendMessageToResource')).toHaveLength(1);
  });

  it('reads the token at each request', async () => {
    await chat().startResourceChat(PROVIDER);
    const other = await createEmulatorUser();
    // Changed between two reads on the same `ChatState`, so a token remembered from the first read
    // would show up as two equal marks.
    locator.get(AuthStatus).firebaseToken = other.idToken;
    await chat().startResourceChat(PROVIDER);
    const marks = (await world.sandbox.requests('getResourceChat')).map((request) => request.headers.firebase_token);
    expect(marks).toEqual([await tokenMark(world.resident.idToken), await tokenMark(other.idToken)]);
  });
});

describe('the chat refresh', () => {
  afterEach(() => vi.useRealTimers());

  it('reads every 10 seconds at most 100 times, and stops when the page closes', async () => {
    // Must come before `openChat`, or the interval would be set on the real clock.
    vi.useFakeTimers();
    const reads = vi.fn(() => Promise.resolve([]));
    locator.clear();
    locator.registerLazySingleton(PrivateServicesChat, () => ({ fetchResourceChat: reads }) as unknown as PrivateServicesChat);
    const state = new ChatState();

    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    const stop = state.openChat(PROVIDER);
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([['Timer refresh']]);
    log.mockRestore();
    await vi.advanceTimersByTimeAsync(10_000 * 150);
    // 150 intervals pass but the 100th clears the timer and still reads, which with the read at
    // opening makes 101.
    expect(reads).toHaveBeenCalledTimes(1 + CHAT_REFRESH_RUNS);
    stop();

    // Sets the count back to zero for the second opening, whose reads fall at 0, 10 and 20
    // seconds: three within 25, and none in the 100 seconds after the stop.
    reads.mockClear();
    const stopEarly = state.openChat(PROVIDER);
    await vi.advanceTimersByTimeAsync(25_000);
    stopEarly();
    await vi.advanceTimersByTimeAsync(100_000);
    expect(reads).toHaveBeenCalledTimes(3);
  });
});

describe('reads and sends that overlap', () => {
  it('makes every read even while one is under way, and draws a sent bubble only when its request returns', async () => {
    // Holds the resolvers in call order, so the test decides when each request returns: 0 and 1
    // are the reads, 2 is the post.
    const pending: Array<(value: unknown) => void> = [];
    const deferred = () => new Promise((resolve) => pending.push(resolve));
    const reads = vi.fn(deferred);
    const posts = vi.fn(deferred);
    locator.clear();
    locator.registerLazySingleton(PrivateServicesChat, () => ({ fetchResourceChat: reads, postResourceChat: posts }) as unknown as PrivateServicesChat);
    const state = new ChatState();
    const notified = vi.fn();
    state.addListener(notified);

    void state.startResourceChat(PROVIDER);
    void state.startResourceChat(PROVIDER);
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(2));

    const sending = state.sendMessage(PROVIDER, 'On my way', 0, 1);
    await vi.waitFor(() => expect(posts).toHaveBeenCalledTimes(1));
    // The message is already in the state as "sending", but listeners are not told until the
    // request settles. The two reads never return, so the single notification further down can
    // come only from the send.
    expect(notified).not.toHaveBeenCalled();
    pending[2]!(true);
    await sending;
    expect(notified).toHaveBeenCalledTimes(1);
    expect(state.messages.map((message) => message.messageContent)).toEqual(['On my way']);
  });
});

describe('today\'s lessons', () => {
  it('lists a tutoring booking that starts and ends today, local time', () => {
    const now = new Date(2026, 5, 10, 8, 0);
    // Months count from zero in `Date`, so 5 is June. The result is cut to whole seconds, the unit
    // of a booking's start and end.
    const at = (day: number, hour: number) => Math.floor(new Date(2026, 5, day, hour).getTime() / 1000);
    const lesson = (id: number, service: string, start: number, end: number) => new Booking(id, 1, service, '', '', '', 'Active', start, end, '');
    const listed = tutoringToday(
      [
        lesson(1, 'Online Tutoring', at(10, 9), at(10, 10)),
        lesson(2, 'Online Tutoring', at(10, 23), at(11, 0) + 60),
        lesson(3, 'Online Tutoring', at(9, 9), at(9, 10)),
        lesson(4, 'Domestic Cleaning', at(10, 9), at(10, 10)),
      ],
      now,
    );
    // Lesson 2 starts today but ends at 00:01 tomorrow, lesson 3 was yesterday, and lesson 4 is on
    // the right day with another service.
    expect(listed.map((booking) => booking.workOrderId)).toEqual([1]);
  });
});
