/*
 * Pins how DocumentPaging orders pages, recovers from failures and recognises the end of a list.
 * The tests use a fake page source whose replies stay pending until the test answers them, so they
 * control the order of arrival. They then compare the titles shown, the status and the page
 * numbers asked for. A reply is one of three things: a page, a page past the end, or undefined for
 * a failure.
 */
import { DocumentPaging } from './document-paging';
import type { DocumentPage } from './document-service';
import { DovrinDoc } from './documents';

/**
 * Goes through the real fromJson with the least it is given here: a title and empty metadata.
 */
const doc = (title: string) => DovrinDoc.fromJson({ title: { rendered: title }, 'toolset-meta': {} });
const page = (...titles: string[]): DocumentPage => ({ documents: titles.map(doc), pastEnd: false });
/**
 * Differs from page() without titles, which is also empty but has pastEnd false and so doesn't end
 * the list.
 */
const PAST_END: DocumentPage = { documents: [], pastEnd: true };

/** A list whose page replies the test hands out one by one, in any order. */
function listWithReplies() {
  // Keeps a queue per page number, because a page can be asked for again while an earlier request
  // for it is still open.
  const waiting = new Map<number, Array<(reply: DocumentPage | undefined) => void>>();
  const asked: number[] = [];
  let changes = 0;
  const paging = new DocumentPaging(
    (n) => {
      // Recorded at the moment of the call, so a test can check the requests right after load() or
      // next() without awaiting.
      asked.push(n);
      return new Promise((resolve) => waiting.set(n, [...(waiting.get(n) ?? []), resolve]));
    },
    () => (changes += 1),
  );
  const answer = async (n: number, reply: DocumentPage | undefined) => {
    // Answers the oldest open request for that page. Answering a page nobody asked for throws, so
    // a wrong expectation fails here with a clear message instead of passing unnoticed. The two
    // awaited ticks let the paging handle the reply before the test goes on.
    const queue = waiting.get(n) ?? [];
    const resolve = queue.shift();
    if (!resolve) throw new Error(`page ${n} was not asked for`);
    resolve(reply);
    await Promise.resolve();
    await Promise.resolve();
  };
  const titles = () => paging.documents.map((d) => d.title);
  return { paging, asked, answer, titles, changes: () => changes };
}

describe('paging a document list', () => {
  it('shows pages in page order whatever order they arrive in', async () => {
    const { paging, answer, titles } = listWithReplies();
    void paging.load(1);
    await answer(1, page('a1', 'a2'));
    void paging.load(2);
    void paging.load(3);
    await answer(3, page('c1'));
    // Page 3 waits for page 2.
    expect(titles()).toEqual(['a1', 'a2']);
    // Page 2 fills the gap, so b1 and the waiting c1 appear together.
    await answer(2, page('b1'));
    expect(titles()).toEqual(['a1', 'a2', 'b1', 'c1']);
  });

  it('asks a failed page again at the next reach of the end, and holds later pages until it arrives', async () => {
    const { paging, asked, answer, titles } = listWithReplies();
    void paging.load(1);
    await answer(1, page('a'));
    void paging.next();
    // With page 1 on screen the failure concerns the foot, so the status is 'moreFailed', not
    // 'failed'.
    await answer(2, undefined);
    expect(paging.status).toBe('moreFailed');
    expect(titles()).toEqual(['a']);

    void paging.next();
    // The second 2 is the repeat of the failed page; page 3 isn't asked for until page 2 has
    // arrived.
    expect(asked).toEqual([1, 2, 2]);
    await answer(2, page('b'));
    expect(paging.status).toBe('more');
    void paging.next();
    expect(asked.at(-1)).toBe(3);
    await answer(3, page('c'));
    expect(titles()).toEqual(['a', 'b', 'c']);
  });

  it('ends the list at a page past the last and asks no further page', async () => {
    const { paging, asked, answer } = listWithReplies();
    // A one-document list: the foot must not spin for ever.
    void paging.load(1);
    await answer(1, page('only'));
    expect(paging.status).toBe('more');
    void paging.next();
    await answer(2, PAST_END);
    expect(paging.status).toBe('ended');
    // Awaiting is possible here because next() has no request to wait for once the list has ended.
    await paging.next();
    expect(asked).toEqual([1, 2]);
  });

  it('asks nothing more while a page is on its way', async () => {
    const { paging, asked, answer } = listWithReplies();
    void paging.load(1);
    await answer(1, page('a'));
    void paging.next();
    // Page 2 is still unanswered, so this second call must not add another 2 or move on to 3.
    void paging.next();
    expect(asked).toEqual([1, 2]);
    expect(paging.loading).toBe(true);
  });

  it.each([
    ['fails', undefined, 'failed'],
    ['is past the end', PAST_END, 'empty'],
  ] as const)('tells when page 1 %s', async (_what, reply, status) => {
    const { paging, answer } = listWithReplies();
    void paging.load(1);
    expect(paging.status).toBe('loading');
    await answer(1, reply);
    expect(paging.status).toBe(status);
    expect(paging.documents).toEqual([]);
  });

  it('starts afresh at page 1, keeping the earlier documents until it arrives and dropping late replies of before', async () => {
    const { paging, answer, titles } = listWithReplies();
    void paging.load(1);
    await answer(1, page('a'));
    void paging.next();
    // Begins a new round while page 2 of the first is still open, which makes that reply outdated.
    void paging.load(1);
    expect(titles()).toEqual(['a']);
    // The earlier round's page 2 arrives late: it is not shown.
    await answer(2, page('old b'));
    await answer(1, page('new a'));
    expect(titles()).toEqual(['new a']);
    // The counter restarts with the round too, so the next page asked for would be 2.
    expect(paging.lastAsked).toBe(1);
  });

  it('keeps the documents shown when the reload of page 1 fails, and asks page 1 again next', async () => {
    const { paging, asked, answer, titles } = listWithReplies();
    void paging.load(1);
    await answer(1, page('a'));
    void paging.load(1);
    await answer(1, undefined);
    expect(titles()).toEqual(['a']);
    // A failed reload with documents still on screen counts as a failure at the foot, so the list
    // isn't replaced by the full-page error.
    expect(paging.status).toBe('moreFailed');
    void paging.next();
    // The three requests are the first load, the failed reload and its repeat.
    expect(asked).toEqual([1, 1, 1]);
  });

  it('keeps paging past a page whose every document was unreadable', async () => {
    const { paging, answer, titles } = listWithReplies();
    void paging.load(1);
    await answer(1, page('a'));
    void paging.next();
    // No documents, yet not past the end: the status must stay 'more', or c on page 3 would never
    // be reached.
    await answer(2, { documents: [], pastEnd: false });
    expect(paging.status).toBe('more');
    void paging.next();
    await answer(3, page('c'));
    expect(titles()).toEqual(['a', 'c']);
  });
});
