import { asObject, type JsonObject } from '@/backend/json';
import { JsonShapeError, objectOf, strictInt, strictList, strictText } from '@/backend/strict-json';

/** The app's own categories, ahead of the site's. */
export const POPULAR = 1;
export const UPCOMING_EVENTS = 2;

/** One category of the directory. */
export class ListingCategory {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): ListingCategory {
    const obj = objectOf(json, 'category');
    strictInt(obj, 'count');
    return new ListingCategory(strictInt(obj, 'id'), strictText(obj, 'name'));
  }
}

export const appCategories = (): ListingCategory[] => [new ListingCategory(POPULAR, 'Popular'), new ListingCategory(UPCOMING_EVENTS, 'Upcoming Events')];

/** One picture of a listing. */
export class Image {
  constructor(readonly src: string) {}

  static fromJson(json: unknown): Image {
    const obj = objectOf(json, 'image');
    strictInt(obj, 'id');
    return new Image(strictText(obj, 'src'));
  }
}

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A coordinate that is no decimal number: its whole reply reads as nothing found. */
export class CoordinateError extends Error {
  constructor(key: string) {
    super(`${key} is not a decimal number`);
    this.name = 'CoordinateError';
  }
}

/** A coordinate the site sends as a decimal text; absent reads as the empty text. */
function coordinate(obj: JsonObject, key: string): number {
  const value = strictText(obj, key);
  if (!DECIMAL.test(value)) throw new CoordinateError(key);
  return Number(value);
}

/** One listing of the tourism directory. */
export class BusinessDirectory {
  constructor(
    readonly id: number,
    /** May hold HTML character references. */
    readonly name: string,
    /** HTML. */
    readonly description: string,
    readonly address: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly phone: string,
    readonly email: string,
    readonly images: readonly Image[],
  ) {}

  static empty(): BusinessDirectory {
    return new BusinessDirectory(0, '', '', '', 0, 0, '', '', []);
  }

  /** Throws `JsonShapeError` for a value of another type, `CoordinateError` for a coordinate that is no number. */
  static fromJson(json: unknown): BusinessDirectory {
    const obj = objectOf(json, 'listing');
    strictText(obj, 'website');
    return new BusinessDirectory(
      strictInt(obj, 'id'),
      strictText(obj, 'name'),
      strictText(obj, 'description'),
      strictText(obj, 'address'),
      coordinate(obj, 'latitude'),
      coordinate(obj, 'longitude'),
      strictText(obj, 'phone'),
      strictText(obj, 'email'),
      strictList(obj, 'images', Image.fromJson),
    );
  }

}

/** A member that may be an object, or an empty list where the site has none. */
function optionalObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = obj[key];
  if (value === undefined || value === null || value === false || (Array.isArray(value) && value.length === 0)) return undefined;
  return objectOf(value, key);
}

/** One event of the tourism site. */
export class EventDirectory {
  constructor(
    readonly id: number,
    /** May hold HTML character references. */
    readonly title: string,
    /** HTML. */
    readonly description: string,
    /** As the site writes it: "yyyy-MM-dd HH:mm:ss". */
    readonly startDate: string,
    readonly venue: string,
    /** Of the first organiser. */
    readonly phone: string,
    readonly email: string,
    readonly imageUrl: string,
  ) {}

  static empty(): EventDirectory {
    return new EventDirectory(0, '', '', '', '', '', '', '');
  }

  static fromJson(json: unknown): EventDirectory {
    const obj = objectOf(json, 'event');
    strictText(obj, 'website');
    const venue = optionalObject(obj, 'venue');
    const organizers = obj.organizer;
    if (organizers !== undefined && organizers !== null && !Array.isArray(organizers)) throw new JsonShapeError('organizer is not a list');
    const organizer = Array.isArray(organizers) && organizers.length > 0 ? objectOf(organizers[0], 'organizer') : undefined;
    const venueName = venue?.venue;
    return new EventDirectory(
      strictInt(obj, 'id'),
      strictText(obj, 'title'),
      strictText(obj, 'description'),
      strictText(obj, 'start_date'),
      venueName === undefined || venueName === null ? '' : String(venueName),
      organizer ? strictText(organizer, 'phone') : '',
      organizer ? strictText(organizer, 'email') : '',
      strictText(asObject(obj.image) ?? {}, 'url'),
    );
  }
}
