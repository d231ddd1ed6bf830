import type { DocumentPage } from './document-service';
import type { DovrinDoc } from './documents';

/** Where a list stands, for its screen. */
export type PagingStatus =
  /** Page 1 has not arrived yet and nothing is shown. */
  | 'loading'
  /** Page 1 could not be loaded and nothing is shown. */
  | 'failed'
  /** Page 1 is past the end: the site has no documents of this kind. */
  | 'empty'
  /** Documents are shown and a further page may follow. */
  | 'more'
  /** Documents are shown; a further page could not be loaded and is asked again next time. */
  | 'moreFailed'
  /** Every page is shown. */
  | 'ended';

/**
 * One paged document list. Pages are shown in page order whatever order they arrive in: a page
 * waits until every page before it is there. A page that fails is asked again by the next `next()`;
 * a page past the end (status 400 or an empty list) ends the list. Loading page 1 starts afresh,
 * and replies to the earlier round are dropped.
 */
export class DocumentPaging {
  private round = 0;
  private pages = new Map<number, DovrinDoc[]>();
  private pending = new Set<number>();
  private failed = new Set<number>();
  /** The first page number known to be past the end. */
  private endPage: number | undefined;
  private asked = 0;
  /** What an earlier round showed, until its page 1 arrives again. */
  private earlier: DovrinDoc[] = [];
  private shown: DovrinDoc[] = [];

  constructor(
    private readonly fetch: (page: number) => Promise<DocumentPage | undefined>,
    private readonly changed: () => void,
  ) {}

  /** The documents shown: the pages from 1 on without a gap, in page order. */
  get documents(): readonly DovrinDoc[] {
    return this.shown;
  }

  /** The page numbers that have been asked for, the highest last. */
  get lastAsked(): number {
    return this.asked;
  }

  get loading(): boolean {
    return this.pending.size > 0;
  }

  get status(): PagingStatus {
    const contiguous = this.contiguousPages();
    if (this.endPage === 1) return 'empty';
    if (this.shown.length === 0 && !this.pages.has(1)) return this.failed.has(1) && !this.pending.has(1) ? 'failed' : 'loading';
    if (this.endPage !== undefined && contiguous + 1 >= this.endPage) return 'ended';
    return this.failed.size > 0 && this.pending.size === 0 ? 'moreFailed' : 'more';
  }

  /** Loads page `page` (1 starts the list afresh). */
  async load(page: number): Promise<void> {
    if (page === 1) this.startRound();
    const round = this.round;
    this.pending.add(page);
    this.failed.delete(page);
    this.asked = Math.max(this.asked, page);
    this.changed();
    const result = await this.fetch(page);
    if (round !== this.round) return;
    this.pending.delete(page);
    if (!result) this.failed.add(page);
    else if (result.pastEnd) this.endPage = Math.min(this.endPage ?? page, page);
    else this.pages.set(page, result.documents);
    this.refreshShown();
    this.changed();
  }

  /**
   * The resident reached the end of the list: asks again for the first page that failed, else for
   * the next page. Nothing while a page is on its way or once the list has ended.
   */
  next(): Promise<void> {
    if (this.pending.size > 0) return Promise.resolve();
    const retry = Math.min(...this.failed);
    if (Number.isFinite(retry)) return this.load(retry);
    const status = this.status;
    if (status === 'ended' || status === 'empty' || this.asked === 0) return Promise.resolve();
    return this.load(this.asked + 1);
  }

  private startRound(): void {
    this.round += 1;
    this.earlier = this.shown;
    this.pages = new Map();
    this.pending = new Set();
    this.failed = new Set();
    this.endPage = undefined;
    this.asked = 0;
  }

  /** How many pages from 1 on have arrived without a gap. */
  private contiguousPages(): number {
    let count = 0;
    while (this.pages.has(count + 1)) count += 1;
    return count;
  }

  private refreshShown(): void {
    if (!this.pages.has(1)) {
      // Until page 1 is in, the earlier round's documents stay; a list that turned out empty shows none.
      this.shown = this.endPage === 1 ? [] : this.earlier;
      return;
    }
    const shown: DovrinDoc[] = [];
    for (let page = 1; this.pages.has(page); page++) shown.push(...this.pages.get(page)!);
    this.shown = shown;
    this.earlier = [];
  }
}
