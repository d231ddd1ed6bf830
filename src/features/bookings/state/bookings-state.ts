import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { AllBookings, Booking, PetBooking } from '@/features/bookings/records/booking';
import { serviceIconUrl } from '@/features/bookings/records/picture-addresses';
import { BookingsService } from '@/features/bookings/services/bookings-service';

const byStart = (a: Booking, b: Booking) => a.startDate - b.startDate;

/**
 * The resident's bookings in four ordered groups, the booking offered for rating, the one-shot flags
 * of the dashboard's two pop-ups and the pets of the booking last opened.
 */
export class BookingsState extends ChangeNotifier {
  private _allBookings = AllBookings.empty();
  private _bookingsToRate: Booking[] = [];
  private _bookingToRateById = Booking.empty();
  private _showRatingPopUp = true;
  private _showConfirmCompletePopUp = true;
  private _petBooking = PetBooking.empty();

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

  private get service(): BookingsService {
    return locator.get(BookingsService);
  }

  /**
   * Loads and orders the bookings: active and recurring earliest first, completed and cancelled
   * latest first; an active booking without a provider is left out. A failure keeps the lists.
   */
  async fetchMyBookings(): Promise<void> {
    const all = await this.service.fetchMyBookings();
    this._allBookings = new AllBookings(
      [...all.activeBookings].sort(byStart).filter((booking) => booking.resourceId !== 0),
      [...all.recurringBookings].sort(byStart),
      [...all.completedBookings].sort((a, b) => byStart(b, a)),
      [...all.cancelledBookings].sort((a, b) => byStart(b, a)),
    );
    this.notifyListeners();
  }

  getServiceIconURL(icon: string): string {
    return serviceIconUrl(icon);
  }

  /** The first completed booking waiting for a rating, as the one list entry (none when there is none). */
  async getBookingsToRate(): Promise<void> {
    const waiting = this._allBookings.completedBookings.find((booking) => booking.ratingStatus === 'To Rate');
    this._bookingsToRate = waiting && waiting.workOrderId !== 0 ? [waiting] : [];
  }

  getBookingToRateById(workOrderId: number): Booking {
    const found = this._allBookings.completedBookings.find((booking) => booking.workOrderId === workOrderId) ?? Booking.empty();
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

  /** The pets of a booking; a failure keeps the pets held and reaches the caller. */
  async fetchPetBooking(bookingId: number): Promise<void> {
    this.petBooking = await this.service.getPetBooking(bookingId);
  }
}
