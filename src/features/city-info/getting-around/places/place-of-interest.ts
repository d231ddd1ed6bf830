/*
 * Turns one untyped JSON record of the places vendor into read-only objects.
 * `PlaceOfInterest.fromJson` opens the nested objects first, then leaves categories, photos and
 * the main position to their own `fromJson`. An error thrown for the position passes straight
 * through, so a place never exists without finite coordinates when it is read this way.
 */
import { Categories } from '../events/event';
import { JsonShapeError, objectOf, requiredWhole, strictBool, strictList, strictReal, strictText } from '@/backend/strict-json';

/** A position the vendor may give as numbers or as numeric texts. */
export class Location {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromJson(json: unknown): Location {
    const obj = objectOf(json, 'main');
    return new Location(coordinate(obj.latitude, 'latitude'), coordinate(obj.longitude, 'longitude'));
  }
}

function coordinate(value: unknown, key: string): number {
  // `Number('')` is 0, so blank text is turned into NaN before it can pass as a real coordinate.
  // "-33.9" becomes -33.9; "north" becomes NaN and is refused on the next line, as is an infinite
  // value.
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(number)) throw new JsonShapeError(`${key} is not a number`);
  return number;
}

export class Photos {
  constructor(
    readonly prefix: string,
    readonly suffix: string,
  ) {}

  static fromJson(json: unknown): Photos {
    const obj = objectOf(json, 'photos');
    return new Photos(strictText(obj, 'prefix'), strictText(obj, 'suffix'));
  }

  /** The photo at `width` x `height`, e.g. "225x125". */
  url(width: number, height: number): string {
    // Nothing is put between the parts: prefix `a/` and suffix `/b` give `a/225x125/b`.
    return `${this.prefix}${width}x${height}${this.suffix}`;
  }
}

/** One place of the places vendor; `fromJson` throws on a record that cannot be read. */
export class PlaceOfInterest {
  constructor(
    readonly fsqId: string,
    readonly categories: readonly Categories[],
    readonly name: string,
    readonly description: string,
    readonly tel: string,
    readonly distance: number,
    readonly hoursDisplay: string,
    readonly openNow: boolean,
    readonly formattedAddress: string,
    readonly photos: readonly Photos[],
    readonly geocode: Location,
    readonly rating: number,
    readonly popularity: number,
  ) {}

  static fromJson(json: unknown): PlaceOfInterest {
    const obj = objectOf(json, 'place');
    // An empty `hours` or `location` object is enough, but a missing one rejects the place.
    const hours = objectOf(obj.hours, 'hours');
    const location = objectOf(obj.location, 'location');
    const geocodes = objectOf(obj.geocodes, 'geocodes');
    // The email is not kept; its value is dropped, so the call matters only if it throws.
    strictText(obj, 'email');
    return new PlaceOfInterest(
      strictText(obj, 'fsq_id'),
      strictList(obj, 'categories', Categories.fromJson),
      strictText(obj, 'name'),
      strictText(obj, 'description'),
      strictText(obj, 'tel'),
      requiredWhole(obj, 'distance'),
      strictText(hours, 'display'),
      strictBool(hours, 'open_now', true),
      strictText(location, 'formatted_address'),
      strictList(obj, 'photos', Photos.fromJson),
      Location.fromJson(geocodes.main),
      strictReal(obj, 'rating'),
      strictReal(obj, 'popularity'),
    );
  }
}
