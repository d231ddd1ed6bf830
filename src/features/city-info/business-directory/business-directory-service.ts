import { asObject } from '@/backend/json';
import { call, jsonOf, type Reply } from '@/backend/request';
import { readEach as readEachOf } from '@/backend/strict-json';
import { config } from '@/core/config';
import { reportError } from '@/core/report-error';
import { BusinessDirectory, EventDirectory, ListingCategory } from './directory-records';

const LISTING_FIELDS = '_fields=id,name,description,address,latitude,longitude,phone,email,website,images';

const readEach = <T>(list: unknown, read: (json: unknown) => T) => readEachOf(list, read, (error) => reportError('BusinessDirectoryService', error));

/**
 * Reads the tourism WordPress site: its directory (listings, categories) and its events. No token,
 * no headers. Each operation gives undefined when its reply could not be had (no connection, a
 * status other than 200, a body that is not JSON or of another shape).
 */
export class BusinessDirectoryService {
  private get site(): string {
    return config().cityInfo.tourismSite;
  }

  private get<T>(path: string, parse: (reply: Reply) => T): Promise<T | undefined> {
    return call<T | undefined>({ method: 'GET', url: this.site + path, parse, fallback: () => undefined });
  }

  fetchListingCategories(): Promise<ListingCategory[] | undefined> {
    return this.get('/wp-json/directorist/v1/listings/categories?_fields=id,name,count', (reply) => readEach(jsonOf(reply), ListingCategory.fromJson));
  }

  fetchPopularListings(page: number): Promise<BusinessDirectory[] | undefined> {
    return this.get(`/wp-json/directorist/v1/listings?orderby=popular&${LISTING_FIELDS}&page=${page}`, (reply) =>
      readEach(jsonOf(reply), BusinessDirectory.fromJson),
    );
  }

  fetchListingsById(categoryId: number, page: number): Promise<BusinessDirectory[] | undefined> {
    return this.get(`/wp-json/directorist/v1/listings?categories=${categoryId}&${LISTING_FIELDS}&page=${page}`, (reply) =>
      readEach(jsonOf(reply), BusinessDirectory.fromJson),
    );
  }

  fetchDocumentDetails(id: number): Promise<BusinessDirectory | undefined> {
    return this.get(`/wp-json/directorist/v1/listings/${id}?${LISTING_FIELDS}`, (reply) => BusinessDirectory.fromJson(jsonOf(reply)));
  }

  fetchEventListings(page: number): Promise<EventDirectory[] | undefined> {
    return this.get(`/wp-json/tribe/events/v1/events?page=${page}`, (reply) => {
      const body = asObject(jsonOf(reply));
      if (!body) throw new Error('The events reply is not an object');
      return readEach(body.events ?? [], EventDirectory.fromJson);
    });
  }

  fetchEventDetails(id: number): Promise<EventDirectory | undefined> {
    return this.get(`/wp-json/tribe/events/v1/events/${id}`, (reply) => EventDirectory.fromJson(jsonOf(reply)));
  }
}
