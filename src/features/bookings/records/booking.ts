import { objectOf, strictBool, strictInt, strictList, strictObject, strictReal, strictText } from '@/features/account/records/strict-json';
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

  static empty(): Booking {
    return new Booking(0, 0, '', '', '', '', '', 0, 0, '');
  }

  static read(json: unknown): Booking {
    const obj = objectOf(json, 'booking');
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

  toJson(): Record<string, unknown> {
    return {
      workOrderId: this.workOrderId,
      resourceId: this.resourceId,
      service: this.service,
      serviceIcon: this.serviceIcon,
      resourceProfilePic: this.resourceProfilePic,
      resourceName: this.resourceName,
      status: this.status,
      bookingStartDate: this.startDate,
      bookingEndDate: this.endDate,
      ratingStatus: this.ratingStatus,
    };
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

  static empty(): AllBookings {
    return new AllBookings([], [], [], []);
  }

  static read(json: unknown): AllBookings {
    const obj = objectOf(json, 'bookings');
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

/** One pet of a grooming booking, with what the app shows of it. */
export class BookedPet {
  constructor(
    readonly petClass: string,
    readonly petName: string,
    readonly dipping: boolean,
    readonly cutType: string,
  ) {}

  static read(json: unknown): BookedPet {
    const obj = objectOf(json, 'pet');
    strictReal(obj, 'petAge');
    strictBool(obj, 'petAggressive');
    strictBool(obj, 'petPreviousGrooming');
    strictBool(obj, 'petVaccination');
    strictText(obj, 'notes');
    return new BookedPet(strictText(obj, 'petClass'), strictText(obj, 'petName'), strictBool(obj, 'dipping'), strictText(obj, 'cutType'));
  }
}

/** The pets of a grooming booking. */
export class PetBooking {
  constructor(
    readonly pets: BookedPet[],
    readonly bookingInformation: BookingInfo,
  ) {}

  static empty(): PetBooking {
    return new PetBooking([], BookingInfo.empty());
  }

  static read(json: unknown): PetBooking {
    const obj = objectOf(json, 'pet booking');
    const info = strictObject(obj, 'bookingInformation');
    return new PetBooking(strictList(obj, 'pets', BookedPet.read), info ? BookingInfo.read(info) : BookingInfo.empty());
  }

  static fromJson(json: unknown): PetBooking | undefined {
    return readReply(json, PetBooking.read);
  }
}
