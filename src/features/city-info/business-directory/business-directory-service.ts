import { asObject } from '@/backend/json';
import { send, jsonOf } from '@/backend/request';
import { config } from '@/core/config';
import { BusinessDirectory, CoordinateError, EventDirectory, ListingCategory } from './directory-records';

const LISTING_FIELDS = '_fields=id,name,description,address,latitude,longitude,phone,email,website,images';

/** The elements of a list reply, each read by `read`; anything but a list is no reply of this shape. */
function readEach<T>(list: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(list)) throw new TypeError('The reply is not a list');
  return list.map(read);
}

/**
 * Reads the tourism WordPress site: its directory (listings, categories) and its events. No token,
 * no headers. A status other than 200, a body that is not JSON or a listing whose coordinates are
 * no numbers gives the empty result; no connection or a reply of another shape rejects.
 */
export class BusinessDirectoryService {
  private get site(): string {
    return config().cityInfo.tourismSite;
  }

  private async get<T>(path: string, parse: (json: unknown) => T, empty: () => T): Promise<T> {
    const reply = await send({ method: 'GET', url: this.site + path });
    if (reply.status !== 200) return empty();
    let json: unknown;
    try {
      json = jsonOf(reply);
    } catch {
      return empty();
    }
    try {
      return parse(json);
    } catch (error) {
      if (error instanceof CoordinateError) return empty();
      throw error;
    }
  }

  fetchListingCategories(): Promise<ListingCategory[]> {
    return this.get('/wp-json/directorist/v1/listings/categories?_fields=id,name,count', (json) => readEach(json, ListingCategory.fromJson), () => []);
  }

  fetchPopularListings(page: number): Promise<BusinessDirectory[]> {
    return this.get(`/wp-json/directorist/v1/listings?orderby=popular&${LISTING_FIELDS}&page=${page}`, (json) => readEach(json, BusinessDirectory.fromJson), () => []);
  }

  fetchListingsById(categoryId: number, page: number): Promise<BusinessDirectory[]> {
    return this.get(
      `/wp-json/directorist/v1/listings?categories=${categoryId}&${LISTING_FIELDS}&page=${page}`,
      (json) => readEach(json, BusinessDirectory.fromJson),
      () => [],
    );
  }

  fetchDocumentDetails(id: number): Promise<BusinessDirectory> {
    return this.get(`/wp-json/directorist/v1/listings/${id}?${LISTING_FIELDS}`, BusinessDirectory.fromJson, BusinessDirectory.empty);
  }

  fetchEventListings(page: number): Promise<EventDirectory[]> {
    return this.get(
      `/wp-json/tribe/events/v1/events?page=${page}`,
      (json) => {
        const body = asObject(json);
        if (!body) throw new TypeError('The events reply is not an object');
        return readEach(body.events, EventDirectory.fromJson);
      },
      () => [],
    );
  }

  fetchEventDetails(id: number): Promise<EventDirectory> {
    return this.get(`/wp-json/tribe/events/v1/events/${id}`, EventDirectory.fromJson, EventDirectory.empty);
  }
}
