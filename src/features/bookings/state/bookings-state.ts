import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import type { AllBookings, Booking, PetBooking } from '@/features/bookings/records/booking';
import { emptyAllBookings, emptyBooking, emptyPetBooking } from '@/features/bookings/records/booking-values';
import { BookingsService } from '@/features/bookings/services/bookings-service';
import { privateServicesImage } from '@/features/private-services/records/available-services';
import { Replies } from '@/core/latest-reply';

const byStart = (a: Booking, b: Booking) => a.startDate - b.startDate;

/**
 * The resident's bookings in four ordered groups, the booking offered for rating, the one-shot flags
 * of the dashboard's two pop-ups and the pets of the booking last opened.
 */
export class BookingsState extends ChangeNotifier {
  private _allBookings = emptyAllBookings();
  private _bookingsToRate: Booking[] = [];
  private _bookingToRateById = emptyBooking();
  private _showRatingPopUp = true;
  private _showConfirmCompletePopUp = true;
  private _petBooking = emptyPetBooking();

  get allBookings(): AllBookings {
    return this._allBookings;
  }

  get bookingsToRate(): readonly Booking[] {
    return this._bookingsToRate;
  }

  get bookingToRateById(): Booking {
    return this._bookingToRateById;
  }
  set bookingToRateById(value: Booking) {
    this._bookingToRateById = value;
    this.notifyListeners();
  }

  get showRatingPopUp(): boolean {
    return this._showRatingPopUp;
  }
  set showRatingPopUp(value: boolean) {
    this._showRatingPopUp = value;
    this.notifyListeners();
  }

  get showConfirmCompletePopUp(): boolean {
    return this._showConfirmCompletePopUp;
  }

  get petBooking(): PetBooking {
    return this._petBooking;
  }
  set petBooking(value: PetBooking) {
    this._petBooking = value;
    this.notifyListeners();
  }

  /** A reply asked for before a sign-out is dropped. */
  private readonly replies = new Replies();

  private get service(): BookingsService {
    return locator.get(BookingsService);
  }

  /**
   * Loads and orders the bookings: active and recurring earliest first, completed and cancelled
   * latest first; an active booking without a provider is left out. A failure keeps the lists.
   */
  async fetchMyBookings(): Promise<void> {
    const reply = this.replies.begin();
    const all = await this.service.fetchMyBookings();
    // A reply for the resident who signed out meanwhile is dropped.
    if (!reply.current) return;
    this._allBookings = {
      activeBookings: [...all.activeBookings].sort(byStart).filter((booking) => booking.resourceId !== 0),
      recurringBookings: [...all.recurringBookings].sort(byStart),
      completedBookings: [...all.completedBookings].sort((a, b) => byStart(b, a)),
      cancelledBookings: [...all.cancelledBookings].sort((a, b) => byStart(b, a)),
    };
    this.notifyListeners();
  }

  getServiceIconURL(icon: string): string {
    return privateServicesImage(icon);
  }

  /** The first completed booking waiting for a rating, as the one list entry (none when there is none). */
  async getBookingsToRate(): Promise<void> {
    const waiting = this._allBookings.completedBookings.find((booking) => booking.ratingStatus === 'To Rate');
    this._bookingsToRate = waiting && waiting.workOrderId !== 0 ? [waiting] : [];
  }

  /** The rated booking leaves the list of bookings waiting for a rating. */
  removeFirstBookingToRate(): void {
    if (this._bookingsToRate.length > 0) this._bookingsToRate = this._bookingsToRate.slice(1);
  }

  getBookingToRateById(workOrderId: number): Booking {
    const found = this._allBookings.completedBookings.find((booking) => booking.workOrderId === workOrderId) ?? emptyBooking();
    this.bookingToRateById = found;
    return found;
  }

  setShowRatingPopUp(): boolean {
    this.showRatingPopUp = false;
    return this._showRatingPopUp;
  }

  setShowConfirmCompletePopUp(): boolean {
    this._showConfirmCompletePopUp = false;
    this.notifyListeners();
    return this._showConfirmCompletePopUp;
  }

  sendCompleteBookingConfirmation(bookingId: number): Promise<boolean> {
    return this.service.sendBookingCompleteConfirmation(bookingId);
  }

  /** At sign-out: nothing of the previous resident stays, and both pop-ups may show again. */
  clear(): void {
    this.replies.dropAll();
    this._allBookings = emptyAllBookings();
    this._bookingsToRate = [];
    this._bookingToRateById = emptyBooking();
    this._showRatingPopUp = true;
    this._showConfirmCompletePopUp = true;
    this._petBooking = emptyPetBooking();
    this.notifyListeners();
  }

  /** The pets of a booking; a failure keeps the pets held and reaches the caller. */
  async fetchPetBooking(bookingId: number): Promise<void> {
    const reply = this.replies.begin();
    const booking = await this.service.getPetBooking(bookingId);
    if (reply.current) this.petBooking = booking;
  }
}
