import type { MyRouter } from '@/core/router';
import { summaryOf } from '@/features/bookings/records/booking-values';
import type { BookingDetailsState } from '@/features/bookings/state/booking-details-state';
import { ServiceDetailsRoute } from '@/features/bookings/details/service-details-route';
import { DOMESTIC_CLEANING, GARDENING, PET_GROOMING, type ServiceState } from '@/features/private-services/state/service-state';
import type { MyBookingCardData } from './booking-card-rules';

/** Whole rooms of a row of the booking; a missing row is none. */
const roomsOf = (rows: { label: string; value: number }[], label: string) => Math.trunc(rows.find((row) => row.label === label)?.value ?? 0);

/**
 * A new booking of the same kind as a finished one, filled from that booking's own record (loaded
 * first): rooms, extras and address for a cleaning, hours and address for gardening and grooming.
 * Whether the record could be loaded; a service of another kind does nothing. Once the resident has
 * left the list (`live` false) nothing is changed or opened.
 */
export async function bookAgain(card: MyBookingCardData, details: BookingDetailsState, serviceState: ServiceState, router: MyRouter, live: () => boolean): Promise<boolean> {
  const service = card.service.toLowerCase();
  const typeId = service.includes('domestic') ? DOMESTIC_CLEANING : service.includes('garden') ? GARDENING : service.includes('pet') ? PET_GROOMING : 0;
  if (typeId === 0) return true;
  await details.refreshBookingDetails(card.workOrderId);
  if (!live()) return true;
  const record = details.detailsOf(card.workOrderId);
  const info = record.bookingInformation;
  if (info.typeId === 0) return false;

  serviceState.clear();
  serviceState.serviceTypeId = typeId;
  if (typeId === DOMESTIC_CLEANING) {
    const rooms = summaryOf(record, 'Rooms');
    serviceState.bedrooms = roomsOf(rooms, 'Bedrooms');
    serviceState.bathrooms = roomsOf(rooms, 'Bathrooms');
    for (const extra of summaryOf(record, 'Extras')) serviceState.setExtraSelected(extra.label, extra.value === 1);
  } else {
    serviceState.duration = Math.floor((info.endDateTime - info.startDateTime) / 3600);
  }
  serviceState.setServiceAddress({ premiseId: info.premiseId, latitude: info.latitude, longitude: info.longitude, label: info.address, address: info.address });

  if (typeId === DOMESTIC_CLEANING) router.push(`/cleaner-detail?id=${DOMESTIC_CLEANING}`);
  else if (typeId === GARDENING) router.push(`/gardener-detail?id=${GARDENING}`);
  else router.pushNamed('service-details', { extra: new ServiceDetailsRoute(card.workOrderId, card.resourceName, card.resourceProfilePic) });
  return true;
}
