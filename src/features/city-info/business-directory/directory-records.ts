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

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A coordinate the site sends as a decimal text; anything else is no coordinate. */
function coordinate(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : undefined;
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
    /** Undefined when the site gives none that reads as a number. */
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    readonly phone: string,
    readonly email: string,
    readonly images: readonly Image[],
  ) {}

  static empty(): BusinessDirectory {
    return new BusinessDirectory(0, '', '', '', undefined, undefined, '', '', []);
  }

  /** Throws `JsonShapeError` for a value of another type; a coordinate that is not a number is left out. */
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

  /** A position to show on a map: both coordinates finite and not zero. */
  get position(): { lat: number; lng: number } | undefined {
    const { latitude: lat, longitude: lng } = this;
    return lat !== undefined && lng !== undefined && lat !== 0 && lng !== 0 ? { lat, lng } : undefined;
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
