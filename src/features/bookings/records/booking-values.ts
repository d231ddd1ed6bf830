// The empty values of the booking records and what screens work out of them. The state holders
// start from these, so the records themselves (and their readers) load with the first request.
import type { AllBookings, Booking, PetBooking } from './booking';
import type { BookingDetails, BookingInfo, SummedServiceInfo } from './booking-details';
import type { Resource, ResourceEnRoute, ResourceLocationTrackingData } from './resource';

export const emptyBooking = (): Booking => ({
  workOrderId: 0,
  resourceId: 0,
  service: '',
  serviceIcon: '',
  resourceProfilePic: '',
  resourceName: '',
  status: '',
  startDate: 0,
  endDate: 0,
  ratingStatus: '',
});

export const emptyAllBookings = (): AllBookings => ({ activeBookings: [], recurringBookings: [], completedBookings: [], cancelledBookings: [] });

export const emptyBookingInfo = (): BookingInfo => ({
  workOrderId: 0,
  typeId: 0,
  estimatedDuration: 0,
  resourceId: 0,
  workOrderStatus: '',
  status: '',
  resourceName: '',
  service: '',
  startDateTime: 0,
  endDateTime: 0,
  latitude: 0,
  longitude: 0,
  insured: false,
  totalPrice: 0,
  serviceCost: 0,
  address: '',
  premiseId: 0,
  premiseType: '',
  premiseTypeIcon: '',
  recurring: false,
  recurringDates: [],
  ratingStatus: '',
  resourceProfileUrl: '',
});

export const emptyBookingDetails = (): BookingDetails => ({ brelmontServiceGroups: [], bookingInformation: emptyBookingInfo() });

export const emptyPetBooking = (): PetBooking => ({ pets: [], bookingInformation: emptyBookingInfo() });

export const blankResource = (): Resource => ({ id: 0, fullName: '', profilePic: '', description: '', jobsCompleted: 0, reviewCount: 0, starRating: 0, ratings: [], reviews: [] });

export const blankResourceEnRoute = (): ResourceEnRoute => ({ fullName: '', profilePic: '', workOrderStatus: '', eta: 0, bookingId: 0, resourceId: 0, serviceTypeId: 0 });

export const noPosition = (): ResourceLocationTrackingData => ({ latitude: 0, longitude: 0 });

/** The items of the last group with exactly this heading ("Rooms", "Extras"), as summary rows. */
export function summaryOf(details: BookingDetails, heading: string): SummedServiceInfo[] {
  const group = details.brelmontServiceGroups.findLast((entry) => entry.heading === heading);
  return (group?.brelmontServices ?? []).map((item) => ({ label: item.label, value: item.current }));
}
