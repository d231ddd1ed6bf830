// Getting around and going out: the GO DOVRIN bus routes, stops and parking areas of the
// municipal GIS server, and the events and places vendors' records. Dovrin's (663) centre is
// -33.9630, 22.4617; everything of the bus service lies within 10 km of it.
import { seedCities } from './seed';

export interface SeedStop {
  objectId: number;
  routeName: string;
  stopName: string;
  timetable: string;
  lat: number;
  lng: number;
}

export interface SeedRoute {
  layer: number;
  objectId: number;
  name: string;
  points: Array<[number, number]>;
}

export const BUS_ROUTE_NAMES = ['Route 1: Town - Blue Mountain', 'Route 2: Town - Harbour', 'Route 3: Town - Hillcrest', 'Route 4: Town - Airport'];
/** The route layers in order; each holds one route's line. */
export const BUS_ROUTE_LAYERS = [76, 79, 82, 106];
const CENTRE = { lat: -33.963, lng: 22.4617 };
// Each route leaves the centre in its own direction, ten stops about 550 m apart.
const HEADINGS: Array<[number, number]> = [
  [0.005, 0.0],
  [-0.004, 0.003],
  [0.0, 0.006],
  [-0.003, -0.005],
];
const STREETS = ['Main', 'York', 'Market', 'Church', 'Station', 'Hope', 'Mill', 'Park', 'Long', 'Bree'];

const round = (n: number) => Number(n.toFixed(6));

export const BUS_STOPS: readonly SeedStop[] = BUS_ROUTE_NAMES.flatMap((routeName, r) =>
  Array.from({ length: 10 }, (_, i) => ({
    objectId: 7400 + r * 10 + i + 1,
    routeName,
    stopName: `${STREETS[i]} Street ${r + 1}${String.fromCharCode(65 + i)}`,
    timetable: `Mon-Fri 06:${String(10 + i * 3).padStart(2, '0')}, 07:${String(10 + i * 3).padStart(2, '0')}, 17:${String(10 + i * 3).padStart(2, '0')}; Sat 08:${String(10 + i * 3).padStart(2, '0')}`,
    lat: round(CENTRE.lat + HEADINGS[r][0] * (i + 1)),
    lng: round(CENTRE.lng + HEADINGS[r][1] * (i + 1)),
  })),
);

export const BUS_ROUTES: readonly SeedRoute[] = BUS_ROUTE_NAMES.map((name, r) => ({
  layer: BUS_ROUTE_LAYERS[r],
  objectId: r + 1,
  name,
  points: [[CENTRE.lng, CENTRE.lat], ...BUS_STOPS.filter((stop) => stop.routeName === name).map((stop): [number, number] => [stop.lng, stop.lat])],
}));

/** Five parking areas near the centre, each a small closed ring. */
export const PARKING_AREAS: ReadonlyArray<{ objectId: number; name: string; ring: Array<[number, number]> }> = [
  [0.002, 0.002],
  [-0.003, 0.004],
  [0.006, -0.003],
  [-0.008, -0.006],
  [0.01, 0.008],
].map(([dLat, dLng], i) => {
  const lat = CENTRE.lat + dLat;
  const lng = CENTRE.lng + dLng;
  const s = 0.0008;
  return {
    objectId: 5701 + i,
    name: `Parking ${i + 1}`,
    ring: [
      [round(lng - s), round(lat - s)],
      [round(lng + s), round(lat - s)],
      [round(lng + s), round(lat + s)],
      [round(lng - s), round(lat + s)],
      [round(lng - s), round(lat - s)],
    ],
  };
});

// Events ---------------------------------------------------------------------------------------

/** The vendor's category ids with their names, as the events screen's tabs use them. */
export const EVENT_CATEGORY_NAMES: ReadonlyArray<[number, string]> = [
  [1, 'Music'],
  [50, 'Charity & Causes'],
  [13, 'Business & Industry'],
  [9, 'Arts & Culture'],
  [38, 'Health & Wellness'],
  [12, 'Food & Drink'],
  [46, 'Faith & Spirituality'],
  [8, 'Family & Education'],
  [64, 'Other'],
  [5, 'Sports & Fitness'],
];

