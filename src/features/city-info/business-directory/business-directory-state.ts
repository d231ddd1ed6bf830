import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { BusinessDirectoryService } from './business-directory-service';
import { appCategories, BusinessDirectory, EventDirectory, POPULAR, UPCOMING_EVENTS, type ListingCategory } from './directory-records';
import { Replies } from '@/core/latest-reply';

export type ListStatus = 'idle' | 'loading' | 'loaded' | 'failed';
type Page = { kind: 'businesses'; records: BusinessDirectory[] } | { kind: 'events'; records: EventDirectory[] };

const service = () => locator.get(BusinessDirectoryService);

/** One page of the list a category shows; undefined when it could not be had. */
async function pageOf(categoryId: number, page: number): Promise<Page | undefined> {
  if (categoryId === UPCOMING_EVENTS) {
    const records = await service().fetchEventListings(page);
    return records && { kind: 'events', records };
  }
  const records = categoryId === POPULAR ? await service().fetchPopularListings(page) : await service().fetchListingsById(categoryId, page);
  return records && { kind: 'businesses', records };
}

/**
 * The tourism directory shared by its screens. At most one of `businesses` and `events` holds
 * records: filling one empties the other. Only the category asked for last is shown: a reply for
 * another one is dropped.
 */
export class BusinessDirectoryState extends ChangeNotifier {
  private _businesses: BusinessDirectory[] = [];
  private _events: EventDirectory[] = [];
  private _categories: ListingCategory[] = appCategories();
  private _businessDetails = BusinessDirectory.empty();
  private _eventDetails = EventDirectory.empty();
  private _listStatus: ListStatus = 'idle';
  private _loadingMore = false;
  private _detailsFailed = false;
  private shownCategory = POPULAR;
  private readonly replies = new Replies();
  /** The first page asked for last; a further page lands only while it is current. */
  private listRun = this.replies.begin('list');

  get businesses(): readonly BusinessDirectory[] {
    return this._businesses;
  }

  set businesses(value: BusinessDirectory[]) {
    this._businesses = value;
    this.notifyListeners();
  }

  get events(): readonly EventDirectory[] {
    return this._events;
  }

  set events(value: EventDirectory[]) {
    this._events = value;
    this.notifyListeners();
  }

  get categories(): readonly ListingCategory[] {
    return this._categories;
  }

  get businessDetails(): BusinessDirectory {
    return this._businessDetails;
  }

  set businessDetails(value: BusinessDirectory) {
    this._businessDetails = value;
    this._detailsFailed = false;
    this.notifyListeners();
  }

  get eventDetails(): EventDirectory {
    return this._eventDetails;
  }

  set eventDetails(value: EventDirectory) {
    this._eventDetails = value;
    this._detailsFailed = false;
    this.notifyListeners();
  }

  /** Both details back to the empty records, before a details page opens. */
  clearDetails(): void {
    this.replies.drop('details');
    this._businessDetails = BusinessDirectory.empty();
    this._eventDetails = EventDirectory.empty();
    this._detailsFailed = false;
    this.notifyListeners();
  }

  /** How the latest first page of the shown category went. */
  get listStatus(): ListStatus {
    return this._listStatus;
  }

  get loadingMore(): boolean {
    return this._loadingMore;
  }

  /** The latest details request could not get its record. */
  get detailsFailed(): boolean {
    return this._detailsFailed;
  }

  /** The two app categories, then the site's; a failed request leaves the two. */
  async fetchListingCategories(): Promise<void> {
    const categories = appCategories();
    this._categories = categories;
    this.notifyListeners();
    const found = await service().fetchListingCategories();
    if (this._categories !== categories || !found) return;
    // The site's own ids 1 and 2 would clash with the app's categories.
    this._categories = [...categories, ...found.filter((category) => category.id !== POPULAR && category.id !== UPCOMING_EVENTS)];
    this.notifyListeners();
  }

  /** Page `page` of a category, in place of the list shown. */
  async fetchListings(categoryId: number, page: number): Promise<void> {
    const run = (this.listRun = this.replies.begin('list'));
    this.shownCategory = categoryId;
    this._listStatus = 'loading';
    this._loadingMore = false;
    this.notifyListeners();
    const result = await pageOf(categoryId, page);
    if (!run.current) return;
    this._listStatus = result ? 'loaded' : 'failed';
    if (result) this.show(result, false);
    this.notifyListeners();
  }

  /**
   * The next page of the category shown, after the records there; one at a time. Resolves whether
   * the page could be had, or undefined when it was not asked for (one on its way, another
   * category shown, or a category change while it came).
   */
  async loadMoreBusinesses(categoryId: number, page: number): Promise<boolean | undefined> {
    if (this._loadingMore || categoryId !== this.shownCategory) return undefined;
    const run = this.listRun;
    this._loadingMore = true;
    this.notifyListeners();
    const result = await pageOf(categoryId, page);
    if (!run.current) return undefined;
    this._loadingMore = false;
    if (result) this.show(result, true);
    this.notifyListeners();
    return result !== undefined;
  }

  private show(page: Page, append: boolean): void {
    if (page.kind === 'events') {
      this._events = append ? [...this._events, ...page.records] : page.records;
      this._businesses = [];
    } else {
      this._businesses = append ? [...this._businesses, ...page.records] : page.records;
      this._events = [];
    }
  }

  async fetchBusinessDetails(id: number): Promise<void> {
    const run = this.replies.begin('details');
    const found = await service().fetchDocumentDetails(id);
    if (!run.current) return;
    this._businessDetails = found ?? BusinessDirectory.empty();
    this._detailsFailed = !found || found.id === 0;
    this.notifyListeners();
  }

  async fetchEventDetails(id: number): Promise<void> {
    const run = this.replies.begin('details');
    const found = await service().fetchEventDetails(id);
    if (!run.current) return;
    this._eventDetails = found ?? EventDirectory.empty();
    this._detailsFailed = !found || found.id === 0;
    this.notifyListeners();
  }
}
