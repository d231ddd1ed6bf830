// Stand-ins for the outside address services: Google Places autocomplete and details, Google
// reverse geocoding and the address vendor's search, over a small gazetteer of addresses in the
// seeded cities. Keys are accepted and ignored.
import type { Registry } from '../registry';
import { facilityPlaceDetails } from './emergency-service';
import { outsideServices as outside } from '../outside-services';

export interface Place {
  placeId: string;
  /** Empty for a place without a street number (a square). */
  number: string;
  /**
   * For a square this holds the name of the square, which then serves as the whole street line.
   */
  street: string;
  suburb: string;
  city: string;
  postalCode: string;
  lat: number;
  lng: number;
}

/**
 * The order counts: a search without a position returns matches in this order, cut to the first
 * five. The place ids are the keys that the details route looks up.
 */
export const GAZETTEER: readonly Place[] = [
  { placeId: 'qv-jhb-150-commissioner', number: '150', street: 'Commissioner Street', suburb: 'Marshalltown', city: 'Johannesburg', postalCode: '2001', lat: -26.2055, lng: 28.0468 },
  { placeId: 'qv-jhb-44-stanley', number: '44', street: 'Stanley Avenue', suburb: 'Milpark', city: 'Johannesburg', postalCode: '2092', lat: -26.1849, lng: 28.0165 },
  { placeId: 'qv-jhb-7-jan-smuts', number: '7', street: 'Jan Smuts Avenue', suburb: 'Parktown', city: 'Johannesburg', postalCode: '2193', lat: -26.1825, lng: 28.0331 },
  { placeId: 'qv-tsh-260-madiba', number: '260', street: 'Madiba Street', suburb: 'Pretoria Central', city: 'Pretoria', postalCode: '0002', lat: -25.7461, lng: 28.1881 },
  { placeId: 'qv-tsh-105-lynnwood', number: '105', street: 'Lynnwood Road', suburb: 'Brooklyn', city: 'Pretoria', postalCode: '0181', lat: -25.7669, lng: 28.2376 },
  { placeId: 'qv-tsh-church-square', number: '', street: 'Church Square', suburb: 'Pretoria Central', city: 'Pretoria', postalCode: '0002', lat: -25.7463, lng: 28.188 },
  { placeId: 'qv-dbn-18-marine', number: '18', street: 'Marine Parade', suburb: 'South Beach', city: 'Durban', postalCode: '4001', lat: -29.858, lng: 31.037 },
  { placeId: 'qv-dbn-99-musgrave', number: '99', street: 'Musgrave Road', suburb: 'Musgrave', city: 'Durban', postalCode: '4001', lat: -29.8497, lng: 31.0 },
  { placeId: 'qv-cpt-12-long', number: '12', street: 'Long Street', suburb: 'Cape Town City Centre', city: 'Cape Town', postalCode: '8001', lat: -33.9205, lng: 18.4194 },
  { placeId: 'qv-cpt-45-main', number: '45', street: 'Main Road', suburb: 'Observatory', city: 'Cape Town', postalCode: '7925', lat: -33.9382, lng: 18.4715 },
  { placeId: 'qv-nmb-21-main', number: '21', street: 'Main Street', suburb: 'Central', city: 'Gqeberha', postalCode: '6001', lat: -33.96, lng: 25.615 },
  { placeId: 'qv-dov-12-church', number: '12', street: 'Church Street', suburb: 'Dovrin Central', city: 'Dovrin', postalCode: '6529', lat: -33.963, lng: 22.4617 },
  { placeId: 'qv-dov-48-meadow', number: '48', street: 'Meadow Lane', suburb: 'Rosehill', city: 'Dovrin', postalCode: '6530', lat: -33.9702, lng: 22.4521 },
  { placeId: 'qv-dov-5-kloof', number: '5', street: 'Kloof Road', suburb: 'Heatherbank', city: 'Dovrin', postalCode: '6531', lat: -33.9555, lng: 22.478 },
  { placeId: 'qv-dov-market-square', number: '', street: 'Market Square', suburb: 'Dovrin Central', city: 'Dovrin', postalCode: '6529', lat: -33.9641, lng: 22.4602 },
];

const MAX_SUGGESTIONS = 5;
/** How far a map position may lie from a gazetteer place to be given its address. */
const REVERSE_RADIUS_KM = 3;

/**
 * Without the test a square would start with a stray space.
 */
