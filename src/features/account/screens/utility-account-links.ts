import { createContext, useContext } from 'react';
import { ChangeNotifier } from '@/core/change-notifier';
import type { MyRouter } from '@/core/router';
import type { UtilityAccount } from '@/features/account/records/user-fav-locations';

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

/**
 * What the utility-account screens need from features built on top of this one. The composition
 * root provides it; the defaults offer no account types and open no statement.
 */
export interface UtilityAccountLinks {
  /** A hook, called by the screens: the catalogue of the providers above them. */
  useOrgUnitCatalogue(): OrgUnitCatalogue;
  /** Opens the statement of a verified account (municipal self-service). */
  openStatement(router: MyRouter, account: UtilityAccount): void;
}

class EmptyCatalogue extends ChangeNotifier {
  readonly childLevelOrgUnits: readonly OrgUnitChoice[] = [];
  async fetchTopLevelOrgUnits(): Promise<void> {}
  getTopLevelOrgUnitsWithAcc(): readonly OrgUnitChoice[] {
    return [];
  }
  async fetchChildLevelOrgUnits(): Promise<void> {}
}

const emptyCatalogue = new EmptyCatalogue();

export const noUtilityAccountLinks: UtilityAccountLinks = {
  useOrgUnitCatalogue: () => emptyCatalogue,
  openStatement: () => {},
};

export const UtilityAccountLinksContext = createContext<UtilityAccountLinks>(noUtilityAccountLinks);

export function useUtilityAccountLinks(): UtilityAccountLinks {
  return useContext(UtilityAccountLinksContext);
}
