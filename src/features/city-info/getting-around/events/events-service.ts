import { send } from '@/backend/request';
import { ChangeNotifier } from '@/core/change-notifier';
import { config } from '@/core/config';
import { readResults } from '@/backend/strict-json';
import { Event } from './event';

const EVENTS_PATH = '/api/events';
/** Events changed since this moment, quotes included, as the vendor takes it. */
const LAST_MODIFIED = '%222022-01-01T00:00:00.00%22';

/** The events query: the key, the page size, the fixed moment, and the category unless it is 0. */
export function eventsUrl(pageSize: number, category: number): string {
  const { eventsHost, eventsApiKey } = config().gettingAround;
  const categories = category === 0 ? '' : `&categories=${category}`;
  return `${eventsHost}${EVENTS_PATH}?api_key=${encodeURIComponent(eventsApiKey)}&pageSize=${pageSize}&lastModified=${LAST_MODIFIED}${categories}`;
}

/**
 * The events vendor. Its key is a build setting; the address that carries it is never logged.
 * Nothing listens to it.
 */
export class EventsService extends ChangeNotifier {
  /**
   * Up to `pageSize` events of the category (0 for all), in the vendor's order. Another status
   * than 200 gives none; no answer, or a body that is not a list of events, rejects. An event
   * that cannot be read is left out on its own.
   */
  async fetchEvents(pageSize: number, category: number): Promise<Event[]> {
    const reply = await send({ method: 'GET', url: eventsUrl(pageSize, category) });
    if (reply.status !== 200) {
      console.warn(`fetchEvents: status ${reply.status}`);
      this.notifyListeners();
      return [];
    }
    return readResults(JSON.parse(reply.text) as unknown, Event.fromJson, (count) => console.warn(`fetchEvents: ${count} unreadable events left out`));
  }
}
