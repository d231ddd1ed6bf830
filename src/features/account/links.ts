import { ChangeNotifier } from '@/core/change-notifier';
import { declareLinks } from '@/core/links';
import type { MyRouter } from '@/core/router';
import type { UtilityAccount } from '@/features/account/records/user-fav-locations';

export interface WardPlace {
  address?: string;
  lat?: number;
  long?: number;
}

/** An organisational unit as the account screens read it; "true"/"false" texts as the back end sends them. */
export interface OrgUnitChoice {
  readonly value: number;
  readonly label: string;
  readonly hasChildren: string;
  readonly requiresAccountNumber: string;
  readonly utilityAccountOnly: string;
}

/** The catalogue of organisational units, which issue reporting holds (`MunicipalServiceState`). */
export type OrgUnitCatalogue = ChangeNotifier & {
  fetchTopLevelOrgUnits(): Promise<void>;
  /** The units that take utility accounts. */
  getTopLevelOrgUnitsWithAcc(): readonly OrgUnitChoice[];
  fetchChildLevelOrgUnits(parentOrgUnitId: number): Promise<void>;
  readonly childLevelOrgUnits: readonly OrgUnitChoice[];
};

class EmptyCatalogue extends ChangeNotifier {
  readonly childLevelOrgUnits: readonly OrgUnitChoice[] = [];
  async fetchTopLevelOrgUnits(): Promise<void> {}
  getTopLevelOrgUnitsWithAcc(): readonly OrgUnitChoice[] {
    return [];
  }
  async fetchChildLevelOrgUnits(): Promise<void> {}
}

const emptyCatalogue = new EmptyCatalogue();

/**
 * What the account feature needs of features built on top of it. Until one is built its link does
 * nothing: no load shedding, no dashboard, no booking in progress, no account types, no statement.
 */
export const accountLinks = declareLinks({
  // A reload of the resident (UserState)
  /** The next three load-shedding slots of the client municipality (the locator's holder). */
  refreshLoadShedding: async (): Promise<void> => {},
  /** The home dashboard record; a failure ends a reload that waits for it. */
  getDashboardData: async (): Promise<void> => {},
  refreshCityInsight: async (_cityId: number): Promise<void> => {},
  refreshWardInsight: async (_place: WardPlace): Promise<void> => {},
  /** Forgets what other holders keep of the resident, at sign-out. */
  clearOtherHolders: (): void => {},

  // The city slider
  /** Reloads the resident's open reports (the my-issues list). */
  reloadMyOpenReports: async (): Promise<void> => {},

  // The bottom bar's "Create"
  /** A hook: empties the report's address in the catalogue holder above the screen (with a notification). */
  useClearAddressString: (): (() => void) => () => {},

  // The favourite-location screens and the private-services booking in progress
  /** `ServiceState.serviceTypeId`. */
  serviceTypeId: (): number => 0,
  /** `AvailableServicesState.isServiceAvailable`. */
  isServiceAvailable: async (_latitude: number, _longitude: number, _serviceTypeId: number): Promise<boolean> => false,
  /** `ServiceState.premiseId` and `serviceLatLong`, then `ServiceState.selectedLocationLabel`. */
  setServiceLocation: (_latitude: number, _longitude: number, _label: string, _premiseId: number): void => {},
  /** `ServiceState.notifyFavLocationNotCovered`. */
  notifyFavLocationNotCovered: (_action: 'added' | 'edited'): void => {},

  // The utility-account screens
  /** A hook, called by the screens: the catalogue held by the providers above them. */
  useOrgUnitCatalogue: (): OrgUnitCatalogue => emptyCatalogue,
  /** Opens the statement of a verified account (municipal self-service). */
  openStatement: (_router: MyRouter, _account: UtilityAccount): void => {},
});

export type AccountLinks = typeof accountLinks;
