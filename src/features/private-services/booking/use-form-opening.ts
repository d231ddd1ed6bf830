import { useEffect, useRef } from 'react';
import { useRead } from '@/core/providers';
import { ServiceState } from '@/features/private-services/state/service-state';
import { useInitLocationPopUp, type AddressSheetOptions } from '@/features/private-services/address/address-sheet';

/**
 * What a booking form does once when it opens: the service type of its address, a new booking's
 * first values (`fresh` says whether it is one), the insurance asked again, and the address sheet
 * when no address is chosen (or `alwaysSheet`) or the chosen favourite location was just found not covered.
 */
export function useFormOpening(
  id: number,
  isFresh: (state: ServiceState) => boolean,
  startNew: (state: ServiceState) => void,
  sheet: AddressSheetOptions,
  { alwaysSheet = false }: { alwaysSheet?: boolean } = {},
): () => void {
  const serviceState = useRead(ServiceState);
  const openSheet = useInitLocationPopUp(sheet, alwaysSheet);
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    if (serviceState.serviceTypeId !== id) serviceState.update({ serviceTypeId: id });
    if (serviceState.insured) serviceState.update({ insured: false });
    if (isFresh(serviceState)) startNew(serviceState);
    if (!alwaysSheet && serviceState.nonCoveredFavouriteLocationSelected && serviceState.selectedLocationLabel !== '') openSheet();
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return openSheet;
}
