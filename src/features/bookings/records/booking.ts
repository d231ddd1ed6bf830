/*
 * Reads the resident's bookings, as grouped lists or as one grooming booking with its pets, from
 * the back end's JSON. Each record has a `read` that throws on a wrong shape, for use inside other
 * readers, and a `fromJson` that gives undefined instead, for use on a whole reply. PetBooking
 * shares BookingInfo with the booking details.
 */
import { objectOf, strictInt, strictList, strictObject, strictText } from '@/backend/strict-json';
import { Pet } from '@/features/private-services/pets/pet-records';
import { BookingInfo } from './booking-details';
import { readReply } from './read-reply';

/** One booking in a list of the resident's bookings. */
export class Booking {
  constructor(
    readonly workOrderId: number,
    readonly resourceId: number,
    readonly service: string,
    readonly serviceIcon: string,
    /** Without its scheme. */
    readonly resourceProfilePic: string,
    readonly resourceName: string,
    readonly status: string,
    /** Unix seconds. */
    readonly startDate: number,
    readonly endDate: number,
    /** "To Rate" while the booking waits for a rating. */
    readonly ratingStatus: string,
  ) {}

  static read(json: unknown): Booking {
    const obj = objectOf(json, 'booking');
    // Arguments go by position, so the order must match the constructor's. The two dates come from
    // bookingStartDate and bookingEndDate, not from keys named like the fields.
    return new Booking(
      strictInt(obj, 'workOrderId'),
      strictInt(obj, 'resourceId'),
      strictText(obj, 'service'),
      strictText(obj, 'serviceIcon'),
      strictText(obj, 'resourceProfilePic'),
      strictText(obj, 'resourceName'),
      strictText(obj, 'status'),
      strictInt(obj, 'bookingStartDate'),
      strictInt(obj, 'bookingEndDate'),
      strictText(obj, 'ratingStatus'),
    );
  }

  static fromJson(json: unknown): Booking | undefined {
    return readReply(json, Booking.read);
  }
}

/** Every booking of the resident, in four groups. */
export class AllBookings {
  constructor(
    readonly activeBookings: Booking[],
    readonly recurringBookings: Booking[],
    readonly completedBookings: Booking[],
    readonly cancelledBookings: Booking[],
  ) {}

  static read(json: unknown): AllBookings {
    const obj = objectOf(json, 'bookings');
    // The groups stand or fall together: a single active booking with the workOrderId '12' as text
    // makes fromJson return undefined for all four.
    return new AllBookings(
      strictList(obj, 'activeBookings', Booking.read),
      strictList(obj, 'recurringBookings', Booking.read),
      strictList(obj, 'completedBookings', Booking.read),
      strictList(obj, 'cancelledBookings', Booking.read),
    );
  }

  static fromJson(json: unknown): AllBookings | undefined {
    return readReply(json, AllBookings.read);
  }
}

/** The pets of a grooming booking. */
export class PetBooking {
  constructor(
    readonly pets: Pet[],
    readonly bookingInformation: BookingInfo,
  ) {}

  static read(json: unknown): PetBooking {
    const obj = objectOf(json, 'pet booking');
    const info = strictObject(obj, 'bookingInformation');
    // A reply without bookingInformation is still accepted here, unlike in BookingDetails: the
    // empty object reads as defaults, so typeId is 0. A pet of the wrong shape does refuse the
    // whole booking.
    return new PetBooking(strictList(obj, 'pets', Pet.fromJson), BookingInfo.read(info ?? {}));
  }

  static fromJson(json: unknown): PetBooking | undefined {
    return readReply(json, PetBooking.read);
  }
}
