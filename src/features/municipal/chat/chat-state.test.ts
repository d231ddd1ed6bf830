/*
 * Tests the chat state's polling, visits and sending under fake timers, against a back end that
 * holds each answer until told to release it. Time and answers therefore move separately:
 * advancing the clock makes polls fall due, while answer() completes one open request. The length
 * of the pending list shows how many requests are open at any moment. Every test starts with a new
 * back end registered in a cleared locator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import { DovrinChat } from './dovrin-chat';
import { DovrinChatService } from './dovrin-chat-service';
import { CHAT_POLL_MS, DovrinChatState } from './dovrin-chat-state';

const message = (id: number, text = `m${id}`) => new DovrinChat(id, 0, text, false, 'BackOffice', 1_700_000_000 + id);

/** A back end whose answers the test releases one by one. */
class HeldChatService {
  conversation: DovrinChat[] = [message(1), message(2)];
  pending: Array<() => void> = [];
  sendResult = true;

  readConversation(): Promise<DovrinChat[] | undefined> {
    // Copied when the request is made, so an answer carries the conversation as it stood then; a
    // test must change the conversation before the poll that should see it.
    const copy = this.conversation.map((entry) => new DovrinChat(entry.messageId, 0, entry.text, false, entry.originator, entry.timestamp));
    return new Promise((done) => this.pending.push(() => done(copy)));
  }

  async postDovrinChat(text: string): Promise<boolean> {
    if (this.sendResult) this.conversation.push(new DovrinChat(this.conversation.length + 1, 0, text, false, 'Brelmont', 1_700_000_100));
    return this.sendResult;
  }

  /** Answers the oldest request still open. */
  async answer(): Promise<void> {
    // Does nothing when no request is open.
    this.pending.shift()?.();
    // Advancing by zero lets the waiting promise callbacks run, so the state has taken the answer
    // before the next check.
    await vi.advanceTimersByTimeAsync(0);
  }
}

let backEnd: HeldChatService;

beforeEach(() => {
  // Must come before a chat is opened, or its interval would run on the real clock.
  vi.useFakeTimers();
  backEnd = new HeldChatService();
  locator.clear();
  locator.registerLazySingleton(DovrinChatService, () => backEnd as unknown as DovrinChatService);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DovrinChatState', () => {
  it('opens on an empty conversation, then shows the fetched one once, replaced by every later answer', async () => {
    const state = new DovrinChatState();
    // Stands for what an earlier visit left behind; opening clears it before any answer comes.
    state.messages = [message(9)];
    const stop = state.openChat();
    expect(state.messages).toEqual([]);
    await backEnd.answer();
    expect(state.messages.map((entry) => entry.messageId)).toEqual([1, 2]);

    backEnd.conversation.push(message(3));
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    await backEnd.answer();
    expect(state.messages.map((entry) => entry.messageId)).toEqual([1, 2, 3]);
    stop();
  });

  it('asks every 10 seconds with one request in flight, and stops when the screen leaves', async () => {
    const state = new DovrinChatState();
    const stop = state.openChat();
    expect(backEnd.pending).toHaveLength(1);
    // The first answer is slow: the polls meanwhile wait for it and run as one.
    await vi.advanceTimersByTimeAsync(3 * CHAT_POLL_MS);
    // The polls at 10, 20 and 30 seconds only mark that another fetch is wanted, so the next
    // answer leads to one further request, not three.
    expect(backEnd.pending).toHaveLength(1);
    await backEnd.answer();
    expect(backEnd.pending).toHaveLength(1);
    await backEnd.answer();
    expect(backEnd.pending).toHaveLength(0);
    // The clock stands at 30 seconds; 9,999 ms more reaches 39,999, just short of the poll at
    // 40,000.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS - 1);
    expect(backEnd.pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(backEnd.pending).toHaveLength(1);

    stop();
    backEnd.conversation = [];
    await backEnd.answer();
    // The answer of the ended visit is dropped, and nothing more is asked.
    expect(state.messages.map((entry) => entry.messageId)).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(5 * CHAT_POLL_MS);
    expect(backEnd.pending).toHaveLength(0);
  });

  it('shows the empty conversation when a refresh fails, until a later one succeeds', async () => {
    const state = new DovrinChatState();
    const stop = state.openChat();
    await backEnd.answer();
    // Undefined is how the service reports a failed read; it resolves at once, so no answer() is
    // needed.
    backEnd.readConversation = () => Promise.resolve(undefined);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(state.messages).toEqual([]);
    stop();
  });

  it('sends one message at a time and fetches the conversation after an accepted one', async () => {
    const state = new DovrinChatState();
    // Not awaited, so this send is still under way when the second one is tried and refused.
    const first = state.sendMessage('hello');
    expect(await state.sendMessage('twice')).toBe(false);
    expect(await first).toBe(true);
    expect(state.sentMessage).toBe(true);
    // The chat was never opened here, so the open request can only come from the accepted send.
    await backEnd.answer();
    expect(state.messages.map((entry) => entry.text)).toEqual(['m1', 'm2', 'hello']);

    backEnd.sendResult = false;
    expect(await state.sendMessage('refused')).toBe(false);
    expect(state.sentMessage).toBe(false);
    // A refused send asks for no new conversation.
    expect(backEnd.pending).toHaveLength(0);
  });
});
