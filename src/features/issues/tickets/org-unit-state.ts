import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import type { OrgUnit } from '@/features/issues/records/org-unit';
import { OrgUnitsService } from '@/features/issues/tickets/org-units-service';

/** The organisational units of the councillor's ward with their ticket counts. */
export class OrgUnitState extends ChangeNotifier {
  private _wardOrgUnits: OrgUnit[] = [];

  get wardOrgUnits(): OrgUnit[] {
    return this._wardOrgUnits;
  }

  /** The same list under its other name. */
  get orgUnits(): OrgUnit[] {
    return this._wardOrgUnits;
  }

  async refresh(): Promise<void> {
    const units = await locator.get(OrgUnitsService).fetchOrgUnits();
    this._wardOrgUnits = [...units];
    this.notifyListeners();
  }

  /** Forgets the ward's units, e.g. at sign-out. */
  clear(): void {
    this._wardOrgUnits = [];
    this.notifyListeners();
  }
}
