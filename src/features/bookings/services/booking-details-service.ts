import { send } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { bookingDetailsServiceOps as ops } from '@/features/bookings/operations';
import { BookingDetails } from '@/features/bookings/records/booking-details';
import { BookingRequestError } from './reply-json';

/** The back-end client of one booking's full record. */
export class BookingDetailsService extends ServiceBase {
  /**
   * The booking; the empty record for a refusal or a body that is no JSON. A reply of the wrong
   * shape fails, and so does a request that got no reply.
   */
  async fetchBookingDetails(bookingId: number): Promise<BookingDetails> {
    const reply = await send({ ...this.endpoint(ops.getBooking, { bookingId }), headers: this.header });
    if (reply.status !== 200) return BookingDetails.empty();
    let json: unknown;
    try {
      json = JSON.parse(reply.text) as unknown;
    } catch {
      return BookingDetails.empty();
    }
    const details = BookingDetails.fromJson(json);
    if (!details) throw new BookingRequestError('The booking could not be read.', reply.status);
    return details;
  }
}
