import { useEffect, useRef } from 'react';
import { useHistoryEntryKey } from '@/core/history-layer';
import { useRead } from '@/core/providers';
import type { UserFavLocations } from '@/features/account/records/user-fav-locations';
import { UserState } from '@/features/account/state/user-state';
import { showFavouriteLocationSelector } from '@/features/private-services/pets/favourite-location-selector';
import { ServiceState } from '@/features/private-services/state/service-state';
import { addLocationOrigin } from './favourite-locations';

export interface AddressSheetOptions {
  /** The cleaning form shows the "not covered" banner in the sheet. */
  showNotCoveredBanner: boolean;
}

/** Opens the service address sheet on the given favourite locations, for a service's booking. */
export function showAddressPopup(serviceTypeId: number, locations: readonly UserFavLocations[], { showNotCoveredBanner }: AddressSheetOptions, dismissible: boolean): Promise<void> {
  return showFavouriteLocationSelector(serviceTypeId, addLocationOrigin(serviceTypeId), { dismissible, locations, showNotCoveredBanner });
}

// The history entries whose form has opened its sheet already: coming back to the form from a
// page above it (a profile, an information page, the checkout) is no new opening.
const shownEntries = new Set<string>();

/** Opens the sheet after the first frame when the booking has no address yet (or `always`, once per visit of the form). */
export function useInitLocationPopUp(options: AddressSheetOptions, always = false): () => void {
  const serviceState = useRead(ServiceState);
  const userState = useRead(UserState);
  const entry = useHistoryEntryKey();
  const open = () =>
    void showAddressPopup(serviceState.serviceTypeId, userState.userFavLocations, options, serviceState.selectedLocationLabel !== '');
  const first = useRef(true);
  useEffect(() => {
    if (!first.current) return;
    first.current = false;
    const firstVisit = !shownEntries.has(entry);
    shownEntries.add(entry);
    if ((always && firstVisit) || serviceState.selectedLocationLabel === '') {
      const frame = requestAnimationFrame(open);
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return open;
}