const EVENT_NAMES = [
  'Jazz on the Lawn',
  'Harbour Music Festival and Craft Beer Weekend',
  'Soup Kitchen Drive',
  'Small Business Expo',
  'Gallery Late Night',
  'Morning Yoga in the Park',
  'Oyster and Wine Evening',
  'Carols by Candlelight',
  'Family Science Day',
  'Community Market',
  'Fun Run 5K',
  'Museum Open Day',
];
const PRICES = [0.0, 150.0, 99.95, 250.0, 45.5, 0.0];

export interface SeedEvent {
  id: number;
  json: (origin: string, now: number) => Record<string, unknown>;
  categoryId: number;
}

const DAY = 86_400_000;

function isoAt(time: number): string {
  return new Date(time).toISOString().slice(0, 19);
}

/**
 * 36 events over the ten categories: some past, most ahead; one without a venue. The vendor is not
 * asked for a city, so its events name none.
 */
export const SEED_EVENTS: readonly SeedEvent[] = Array.from({ length: 36 }, (_, i) => {
  const [categoryId, categoryName] = EVENT_CATEGORY_NAMES[i % EVENT_CATEGORY_NAMES.length];
  const id = 5001 + i;
  const name = `${EVENT_NAMES[i % EVENT_NAMES.length]}${i >= EVENT_NAMES.length ? ` ${Math.floor(i / EVENT_NAMES.length) + 1}` : ''}`;
  const price = PRICES[i % PRICES.length];
  // Days from today: a few events are already over, the rest spread over the coming weeks.
  const offsetDays = i % 7 === 0 ? -(i % 5) - 2 : ((i * 5) % 40) + 1;
  return {
    id,
    // The one event without categories is in none.
    categoryId: i === 10 ? 0 : categoryId,
    json: (origin: string, now: number) => {
      const start = Math.floor(now / DAY) * DAY + offsetDays * DAY + 18 * 3_600_000;
      const event: Record<string, unknown> = {
        id,
        name,
        description: `<p><strong>${name}</strong> in town.</p><p>Bring friends &amp; family.</p>`,
        url: i === 3 ? '' : `https://tickets.quorvale.test/events/${id}`,
        // The sandbox's own pictures carry its whole address, so they load on the scheme it runs on.
        imageUrl: i % 9 === 4 ? '' : `${origin}/event-images/${id}.svg`,
        startDate: isoAt(start),
        endDate: isoAt(start + 3 * 3_600_000),
        lastModified: isoAt(now - ((i * 3) % 20) * DAY),
        tickets: [{ id: id * 10, name: 'General', soldOut: false, price }],
        categories: i === 10 ? [] : [{ id: categoryId, name: categoryName }],
      };
      if (i !== 7) {
        event.venue = {
          id: 900 + i,
          name: `Venue ${i + 1}`,
          addressLine1: i % 4 === 1 ? `${12 + i} Marine Drive, Harbour Quarter` : `${10 + i} York Street`,
          addressLine2: '',
          latitude: round(CENTRE.lat + (i % 6) * 0.002 + 0.0001),
          longitude: round(CENTRE.lng - (i % 5) * 0.002 + 0.0001),
        };
      }
      return event;
    },
  };
});

// Places ---------------------------------------------------------------------------------------

export interface SeedPlace {
  fsqId: string;
  lat: number;
  lng: number;
  hours: SeedHours['periods'];
  json: Record<string, unknown>;
}

const PLACE_KINDS: ReadonlyArray<{ id: number; name: string; title: string }> = [
  { id: 13065, name: 'Restaurant', title: 'Harbour Grill' },
  { id: 10027, name: 'Museum', title: 'Dovrin Museum of Music and Maritime History' },
  { id: 16032, name: 'Park', title: 'Blue Mountain Park' },
  { id: 17069, name: 'Shopping Mall', title: 'Garden Mall' },
  { id: 19046, name: 'Bus Station', title: 'Central Bus Station' },
  { id: 13032, name: 'Café', title: 'Muffin Corner' },
  { id: 15014, name: 'Hospital', title: 'City Hospital' },
  { id: 18021, name: 'Gym', title: 'Fitness Hub' },
  { id: 12058, name: 'Library', title: 'Public Library' },
  { id: 11045, name: 'Bank', title: 'Main Street Bank' },
  { id: 13003, name: 'Bar', title: 'Lighthouse Bar' },
  { id: 10032, name: 'Theatre', title: 'Civic Theatre' },
  { id: 16019, name: 'Beach', title: 'Santos Beach' },
  { id: 17114, name: 'Farmers Market', title: 'Saturday Farmers Market' },
  { id: 19014, name: 'Airport', title: 'Dovrin Airport' },
];

