/*
 * Settles requests by hand, so each test decides which answer comes first and what happens before
 * it arrives. `load` begins a reply, waits, and pushes the value to `kept` only if the reply is
 * still current, which makes the contents of `kept` the record of what survived. The hook tests do
 * the same through a mounted component, where unmounting takes the place of an explicit `close`.
 * Sign-outs act on state shared by the whole module, so they reach every holder with a request
 * open.
 */
import { renderHook } from '@testing-library/react';
import { announceSignOut, Replies, useReplies, useShown } from './latest-reply';

/** A request whose answer comes when the test says so. */
function later<T>() {
  // The promise constructor runs its callback at once, so `answer` is assigned before `later`
  // returns.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

/** What a holder does: ask, wait, keep the answer only while it is current. */
async function load(replies: Replies, kind: string | undefined, kept: string[], answer: Promise<string>) {
  // Has to come before the `await`: `load` runs synchronously up to there, so calling it twice
  // begins the requests in that same order.
  const reply = replies.begin(kind);
  const value = await answer;
  if (reply.current) kept.push(value);
}

describe('Replies', () => {
  it('keeps only the latest answer of a kind, whatever order the answers come in', async () => {
    const replies = new Replies();
    const kept: string[] = [];
    const [first, second, other] = [later<string>(), later<string>(), later<string>()];
    const loads = [
      load(replies, 'list', kept, first.promise),
      load(replies, 'list', kept, second.promise),
      load(replies, 'details', kept, other.promise),
      load(replies, undefined, kept, Promise.resolve('any')),
      load(replies, undefined, kept, Promise.resolve('any again')),
    ];
    second.answer('second');
    first.answer('first');
    other.answer('other');
    await Promise.all(loads);
    // The two loads without a kind wait on promises already resolved, so they continue first, and
    // neither aborts the other because they share one controller. 'first' is missing since the
    // second 'list' request aborted it before any answer came.
    expect(kept).toEqual(['any', 'any again', 'second', 'other']);
  });

  it('drops every answer asked for before a sign-out, in every holder, and keeps later ones', async () => {
    const [a, b] = [new Replies(), new Replies()];
    const kept: string[] = [];
    const [old, older, fresh] = [later<string>(), later<string>(), later<string>()];
    const loads = [load(a, 'list', kept, old.promise), load(b, undefined, kept, older.promise)];
    announceSignOut();
    // `b` can be used again at once: the sign-out emptied its map, so this call gets a new
    // controller rather than the aborted one shared by requests without a kind.
    loads.push(load(b, undefined, kept, fresh.promise));
    for (const [request, value] of [[old, 'old'], [older, 'older'], [fresh, 'fresh']] as const) request.answer(value);
    await Promise.all(loads);
    expect(kept).toEqual(['fresh']);
  });

  it('aborts the request it was handed to when it is dropped', async () => {
    const replies = new Replies();
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_, init) =>
        new Promise((_, fail) => init?.signal?.addEventListener('abort', () => fail(new DOMException('', 'AbortError')))),
    );
    const reply = replies.begin('list');
    const request = fetch('http://localhost/slow', { signal: reply.signal });
    // Beginning the same kind again aborts the first controller, which rejects the pending
    // request.
    replies.begin('list');
    await expect(request).rejects.toMatchObject({ name: 'AbortError' });
    expect(reply.signal.aborted).toBe(true);
    fetch.mockRestore();
  });
});

describe('useReplies', () => {
  it('drops an answer that comes after the screen has gone, and everything asked after that', async () => {
    const { result, unmount } = renderHook(() => useReplies());
    const kept: string[] = [];
    const answer = later<string>();
    const loading = load(result.current, 'list', kept, answer.promise);
    unmount();
    answer.answer('late');
    await loading;
    expect(kept).toEqual([]);
    // A closed holder still returns a reply, but one whose signal is aborted from the start.
    expect(result.current.begin('list').current).toBe(false);
  });

  it('keeps one set of replies across renders', () => {
    const { result, rerender } = renderHook(() => useReplies());
    const first = result.current;
    const reply = first.begin('list');
    // The effect depends only on `replies`, which state keeps the same, so its cleanup does not
    // run here and the open reply survives.
    rerender();
    expect(result.current).toBe(first);
    expect(reply.current).toBe(true);
  });
});

describe('useShown', () => {
  it.each([
    ['the screen has gone', (unmount: () => void) => unmount()],
    ['someone signed out', () => announceSignOut()],
  ])('turns false once %s', (_, end) => {
    const { result, unmount } = renderHook(() => useShown());
    // The returned function reads a ref when called, so the later check sees the change without a
    // new render.
    expect(result.current()).toBe(true);
    end(unmount);
    expect(result.current()).toBe(false);
  });

  it('on a sign-in screen, outlasts a sign-out but not the screen', () => {
    const { result, unmount } = renderHook(() => useShown({ keepAtSignOut: true }));
    // With `keepAtSignOut` the holder never joins the set that a sign-out walks through;
    // unmounting closes it directly.
    announceSignOut();
    expect(result.current()).toBe(true);
    unmount();
    expect(result.current()).toBe(false);
  });
});
