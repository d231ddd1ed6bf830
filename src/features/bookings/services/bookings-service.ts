import { call } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { bookingsServiceOps as ops } from '@/features/bookings/operations';
import { AllBookings, PetBooking } from '@/features/bookings/records/booking';
import { requestRecord } from './reply-json';

/** The back-end client of the resident's bookings. The token is read at every request. */
export class BookingsService extends ServiceBase {
  /** Every booking of the resident; fails with "Failed to obtain My Bookings data.". */
  fetchMyBookings(): Promise<AllBookings> {
    return requestRecord({ ...this.endpoint(ops.getMyBookings), headers: this.header }, AllBookings.fromJson, 'Failed to obtain My Bookings data.');
  }

  /** The pets of a booking; fails with "Failed to obtain Pet Booking.". Only the status is logged: the body holds an address and pets. */
  getPetBooking(bookingId: number): Promise<PetBooking> {
    return requestRecord(
      { ...this.endpoint(ops.getPetBooking, { bookingId }), headers: this.header },
      PetBooking.fromJson,
      'Failed to obtain Pet Booking.',
      (reply) => console.info(`getPetBooking: ${reply.status}`),
    );
  }

  /** Whether the back end took the resident's word that the booking is complete. */
  sendBookingCompleteConfirmation(bookingId: number): Promise<boolean> {
    return call({
      ...this.endpoint(ops.confirmCloseBooking, { bookingId }),
      headers: this.header,
      parse: () => true,
      fallback: () => false,
      onFailure: () => this.notifyListeners(),
    });
  }
}
