/*
 * Turns the reply for one booking's details into typed records and refuses a reply of the wrong
 * shape. BookingDetails.fromJson starts the reading, and each record's reader hands its nested
 * parts to the reader of the part. The strict helpers take one key at a time; a mistyped value
 * throws, and the throw passes through all the readers up to readReply. One bad item therefore
 * refuses the whole booking, while a key that is left out reads as its default.
 */
import { JsonShapeError, objectOf, strictBool, strictInt, strictList, strictReal, strictText } from '@/backend/strict-json';
import { readReply } from './read-reply';

/** One summary row: a label and a number (rooms booked, an extra chosen). */
export interface SummedServiceInfo {
  label: string;
  value: number;
}

/** One booked item. */
export class BrelmontServiceDetails {
  constructor(
    readonly label: string,
    readonly index: number,
    /** The amount booked: rooms, or 1 for a chosen extra. */
    readonly current: number,
  ) {}

  static read(json: unknown): BrelmontServiceDetails {
    const obj = objectOf(json, 'service item');
    // The results of these five calls are dropped. They only check the types, so a price sent as
    // text refuses the reply although no field keeps the price.
    strictInt(obj, 'serviceType');
    strictText(obj, 'icon');
    strictInt(obj, 'min');
    strictInt(obj, 'max');
    strictReal(obj, 'price');
    // The amount is read as a real number, the index as a whole one.
    return new BrelmontServiceDetails(strictText(obj, 'label'), strictInt(obj, 'index'), strictReal(obj, 'current'));
  }
}

/** One heading of booked items ("Rooms", "Extras"). */
export class BrelmontServiceGroup {
  constructor(
    readonly heading: string,
    readonly brelmontServices: BrelmontServiceDetails[],
  ) {}

  static read(json: unknown): BrelmontServiceGroup {
    const obj = objectOf(json, 'service group');
    strictText(obj, 'subheading');
    // The reader is passed without its class, so it must name the class and not use `this`.
    return new BrelmontServiceGroup(strictText(obj, 'heading'), strictList(obj, 'brelmontServices', BrelmontServiceDetails.read));
  }
}

/**
 * Checks one entry of recurringDates, not the list. Fractions pass; infinities do not, and JSON
 * can yield one, since 1e999 parses to Infinity.
 */
function numberList(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonShapeError('recurringDates holds a value that is not a number');
  return value;
}

/** What one booking is: service, status, provider, times, place, prices. */
export class BookingInfo {
  constructor(
    readonly workOrderId: number,
    /** 0 while no booking is loaded. */
    readonly typeId: number,
    readonly estimatedDuration: number,
    readonly resourceId: number,
    readonly workOrderStatus: string,
    readonly status: string,
    readonly resourceName: string,
    readonly service: string,
    readonly startDateTime: number,
    readonly endDateTime: number,
    readonly latitude: number,
    readonly longitude: number,
    readonly insured: boolean,
    readonly totalPrice: number,
    readonly serviceCost: number,
    readonly address: string,
    readonly premiseId: number,
    readonly premiseType: string,
    readonly premiseTypeIcon: string,
    readonly recurring: boolean,
    readonly recurringDates: number[],
    readonly ratingStatus: string,
    /** Without its scheme. */
    readonly resourceProfileUrl: string,
  ) {}

  static read(json: unknown): BookingInfo {
    const obj = objectOf(json, 'bookingInformation');
    // Checked but not kept, like the unused keys of a service item.
    strictReal(obj, 'insurance');
    strictText(obj, 'recurringString');
    // The arguments go by position, and many neighbours share a type: swapping latitude and
    // longitude, or the two times, would still compile. Keep this order equal to the
    // constructor's.
    return new BookingInfo(
      strictInt(obj, 'workOrderId'),
      strictInt(obj, 'typeId'),
      strictReal(obj, 'estimatedDuration'),
      strictInt(obj, 'resourceId'),
      strictText(obj, 'workOrderStatus'),
      strictText(obj, 'status'),
      strictText(obj, 'resourceName'),
      strictText(obj, 'service'),
      strictInt(obj, 'startDateTime'),
      strictInt(obj, 'endDateTime'),
      strictReal(obj, 'latitude'),
      strictReal(obj, 'longitude'),
      strictBool(obj, 'insured'),
      strictReal(obj, 'totalPrice'),
      strictReal(obj, 'serviceCost'),
      strictText(obj, 'address'),
      strictInt(obj, 'premiseId'),
      strictText(obj, 'premiseType'),
      strictText(obj, 'premiseTypeIcon'),
      strictBool(obj, 'recurring'),
      strictList(obj, 'recurringDates', numberList),
      strictText(obj, 'ratingStatus'),
      strictText(obj, 'resourceProfileUrl'),
    );
  }
}

/** One booking's full record: its booked items by heading and what the booking is. */
export class BookingDetails {
  constructor(
    readonly brelmontServiceGroups: BrelmontServiceGroup[],
    readonly bookingInformation: BookingInfo,
  ) {}

  /** `bookingInformation` must be an object; without it the reply is not a booking. */
  static read(json: unknown): BookingDetails {
    const obj = objectOf(json, 'booking details');
    const info = obj.bookingInformation;
    // Only a missing or null value is refused here. An empty object passes and gives a booking of
    // defaults, with workOrderId 0.
    if (info === undefined || info === null) throw new JsonShapeError('bookingInformation is missing');
    return new BookingDetails(strictList(obj, 'brelmontServiceGroups', BrelmontServiceGroup.read), BookingInfo.read(info));
  }

  /**
   * Gives undefined where `read` would throw for a wrong shape, so callers need only test the
   * result.
   */
  static fromJson(json: unknown): BookingDetails | undefined {
    return readReply(json, BookingDetails.read);
  }
}
