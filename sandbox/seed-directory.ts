// Seed data of the tourism WordPress site: the directory's categories and listings and the events,
// as the directory and events plug-ins' REST routes give them. Names carry the site's character
// references (&#8217;, &#038;, &#8211;); pictures are served by the sandbox.
import { PICTURE_FILES } from './seed-documents';

export interface SeedListing {
  id: number;
  name: string;
  description: string;
  address: string;
  /**
   * Text with four decimals, as is `longitude`, unlike the numeric positions of the premises; it
   * has to be parsed before any distance is worked out.
   */
  latitude: string;
  longitude: string;
  /**
   * An empty string, not null, means the listing has no number; `email` follows the same rule.
   */
  phone: string;
  email: string;
  website: string;
  images: Array<{ id: number; src: string }>;
  /** Site categories it is in; not sent. */
  categories: number[];
  /** Higher comes first under "Popular"; not sent. */
  popularity: number;
}

/**
 * Returns the picture's path and, as a side effect, registers it in `PICTURE_FILES`, the map the
 * councillor pictures share. The `tourism` folder and the `listing-` and `event-` slugs keep the
 * paths apart.
 */
function picture(slug: string, name: string): string {
  const path = `/wp-content/uploads/tourism/${slug}.svg`;
  // Character references are removed first, or one standing as a word would give "&" as an
  // initial. The gap it leaves yields an empty part, which the fallback turns into nothing:
  // "Pellidor Farm Stall – Jams & Rusks" becomes "PF".
  PICTURE_FILES.set(path, name.replace(/&[^;]+;/g, '').split(' ').map((part) => part[0] ?? '').join('').slice(0, 2));
  return path;
}

export const SITE_CATEGORIES = [
  { id: 31, name: 'Accommodation' },
  { id: 32, name: 'Food &#038; Drink' },
  { id: 33, name: 'Activities' },
  { id: 34, name: 'Shopping' },
];

/**
 * Name, category id from `SITE_CATEGORIES`, and address. The position in this list fixes the id
 * and decides which listings lack a phone, e-mail or picture, so add new places at the end.
 */
const PLACES: Array<[string, number, string]> = [
  ['Harbour Lights Guest House', 31, '12 Harbour Road, Dovrin'],
  ['The Protea B&#038;B', 31, '5 Protea Street, Hillside, Dovrin'],
  ['Riverside Caravan Park', 31, 'Riverside East, Dovrin'],
  ['Pellidor Mountain Lodge', 31, 'Pellidor Heights, Pellidor'],
  ['Seaview Backpackers', 31, '88 Beach Road, Seaview'],
  ['Ouma&#8217;s Kitchen', 32, '3 Church Street, Dovrin'],
  ['The Fisherman&#8217;s Catch', 32, 'Harbour Quay, Dovrin'],
  ['Blue Gum Coffee &#038; Books', 32, '17 Market Square, Dovrin'],
  ['Station Road Brewery', 32, '41 Station Road, Dovrin'],
  ['Pellidor Farm Stall &#8211; Jams &#038; Rusks', 32, 'R62, Pellidor'],
  ['Dovrin Golf Estate', 33, 'Golf Drive, Seaview'],
  ['Vlei Farms Horse Trails', 33, 'Vlei Farms, Dovrin North'],
  ['Kayak the Lagoon', 33, 'Lagoon Slipway, Dovrin'],
  ['Old Mill Museum', 33, '2 Mill Lane, Dovrin'],
  ['Heritage Walking Tours &#8211; Dovrin Central', 33, 'Tourism Office, Market Square'],
  ['Pellidor Cave Adventures', 33, 'Cave Road, Pellidor'],
  ['Market Square Crafts', 34, 'Market Square, Dovrin'],
  ['The Village Deli', 34, '9 High Street, Dovrin'],
  ['Dovrin Farmers&#8217; Market', 34, 'Showgrounds, Dovrin'],
  ['Seaview Surf Shop', 34, 'Beach Road, Seaview'],
  ['Pellidor Pottery Studio', 34, '14 Kloof Street, Pellidor'],
  ['Bloemhof Nursery', 34, 'Bloemhof, Dovrin'],
  ['Antiques on Long Street', 34, '23 Long Street, Dovrin'],
  ['The Lighthouse Restaurant', 32, 'Lighthouse Point, Dovrin'],
];

/**
 * Takes the place of the ninth listing's own address in `seedListings`.
 */