/** Opening hours as the vendor shows them, with the weekly periods they stand for (0 is Sunday; minutes of the day). */
interface SeedHours {
  display: string;
  periods: ReadonlyArray<{ days: readonly number[]; open: number; close: number }>;
}

const WEEKDAYS = [1, 2, 3, 4, 5];
const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
const HOURS: readonly SeedHours[] = [
  {
    display: 'Mon-Fri 9:00-17:00; Sat 9:00-13:00, Public holidays closed',
    periods: [{ days: WEEKDAYS, open: 540, close: 1020 }, { days: [6], open: 540, close: 780 }],
  },
  { display: 'Open Daily 8:00 AM-10:00 PM', periods: [{ days: EVERY_DAY, open: 480, close: 1320 }] },
  { display: '', periods: [] },
  { display: 'Mon-Sun 10:00-18:00, closed on Christmas', periods: [{ days: EVERY_DAY, open: 600, close: 1080 }] },
  {
    display: 'Tue-Sat 9:00-16:00; Sun 10:00-14:00',
    periods: [{ days: [2, 3, 4, 5, 6], open: 540, close: 960 }, { days: [0], open: 600, close: 840 }],
  },
];

const JOHANNESBURG = new Intl.DateTimeFormat('en-US', { timeZone: 'Africa/Johannesburg', weekday: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Whether the place is open at that moment, read on the clock of the places themselves. */
export function openAt(place: SeedPlace, moment: Date): boolean {
  const parts = Object.fromEntries(JOHANNESBURG.formatToParts(moment).map((part) => [part.type, part.value]));
  const day = DAY_NAMES.indexOf(parts.weekday);
  const minute = Number(parts.hour) * 60 + Number(parts.minute);
  return place.hours.some((period) => period.days.includes(day) && minute >= period.open && minute < period.close);
}

function placeOf(index: number, city: { value: number; label: string; latitude: string; longitude: string }, n: number): SeedPlace {
  const kind = PLACE_KINDS[index % PLACE_KINDS.length];
  const lat = round(Number(city.latitude) + ((n % 5) - 2) * 0.006 + 0.0003 * n);
  const lng = round(Number(city.longitude) + ((n % 3) - 1) * 0.007 - 0.0002 * n);
  const fsqId = `qv-poi-${city.value}-${n + 1}`;
  const hours = HOURS[index % HOURS.length];
  const json: Record<string, unknown> = {
    fsq_id: fsqId,
    name: city.value === 663 ? kind.title : `${city.label} ${kind.title}`,
    categories: index % 11 === 10 ? [] : [{ id: kind.id, name: kind.name }, ...(index % 4 === 0 ? [{ id: 16000, name: 'Landmark' }] : [])],
    description: index % 3 === 2 ? '' : `A favourite ${kind.name.toLowerCase()} of ${city.label}.`,
    tel: index % 5 === 3 ? '' : `044 ${String(300 + index).padStart(3, '0')} 1${String(index).padStart(3, '0')}`,
    email: '',
    // open_now is set at each reply from the periods.
    hours: hours.display === '' ? { open_now: false } : { display: hours.display, open_now: false },
    location: { formatted_address: `${10 + n} ${['York Street', 'Marine Drive', 'Church Street', 'Hope Street'][n % 4]}, ${city.label}, 6529` },
    geocodes: { main: index % 7 === 6 ? { latitude: String(lat), longitude: String(lng) } : { latitude: lat, longitude: lng } },
    photos: index % 6 === 5 ? [] : [0, 1, 2].map((p) => ({ id: `${fsqId}-${p}`, prefix: `/place-photos/${fsqId}-${p}/`, suffix: '.svg' })),
    popularity: Number(((index * 37) % 100 / 100).toFixed(2)),
  };
  if (index % 8 !== 7) json.rating = Number((5 + ((index * 13) % 50) / 10).toFixed(1));
  return { fsqId, lat, lng, hours: hours.periods, json };
}

/** 30 places: fifteen in Dovrin, three in each other seeded city. */
export const SEED_PLACES: readonly SeedPlace[] = seedCities().flatMap((city) => {
  const count = city.value === 663 ? 15 : 3;
  return Array.from({ length: count }, (_, n) => placeOf(city.value === 663 ? n : n + city.value, city, n));
});
