// The tourism WordPress site: the directory plug-in's categories and listings (ten a page, an empty
// list past the last page) and the events plug-in's events. Nothing here takes a token.
import type { Context } from 'hono';
import type { Registry } from '../registry';
import { seedEvents, seedListings, SITE_CATEGORIES, type SeedEvent, type SeedListing } from '../seed-directory';
import { outsideServices as outside } from '../outside-services';

export const DIRECTORY_PAGE_SIZE = 10;

const LISTINGS = seedListings();
const EVENTS = seedEvents();

/**
 * An absent page means page 1. Undefined means the value can't be used, and both paged handlers
 * turn that into a 400. "0", "2.5" and "abc" all end here, and so does an empty `page=`, because
 * Number('') is 0.
 */
function pageNumber(query: Record<string, string>): number | undefined {
  const page = query.page === undefined ? 1 : Number(query.page);
  return Number.isInteger(page) && page >= 1 ? page : undefined;
}

const invalid = (c: Context, what: string) => c.json({ code: 'rest_invalid_param', message: `Invalid parameter(s): ${what}`, data: { status: 400 } }, 400);
const notFound = (c: Context) => c.json({ code: 'rest_not_found', message: 'Not found.', data: { status: 404 } }, 404);

/** What the site sends of a listing: the members `_fields` names, addresses absolute. */
function listingJson(listing: SeedListing, origin: string, fields: string | undefined): Record<string, unknown> {
  // Categories and popularity serve only to filter and sort inside the sandbox. They are dropped
  // before `_fields` is applied, so naming them there brings nothing back.
  const { categories: _categories, popularity: _popularity, ...sent } = listing;
  // Builds new objects, because the listings are shared by all requests: writing the origin into
  // them would prefix it again on the next request.
  const json: Record<string, unknown> = { ...sent, images: sent.images.map((image) => ({ ...image, src: origin + image.src })) };
  if (fields === undefined) return json;
  const wanted = fields.split(',').map((name) => name.trim());
  return Object.fromEntries(Object.entries(json).filter(([key]) => wanted.includes(key)));
}

function eventJson(event: SeedEvent, origin: string): Record<string, unknown> {
  // An event without an image keeps its empty value, since && stops before the url is read.
  return { ...event, image: event.image && { url: origin + event.image.url } };
}

export function registerDirectoryRoutes(registry: Registry): void {
  // Each count is worked out from the listings on request, so a listing in two categories adds one
  // to both.
  registry.route(outside['directory:categories'], () =>
    SITE_CATEGORIES.map((category) => ({ ...category, count: LISTINGS.filter((listing) => listing.categories.includes(category.id)).length })),
  );

  registry.route(outside['directory:listings'], ({ c, query }) => {
    const page = pageNumber(query);
    if (page === undefined) return invalid(c, 'page');
    let found = LISTINGS;
    if (query.categories !== undefined) found = found.filter((listing) => listing.categories.includes(Number(query.categories)));
    // Sort works in place and `found` may still be the shared list itself, so a copy is sorted;
    // otherwise one popular query would reorder later answers. Equal popularity keeps the seed
    // order.
    if (query.orderby === 'popular') found = [...found].sort((a, b) => b.popularity - a.popularity);
    const origin = new URL(c.req.url).origin;
    // Pages count from 1, so page 2 is slice(10, 20). A slice beyond the end is simply empty.
    return found.slice((page - 1) * DIRECTORY_PAGE_SIZE, page * DIRECTORY_PAGE_SIZE).map((listing) => listingJson(listing, origin, query._fields));
  });

  registry.route(outside['directory:listing'], ({ c, query }) => {
    const listing = LISTINGS.find((candidate) => candidate.id === Number(c.req.param('id')));
    return listing ? listingJson(listing, new URL(c.req.url).origin, query._fields) : notFound(c);
  });

  registry.route(outside['events:list'], ({ c, query }) => {
    const page = pageNumber(query);
    if (page === undefined) return invalid(c, 'page');
    const origin = new URL(c.req.url).origin;
    // The totals describe the whole list, whatever the page: 23 events would give total_pages 3,
    // and page 4 would carry no events but the same totals.
    return {
      events: EVENTS.slice((page - 1) * DIRECTORY_PAGE_SIZE, page * DIRECTORY_PAGE_SIZE).map((event) => eventJson(event, origin)),
      total: EVENTS.length,
      total_pages: Math.ceil(EVENTS.length / DIRECTORY_PAGE_SIZE),
    };
  });

  registry.route(outside['events:event'], ({ c }) => {
    const event = EVENTS.find((candidate) => candidate.id === Number(c.req.param('id')));
    return event ? eventJson(event, new URL(c.req.url).origin) : notFound(c);
  });
}
