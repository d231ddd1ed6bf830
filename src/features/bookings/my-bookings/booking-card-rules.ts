import { formatDate } from '@/core/dates';
import type { AllBookings, Booking } from '@/features/bookings/records/booking';
import { customIconUrl } from '@/features/account/records/image-addresses';
import { PRIVATE_SERVICES_SUBSCRIBER } from '@/features/private-services/records/available-services';

const serviceIconUrl = (icon: string): string => customIconUrl(icon, PRIVATE_SERVICES_SUBSCRIBER);
import { bookingAt } from '@/features/bookings/reschedule/reschedule-rules';

/** What one booking card shows. */
export interface MyBookingCardData {
  workOrderId: number;
  resourceProfilePic: string;
  resourceName: string;
  serviceIconUrl: string;
  service: string;
  startDate: string;
  endDate: string;
  isActive: boolean;
}

export type BookingStatus = 'active' | 'recurring' | 'completed' | 'cancelled';

const LISTS: Record<BookingStatus, (all: AllBookings) => Booking[]> = {
  active: (all) => all.activeBookings,
  recurring: (all) => all.recurringBookings,
  completed: (all) => all.completedBookings,
  cancelled: (all) => all.cancelledBookings,
};

/** The cards of one list of bookings, in stored order; any other status gives none. */
export function getBookingsByStatus(all: AllBookings, status: string): MyBookingCardData[] {
  const list = Object.hasOwn(LISTS, status) ? LISTS[status as BookingStatus](all) : [];
  const isActive = status === 'active' || status === 'recurring';
  return list.map((booking) => ({
    workOrderId: booking.workOrderId,
    resourceProfilePic: booking.resourceProfilePic,
    resourceName: booking.resourceName,
    serviceIconUrl: serviceIconUrl(booking.serviceIcon),
    service: booking.service,
    startDate: formatDate(bookingAt(booking.startDate), 'dd MMM, HH:mm'),
    endDate: formatDate(bookingAt(booking.endDate), 'HH:mm'),
    isActive,
  }));
}

/** Tutoring looks active in every tab. */
export function isHighlighted(card: Pick<MyBookingCardData, 'isActive' | 'service'>): boolean {
  return card.isActive || card.service.toLowerCase().includes('tutor');
}

/** A lesson ends 50 minutes past its hour. */
export function cardEndText(card: Pick<MyBookingCardData, 'service' | 'endDate'>): string {
  if (!card.service.toLowerCase().includes('tutor')) return card.endDate;
  return `${card.endDate.split(':')[0]}:50`;
}

/** A name longer than `keep` characters as its first `keep` and "..."; the booking card keeps 15 from 15 on. */
export function shortName(name: string, longerThan: number, keep: number): string {
  return name.length > longerThan ? `${name.slice(0, keep)}...` : name;
}

/** The height of the upper tabs, by the number of active bookings (also on "Recurring"). */
export function upperTabHeight(activeCount: number, screenHeight: number): number {
  if (activeCount === 0) return 0.1 * screenHeight;
  if (activeCount <= 3) return 110 * activeCount;
  return 0.4 * screenHeight;
}

/** The height of the lower tabs: room for completed bookings when there are any. */
export function lowerTabHeight(completedCount: number, screenHeight: number): number {
  return (completedCount > 0 ? 0.28 : 0.1) * screenHeight;
}
