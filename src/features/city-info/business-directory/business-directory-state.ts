import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { BusinessDirectoryService } from './business-directory-service';
import { appCategories, BusinessDirectory, EventDirectory, POPULAR, UPCOMING_EVENTS, type ListingCategory } from './directory-records';
import { Replies } from '@/core/latest-reply';

export type ListStatus = 'idle' | 'loading' | 'loaded' | 'failed';
type Page = { kind: 'businesses'; records: BusinessDirectory[] } | { kind: 'events'; records: EventDirectory[] };

const service = () => locator.get(BusinessDirectoryService);

/** One page of the list a category shows. */
async function pageOf(categoryId: number, page: number): Promise<Page> {
  if (categoryId === UPCOMING_EVENTS) return { kind: 'events', records: await service().fetchEventListings(page) };
  const records = categoryId === POPULAR ? await service().fetchPopularListings(page) : await service().fetchListingsById(categoryId, page);
  return { kind: 'businesses', records };
}

/**
 * The tourism directory shared by its screens. At most one of `businesses` and `events` holds
 * records: filling one empties the other. Only the first page asked for last is shown, with the
 * further pages of its category: a reply for an earlier one is dropped.
 */
export class BusinessDirectoryState extends ChangeNotifier {
  private _businesses: BusinessDirectory[] = [];
  private _events: EventDirectory[] = [];
  private _categories: ListingCategory[] = appCategories();
  private _businessDetails = BusinessDirectory.empty();
  private _eventDetails = EventDirectory.empty();
  private _detailsFailed = false;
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

  /** The latest details request ended without its record (the empty record, or no reply). */
  get detailsFailed(): boolean {
    return this._detailsFailed;
  }

  /**
   * The two app categories, then the site's, appended without a notification of their own: they
   * show with the next one. A failed request leaves the two.
   */
  async fetchListingCategories(): Promise<void> {
    const categories = appCategories();
    this._categories = categories;
    this.notifyListeners();
    categories.push(...(await service().fetchListingCategories()));
  }

  /** Page `page` of a category, in place of the list shown. */
  async fetchListings(categoryId: number, page: number): Promise<void> {
    const run = (this.listRun = this.replies.begin('list'));
    const result = await pageOf(categoryId, page);
    if (!run.current) return;
    if (result.kind === 'events') this._events = result.records;
    else this._businesses = result.records;
    this.notifyListeners();
    if (result.kind === 'events') this._businesses = [];
    else this._events = [];
    this.notifyListeners();
  }

  /** The next page of a category, after the records there. */
  async loadMoreBusinesses(categoryId: number, page: number): Promise<void> {
    const run = this.listRun;
    const result = await pageOf(categoryId, page);
    if (!run.current) return;
    if (result.kind === 'events') {
      this._events = [...this._events, ...result.records];
      this._businesses = [];
    } else {
      this._businesses = [...this._businesses, ...result.records];
      this._events = [];
    }
    this.notifyListeners();
  }

  async fetchBusinessDetails(id: number): Promise<void> {
    const run = this.replies.begin('details');
    const found = await this.details(() => service().fetchDocumentDetails(id), run);
    if (found === undefined) return;
    this._businessDetails = found;
    this._detailsFailed = found.id === 0;
    this.notifyListeners();
  }

  async fetchEventDetails(id: number): Promise<void> {
    const run = this.replies.begin('details');
    const found = await this.details(() => service().fetchEventDetails(id), run);
    if (found === undefined) return;
    this._eventDetails = found;
    this._detailsFailed = found.id === 0;
    this.notifyListeners();
  }

  /** A details reply while it is the latest asked for; a request that fails says so and rejects. */
  private async details<T>(fetch: () => Promise<T>, run: { readonly current: boolean }): Promise<T | undefined> {
    try {
      const found = await fetch();
      return run.current ? found : undefined;
    } catch (error) {
      if (run.current) {
        this._detailsFailed = true;
        this.notifyListeners();
      }
      throw error;
    }
  }
}