export const streetLine = (place: Place) => (place.number ? `${place.number} ${place.street}` : place.street);
/** As autocomplete shows it: without the postal code. */
export const description = (place: Place) => `${streetLine(place)}, ${place.suburb}, ${place.city}, South Africa`;
/** As details and geocoding give it. */
const formattedAddress = (place: Place) => `${streetLine(place)}, ${place.suburb}, ${place.city}, ${place.postalCode}, South Africa`;

/**
 * Splits text into lower-case runs of letters and digits of any script, so punctuation separates
 * words: '45 Main Road,' gives '45', 'main', 'road'. `match` returns null when nothing is found,
 * hence the empty list.
 */
const words = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

/** Every word typed is the start of a word of the address, in any order. */
function matches(place: Place, input: string): boolean {
  const typed = words(input);
  // `every` is true for an empty list, so input such as '--' would otherwise match the whole
  // gazetteer.
  if (typed.length === 0) return false;
  // The full address is used, so a postal code can be typed although suggestions don't show it.
  // 'dov kl' finds 5 Kloof Road in Dovrin: 'dov' starts 'dovrin' and 'kl' starts 'kloof'.
  const own = words(formattedAddress(place));
  return typed.every((word) => own.some((candidate) => candidate.startsWith(word)));
}

/**
 * Great-circle distance by the haversine formula, with inputs in degrees. The factor 12742 is
 * twice a radius of 6371 km, so one degree of latitude comes to about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * rad) / 2 +
    (Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * (1 - Math.cos((lng2 - lng1) * rad))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

function parsePoint(text: string | undefined): { lat: number; lng: number } | undefined {
  const parts = (text ?? '').split(',').map((part) => part.trim());
  // The empty-part test is needed because `Number('')` is 0, which would turn '12,' into a
  // position on the prime meridian. 'abc' fails on the number of parts, '1,x' on the number test.
  if (parts.length !== 2 || parts.some((part) => part === '' || !Number.isFinite(Number(part)))) return undefined;
  return { lat: Number(parts[0]), lng: Number(parts[1]) };
}

function search(input: string, near?: { lat: number; lng: number }): Place[] {
  const found = GAZETTEER.filter((place) => matches(place, input));
  // `filter` made a new array, so sorting in place leaves the gazetteer's own order alone.
  if (near) found.sort((a, b) => distanceKm(near.lat, near.lng, a.lat, a.lng) - distanceKm(near.lat, near.lng, b.lat, b.lng));
  // Cut after sorting, so that the nearest matches survive and not merely the first ones listed.
  return found.slice(0, MAX_SUGGESTIONS);
}

/** Where each typed word starts in `text`: Google's matched substrings. */
function matchedSubstrings(text: string, input: string): Array<{ length: number; offset: number }> {
  const lower = text.toLowerCase();
  const out: Array<{ length: number; offset: number }> = [];
  for (const word of words(input)) {
    // Finds the first place where the word begins, either at the start of the text or after a
    // character that is neither letter nor digit. In the second case the match includes that
    // character, so `at` points one position before the word.
    const at = lower.search(new RegExp(`(^|[^\\p{L}\\p{N}])${word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`, 'u'));
    // A word can be missing here although the place matched: a typed postal code is not in the
    // description, and a city is not in the main text.
    if (at >= 0) {
      // For '45 main road', '45' is found at 0 and stays there; 'main' is found at 2, the space,
      // and moves to 3. The separator cannot equal the word's first character, so the comparison
      // tells the cases apart.
      const offset = lower[at] === word[0] ? at : at + 1;
      out.push({ length: word.length, offset });
    }
  }
  // Words may be typed in any order, but the offsets are returned in the order of the text.
  return out.sort((a, b) => a.offset - b.offset);
}

function predictionJson(place: Place, input: string) {
  const text = description(place);
  const main = streetLine(place);
  let offset = 0;
  const terms = text.split(', ').map((value) => {
    const term = { offset, value };
    // The 2 covers the ', ' removed by `split`: '45 Main Road' has 12 characters, so the next term
    // starts at 14.
    offset += value.length + 2;
    return term;
  });
  // The secondary text is cut by length, which relies on `description` starting with the street
  // line followed by ', '.
  return {
    description: text,
    matched_substrings: matchedSubstrings(text, input),
    place_id: place.placeId,
    reference: place.placeId,
    structured_formatting: {
      main_text: main,
      main_text_matched_substrings: matchedSubstrings(main, input),
      secondary_text: text.slice(main.length + 2),
    },
    terms,
    types: place.number ? ['street_address', 'geocode'] : ['route', 'geocode'],
  };
}

