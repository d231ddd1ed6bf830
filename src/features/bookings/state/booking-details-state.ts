import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import type { BookingDetails, SummedServiceInfo } from '@/features/bookings/records/booking-details';
import { emptyBookingDetails, summaryOf } from '@/features/bookings/records/booking-values';
import { BookingDetailsService } from '@/features/bookings/services/booking-details-service';
import { Replies } from '@/core/latest-reply';

/**
 * Full records of bookings, kept per booking id so that a load for one screen never replaces the
 * booking another screen shows; `bookingDetails` is the booking loaded last.
 */
export class BookingDetailsState extends ChangeNotifier {
  private _bookingDetails = emptyBookingDetails();
  private byId = new Map<number, BookingDetails>();
  /** A reply asked for before a sign-out is dropped. */
  private readonly replies = new Replies();

  get bookingDetails(): BookingDetails {
    return this._bookingDetails;
  }

  /** The booking with this id once loaded; the empty record while it loads or after a failure. */
  detailsOf(bookingId: number): BookingDetails {
    return this.byId.get(bookingId) ?? emptyBookingDetails();
  }

  private get service(): BookingDetailsService {
    return locator.get(BookingDetailsService);
  }

  /**
   * Empties the booking at once (screens show their loading state), then loads it. A refused
   * request leaves the empty record; an unreadable reply does too, and its error reaches the caller.
   */
  async refreshBookingDetails(bookingId: number): Promise<void> {
    this._bookingDetails = emptyBookingDetails();
    this.byId.delete(bookingId);
    this.notifyListeners();
    const reply = this.replies.begin();
    const details = await this.service.fetchBookingDetails(bookingId);
    // A reply for the resident who signed out meanwhile is dropped.
    if (!reply.current) return;
    this._bookingDetails = details;
    this.byId.set(bookingId, details);
    this.notifyListeners();
  }

  /** At sign-out: nothing of the previous resident stays. */
  clear(): void {
    this.replies.dropAll();
    this._bookingDetails = emptyBookingDetails();
    this.byId.clear();
    this.notifyListeners();
  }

  /** The rooms of a booking (the last loaded when no id is given). */
  getBookingRooms(bookingId?: number): SummedServiceInfo[] {
    return summaryOf(this.pick(bookingId), 'Rooms');
  }

  getBookingExtras(bookingId?: number): SummedServiceInfo[] {
    return summaryOf(this.pick(bookingId), 'Extras');
  }

  private pick(bookingId?: number): BookingDetails {
    return bookingId === undefined ? this._bookingDetails : this.detailsOf(bookingId);
  }
}
