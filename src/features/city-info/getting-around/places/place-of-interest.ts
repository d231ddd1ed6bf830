import { Categories } from '../events/event';
import { intOf, listOf, numberOf, objectOrThrow, RecordError, boolOf, textOf } from '../strict-json';

/** A position the vendor may give as numbers or as numeric texts. */
export class Location {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromJson(json: unknown): Location {
    const obj = objectOrThrow(json, 'main');
    return new Location(coordinate(obj.latitude, 'latitude'), coordinate(obj.longitude, 'longitude'));
  }
}

function coordinate(value: unknown, key: string): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(number)) throw new RecordError(key, 'a number');
  return number;
}

export class Photos {
  constructor(
    readonly prefix: string,
    readonly suffix: string,
  ) {}

  static fromJson(json: unknown): Photos {
    const obj = objectOrThrow(json, 'photos');
    return new Photos(textOf(obj, 'prefix'), textOf(obj, 'suffix'));
  }

  /** The photo at `width` x `height`, e.g. "225x125". */
  url(width: number, height: number): string {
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
    const obj = objectOrThrow(json, 'place');
    const hours = objectOrThrow(obj.hours, 'hours');
    const location = objectOrThrow(obj.location, 'location');
    const geocodes = objectOrThrow(obj.geocodes, 'geocodes');
    textOf(obj, 'email');
    return new PlaceOfInterest(
      textOf(obj, 'fsq_id'),
      listOf(obj, 'categories', Categories.fromJson),
      textOf(obj, 'name'),
      textOf(obj, 'description'),
      textOf(obj, 'tel'),
      intOf(obj, 'distance'),
      textOf(hours, 'display'),
      boolOf(hours, 'open_now', true),
      textOf(location, 'formatted_address'),
      listOf(obj, 'photos', Photos.fromJson),
      Location.fromJson(geocodes.main),
      numberOf(obj, 'rating', 0),
      numberOf(obj, 'popularity', 0),
    );
  }
}