function geometryJson(place: Place) {
  return {
    location: { lat: place.lat, lng: place.lng },
    viewport: {
      northeast: { lat: place.lat + 0.0013, lng: place.lng + 0.0013 },
      southwest: { lat: place.lat - 0.0013, lng: place.lng - 0.0013 },
    },
  };
}

/**
 * Gives the nearest place, with exactly 3 km still counting, or undefined when none is that close.
 * The geocoding route and the two exported helpers share it, so they agree on the address of a
 * position.
 */
function placeNear(lat: number, lng: number): Place | undefined {
  return [...GAZETTEER]
    .map((place) => ({ place, km: distanceKm(lat, lng, place.lat, place.lng) }))
    .filter(({ km }) => km <= REVERSE_RADIUS_KM)
    .sort((a, b) => a.km - b.km)[0]?.place;
}

/** The street parts of the place at a position, as a back end fills them into a premise. */
export function streetPartsNear(lat: number, lng: number): { streetNumber: string; streetName: string; suburb: string } | undefined {
  const place = placeNear(lat, lng);
  // A missing place passes through as undefined; a square gives an empty `streetNumber`.
  return place && { streetNumber: place.number, streetName: place.street, suburb: place.suburb };
}

/** The address the reverse geocoder gives for a position, as the back end would store it. */
export function addressNear(lat: number, lng: number): string | undefined {
  const place = placeNear(lat, lng);
  return place && formattedAddress(place);
}

export function registerPlacesRoutes(registry: Registry): void {
  registry.route(outside.placeAutocomplete, ({ query }) => {
    const input = query.input ?? '';
    if (input.trim() === '') return { predictions: [], status: 'INVALID_REQUEST' };
    // The position takes part when a radius is sent too, but the radius itself limits nothing. An
    // unreadable location leaves the gazetteer's order in place.
    const near = query.radius !== undefined ? parsePoint(query.location) : undefined;
    const predictions = search(input, near).map((place) => predictionJson(place, input));
    return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });

  registry.route(outside.placeDetails, ({ query }) => {
    const place = GAZETTEER.find((entry) => entry.placeId === query.place_id);
    // The emergency facilities are places too, with their phone numbers.
    if (!place) return facilityPlaceDetails(query.place_id ?? '', query.fields) ?? { html_attributions: [], status: query.place_id ? 'NOT_FOUND' : 'INVALID_REQUEST' };
    // Without `fields` both parts are returned. Field names other than these two add nothing to
    // the result and raise no error.
    const wanted = new Set((query.fields ?? 'formatted_address,geometry').split(',').map((field) => field.trim()));
    const result: Record<string, unknown> = {};
    if (wanted.has('formatted_address')) result.formatted_address = formattedAddress(place);
    if (wanted.has('geometry')) result.geometry = geometryJson(place);
    return { html_attributions: [], result, status: 'OK' };
  });

  registry.route(outside.geocode, ({ query }) => {
    const point = parsePoint(query.latlng);
    // An unreadable position is told apart from a readable one that has no place within reach.
    if (!point) return { results: [], status: 'INVALID_REQUEST' };
    const place = placeNear(point.lat, point.lng);
    if (!place) return { results: [], status: 'ZERO_RESULTS' };
    return {
      results: [
        {
          formatted_address: formattedAddress(place),
          geometry: geometryJson(place),
          place_id: place.placeId,
          types: place.number ? ['street_address'] : ['route'],
        },
      ],
      status: 'OK',
    };
  });

  registry.route(outside.addressSearch, ({ c, query }) => {
    const text = query.text ?? '';
    if (text.trim() === '') return c.json({ error: 'text is required' }, 400);
    const country = (query['boundary.country'] ?? '').toLowerCase();
    // A missing country means no restriction and 'ZA' counts as 'za'; any other country gives an
    // empty feature list, not an error.
    const places = country === '' || country === 'za' ? search(text) : [];
    // In GeoJSON a point is written longitude first. An undefined `housenumber` disappears from
    // the JSON, so a square has no such key.
    return {
      type: 'FeatureCollection',
      features: places.map((place) => ({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [place.lng, place.lat] },
        properties: {
          label: `${streetLine(place)}, ${place.city}, South Africa`,
          name: streetLine(place),
          housenumber: place.number || undefined,
          street: place.street,
          neighbourhood: place.suburb,
          locality: place.city,
          postalcode: place.postalCode,
          country: 'South Africa',
          country_code: 'ZA',
          layer: place.number ? 'address' : 'street',
        },
      })),
    };
  });
}
