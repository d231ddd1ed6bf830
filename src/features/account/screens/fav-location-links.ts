import { createContext } from 'react';

/**
 * What the favourite-location screens need from the private-services booking in progress and
 * from the home dashboard, which this feature may not import. The composition root provides it;
 * each default stands for "no booking in progress".
 */
export interface FavLocationLinks {
  /** `ServiceState.serviceTypeId`. */
  serviceTypeId(): number;
  /** `AvailableServicesState.isServiceAvailable`. */
  isServiceAvailable(latitude: number, longitude: number, serviceTypeId: number): Promise<boolean>;
  /** `ServiceState.serviceLatLong`, then `ServiceState.selectedLocationLabel`. */
  setServiceLocation(latitude: number, longitude: number, label: string): void;
  /** `ServiceState.notifyFavLocationNotCovered`. */
  notifyFavLocationNotCovered(action: 'added' | 'edited'): void;
  /** `HomePageState.getDashboardData`, not waited for. */
  getDashboardData(): void;
}

export const noFavLocationLinks: FavLocationLinks = {
  serviceTypeId: () => 0,
  isServiceAvailable: async () => false,
  setServiceLocation: () => {},
  notifyFavLocationNotCovered: () => {},
  getDashboardData: () => {},
};

export const FavLocationLinksContext = createContext<FavLocationLinks>(noFavLocationLinks);
