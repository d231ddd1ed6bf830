/*
 * Supplies the account feature's screens with actions that belong to later features, by two
 * routes. Links that need only the locator are module-level: `wireLinks` sets the slider's, and
 * the favourite-location set is a constant. Links that need MunicipalServiceState are built in
 * `ProvidedLinks`, because that object lives in a provider, and reach the screens through React
 * contexts. The utility-account set starts from its defaults and replaces only the catalogue.
 */
import { useMemo, type ReactNode } from 'react';
import { locator } from '@/core/locator';
import { useRead } from '@/core/providers';
import { BottomNavBarLinksContext } from '@/features/account/components/bottom-nav-bar-links';
import { FavLocationLinksContext, type FavLocationLinks } from '@/features/account/screens/fav-location-links';
import { HomePageState } from '@/features/home/state/home-page-state';
import { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import { ServiceState } from '@/features/private-services/state/service-state';
import { setLongWidgetSliderLinks } from '@/features/account/components/long-widget-slider-links';
import {
  noUtilityAccountLinks,
  UtilityAccountLinksContext,
  type UtilityAccountLinks,
} from '@/features/account/screens/utility-account-links';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { WORK_REQUEST_KIND, WorkRequestState } from '@/features/issues/state/work-request-state';

/** Links from earlier features to later ones, set once at start-up so imports keep flowing one way. */
export function wireLinks(): void {
  // Stores a function and runs nothing, so it can be called before WorkRequestState is built; the
  // lookup happens when the slider reloads.
  setLongWidgetSliderLinks({
    reloadMyOpenReports: () => locator.get(WorkRequestState).getMyWorkRequests(true, WORK_REQUEST_KIND),
  });
}

function clearAddress(state: MunicipalServiceState): void {
  state.addressString = '';
}

/**
 * Writes into the ServiceState singleton, the same object `serviceTypeId` reads below, so the
 * location lands on the booking already in progress. The coordinates go in as a new object instead
 * of changing the old one in place.
 */
function setServiceLocation(latitude: number, longitude: number, label: string): void {
  const service = locator.get(ServiceState);
  service.serviceLatLong = { latitude, longitude };
  service.selectedLocationLabel = label;
}

// The booking in progress and the dashboard are singletons, shared with the screens.
const favLocations: FavLocationLinks = {
  // Declared outside the component, so the context value keeps its identity and a render of
  // `ProvidedLinks` does not by itself rerender the screens that read it. The singletons are still
  // looked up at each call.
  serviceTypeId: () => locator.get(ServiceState).serviceTypeId,
  isServiceAvailable: (lat, lng, id) => locator.get(AvailableServicesState).isServiceAvailable(lat, lng, id),
  setServiceLocation,
  notifyFavLocationNotCovered: (action) => locator.get(ServiceState).notifyFavLocationNotCovered(action),
  // Starts the refresh without making the caller wait. The empty `catch` keeps a failed refresh
  // from becoming an unhandled rejection, so the caller learns nothing of the outcome.
  getDashboardData: () => void locator.get(HomePageState).getDashboardData().catch(() => {}),
};

/** Links that need a provider's object, placed below the provider table. */
export function ProvidedLinks({ children }: { children: ReactNode }) {
  const municipal = useRead(MunicipalServiceState);
  // Memoised because a fresh object literal on each render would count as a new context value and
  // rerender its consumers. It changes only when the provider hands out another state object.
  const bottomBar = useMemo(
    () => ({
      clearAddressString: () => clearAddress(municipal),
    }),
    [municipal],
  );
  // Statements open once municipal self-service exists.
  const utilityAccounts = useMemo<UtilityAccountLinks>(
    () => ({ ...noUtilityAccountLinks, useOrgUnitCatalogue: () => municipal }),
    [municipal],
  );
  // The three contexts are independent, so their nesting order has no effect; a screen has to be
  // inside them to get these links.
  return (
    <BottomNavBarLinksContext.Provider value={bottomBar}>
      <UtilityAccountLinksContext.Provider value={utilityAccounts}>
        <FavLocationLinksContext.Provider value={favLocations}>{children}</FavLocationLinksContext.Provider>
      </UtilityAccountLinksContext.Provider>
    </BottomNavBarLinksContext.Provider>
  );
}
