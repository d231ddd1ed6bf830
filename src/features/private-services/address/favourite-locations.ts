import type { MyRouter } from '@/core/router';
import type { UserFavLocations } from '@/features/account/records/user-fav-locations';
import { offersService } from '@/features/private-services/records/available-services';
import type { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import type { ServiceState } from '@/features/private-services/state/service-state';
import { DOMESTIC_CLEANING, GARDENING } from '@/features/private-services/state/service-state';

/** The card's address line: number, street, suburb. */
export function cardAddress(location: UserFavLocations): string {
  return `${location.streetNumber} ${location.streetName}, ${location.surburb}`;
}

export function covers(location: UserFavLocations, serviceTypeId: number): boolean {
  return offersService(location.availableServices, serviceTypeId);
}

/** Where "Add New" goes back to after saving: the form of the service being booked. */
export function addLocationOrigin(serviceTypeId: number): string {
  if (serviceTypeId === GARDENING) return 'Gardening';
  if (serviceTypeId === DOMESTIC_CLEANING) return 'Domestic';
  return 'pets';
}

/**
 * A favourite location chosen for the booking. Covered: premise and position first, then the
 * label (which starts the estimate), then the address; true. Not covered: the catalogue in its
 * "not available" mode replaces the open pages; false.
 */
export function chooseFavouriteLocation(
  location: UserFavLocations,
  serviceState: ServiceState,
  catalogue: AvailableServicesState,
  router: MyRouter,
): boolean {
  const serviceTypeId = serviceState.serviceTypeId;
  if (!covers(location, serviceTypeId)) {
    catalogue.showServiceNotAvailableDialog(location.latitude, location.longitude, serviceTypeId);
    router.goNamed('private-services');
    return false;
  }
  serviceState.setServiceAddress({
    premiseId: location.id,
    latitude: location.latitude,
    longitude: location.longitude,
    label: location.description,
    address: [location.streetNumber, location.streetName, location.surburb].join(', '),
  });
  return true;
}
