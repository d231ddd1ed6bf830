import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { parseDecimalInt } from '@/core/route-values';
import { LatestLoad } from '../getting-around/latest-load';
import { containsText } from './contains-text';
import type { Event } from '../getting-around/events/event';
import { EventsService } from '../getting-around/events/events-service';

/** The category tabs in order, each with the vendor's category id ("All" has none). */
export const EVENT_CATEGORIES: ReadonlyArray<readonly [string, number]> = [
  ['All', 0],
  ['Music', 1],
  ['Charity & Causes', 50],
  ['Business & Industry', 13],
  ['Arts & Culture', 9],
  ['Health & Wellness', 38],
  ['Food & Drink', 12],
  ['Faith & Spirituality', 46],
  ['Family & Education', 8],
  ['Other', 64],
  ['Sports & Fitness', 5],
];

/** The vendor's id of a tab's label; 0 for "All" and for a label it does not know. */
export function getEventCategories(label: string): number {
  return EVENT_CATEGORIES.find(([name]) => name === label)?.[1] ?? 0;
}

/** The start as a moment (an ISO date-time without a zone is the device's time), or none. */
function startOf(event: Event): number | undefined {
  const time = event.startDate === '' ? Number.NaN : Date.parse(event.startDate);
  return Number.isNaN(time) ? undefined : time;
}

/** The loaded events, the last search's results and which category the list holds. */
export class EventState extends ChangeNotifier {
  events: Event[] = [];
  eventsBySearch: Event[] = [];
  /** The tab label of what `events` holds. */
  category = 'All';
  private readonly loads = new LatestLoad();

  get loading(): boolean {
    return this.loads.loading;
  }

  /** The last load failed; `events` still holds what it held before. */
  get loadFailed(): boolean {
    return this.loads.failed;
  }

  /** Up to `amountToLoad` events of every category. */
  refresh({ amountToLoad = 200 }: { amountToLoad?: number } = {}): Promise<void> {
    return this.load(amountToLoad, 0, 'All');
  }

  /** Up to 200 events of the vendor's category. */
  getEventByCategory(categoryId: number): Promise<void> {
    const label = EVENT_CATEGORIES.find(([, id]) => id === categoryId)?.[0] ?? 'All';
    return this.load(200, categoryId, label);
  }

  private load(pageSize: number, categoryId: number, label: string): Promise<void> {
    return this.loads.run(
      () => this.notifyListeners(),
      () => locator.get(EventsService).fetchEvents(pageSize, categoryId),
      (events) => {
        this.events = [...events];
        this.category = label;
      },
    );
  }

  /** The events not started yet, soonest first, then the others as loaded. */
  getEventsByDate(now: number = Date.now()): Event[] {
    const upcoming = this.events
      .map((event) => ({ event, start: startOf(event) }))
      .filter((entry): entry is { event: Event; start: number } => entry.start !== undefined && entry.start >= now)
      .sort((a, b) => a.start - b.start)
      .map((entry) => entry.event);
    const shown = new Set(upcoming);
    return [...upcoming, ...this.events.filter((event) => !shown.has(event))];
  }

  /** Events whose name, then whose first category, holds the text (any case), each once. */
  getEventBySearch(text: string): void {
    if (text === '') {
      this.eventsBySearch = [];
      this.notifyListeners();
      return;
    }
    const byName = this.events.filter((event) => containsText(event.name, text));
    const byCategory = this.events.filter((event) => event.categories.length > 0 && containsText(event.categories[0].name, text));
    this.eventsBySearch = [...new Set([...byName, ...byCategory])];
    this.notifyListeners();
  }

  /** The loaded event of that decimal id; none for another text or an id not loaded. */
  getEventById(id: string): Event | undefined {
    const wanted = /^\d+$/.test(id) ? parseDecimalInt(id) : undefined;
    return wanted === undefined ? undefined : this.events.find((event) => event.id === wanted);
  }
}