const LONG_ADDRESS =
  'Unit 4, The Old Wool Warehouse, corner of Station Road and Voortrekker Street, Dovrin Industrial Area, Dovrin, Western Cape, 6530';

export function seedListings(): SeedListing[] {
  return PLACES.map(([name, category, address], i) => {
    const n = i + 1;
    // Every value follows from n. For n = 1 the latitude is -33.963 - 2 × 0.004, sent as
    // "-33.9710". Listings 12 and 24 have neither phone nor e-mail, as both are multiples of 6 and
    // of 4. With 24 places the popularity formula gives each a different value from 0 to 23;
    // listing 11 comes first with 23.
    return {
      id: 7000 + n,
      name,
      description: `<p>${name} welcomes you to Dovrin.</p>\n<p>Open <strong>daily</strong> &#8211; ask about our specials.</p>`,
      // One with an address over 100 characters.
      address: n === 9 ? LONG_ADDRESS : address,
      latitude: (-33.963 + ((n % 7) - 3) * 0.004).toFixed(4),
      longitude: (22.4617 + ((n % 5) - 2) * 0.005).toFixed(4),
      phone: n % 6 === 0 ? '' : `044 802 ${String(3000 + n)}`,
      email: n % 4 === 0 ? '' : `info@listing${n}.dovrin.test`,
      website: `https://listing${n}.dovrin.test`,
      // One without pictures.
      images: n === 6 ? [] : [{ id: 9000 + n, src: picture(`listing-${n}`, name) }],
      categories: [category],
      popularity: (n * 37) % 24,
    };
  });
}

export interface SeedEvent {
  id: number;
  title: string;
  description: string;
  /**
   * Date and time with no zone, year first, so comparing the texts also orders them by time.
   */
  start_date: string;
  /**
   * An empty list is truthy in JavaScript, so a reader must test for an array rather than for a
   * missing value.
   */
  venue: { venue: string } | [];
  organizer: Array<{ phone: string; email: string }>;
  /**
   * false, not null or an empty address, marks an event without a picture.
   */
  image: { url: string } | false;
  website: string;
}

/**
 * Title, start and venue; an empty venue becomes the empty list. The dates are fixed and do not
 * move with the clock as the seeded bookings do.
 */
const EVENTS: Array<[string, string, string]> = [
  ['Dovrin Food &#038; Wine Festival', '2027-01-16 10:00:00', 'Market Square'],
  ['Harbour Fun Run &#8211; 5 km &#038; 10 km', '2027-01-23 07:00:00', 'Harbour Quay'],
  ['Heritage Day Market', '2027-01-30 09:00:00', 'Showgrounds'],
  ['Jazz on the Lawn', '2027-02-06 15:00:00', 'Old Mill Museum'],
  ['Valentine&#8217;s Lunch at the Lighthouse', '2027-02-14 12:30:00', 'The Lighthouse Restaurant'],
  ['Pellidor Cheese Fair', '2027-02-20 10:00:00', 'Pellidor Town Hall'],
  ['Lagoon Kayak Race', '2027-02-27 08:00:00', 'Lagoon Slipway'],
  ['Craft Beer Evening', '2027-03-06 18:00:00', 'Station Road Brewery'],
  ['Artists&#8217; Open Studios', '2027-03-13 10:00:00', ''],
  ['Dovrin Golf Day', '2027-03-20 07:30:00', 'Dovrin Golf Estate'],
  ['Easter Egg Hunt', '2027-03-27 09:30:00', 'Bloemhof Nursery'],
  ['Autumn Night Market', '2027-04-03 17:00:00', 'Market Square'],
];

export function seedEvents(): SeedEvent[] {
  return EVENTS.map(([title, start, venue], i) => {
    const n = i + 1;
    // Events 3 and 7 are the exceptions by number: 3 has no image, so no picture is registered for
    // it, and 7 has no organiser. Reordering `EVENTS` hands these cases to other events.
    return {
      id: 8000 + n,
      title,
      description: `<p>${title} &#8211; a Dovrin favourite.</p>\n<p>Bring the whole family.</p>`,
      start_date: start,
      // One with no venue (the plug-in sends an empty list), one with no organiser.
      venue: venue === '' ? [] : { venue },
      organizer: n === 7 ? [] : [{ phone: `044 803 ${String(4000 + n)}`, email: `events${n}@visit.dovrin.test` }],
      image: n === 3 ? false : { url: picture(`event-${n}`, title) },
      website: `https://visit.dovrin.test/events/${n}`,
    };
  });
}
