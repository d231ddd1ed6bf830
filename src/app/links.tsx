import { useMemo, type ReactNode } from 'react';
import { locator } from '../core/locator';
import { useRead } from '../core/providers';
import { BottomNavBarLinksContext } from '../features/account/components/bottom-nav-bar';
import { setLongWidgetSliderLinks } from '../features/account/components/long-widget-slider';
import { MunicipalServiceState } from '../features/issues/state/municipal-service-state';
import { WORK_REQUEST_KIND, WorkRequestState } from '../features/issues/state/work-request-state';

/** Links from earlier features to later ones, set once at start-up so imports keep flowing one way. */
export function wireLinks(): void {
  setLongWidgetSliderLinks({
    reloadMyOpenReports: () => locator.get(WorkRequestState).getMyWorkRequests(true, WORK_REQUEST_KIND),
  });
}

function clearAddress(state: MunicipalServiceState): void {
  state.addressString = '';
}

/** Links that need a provider's object, placed below the provider table. */
export function ProvidedLinks({ children }: { children: ReactNode }) {
  const municipal = useRead(MunicipalServiceState);
  const bottomBar = useMemo(
    () => ({
      clearAddressString: () => clearAddress(municipal),
    }),
    [municipal],
  );
  return <BottomNavBarLinksContext.Provider value={bottomBar}>{children}</BottomNavBarLinksContext.Provider>;
}
