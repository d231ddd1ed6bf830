import { ServiceBase } from '@/backend/service-base';
import { OrgUnit } from '@/features/issues/records/org-unit';
import { currentWardValue } from '@/features/issues/tickets/current-ward';
import { exchange, listOf, logFailure } from '../services/replies';
import { orgUnitsServiceOps } from '@/features/issues/operations';

/**
 * Ticket counts of the organisational units of the councillor's ward. A refused status or a body
 * that is not JSON gives an empty list; another shape or a failed connection reaches the caller.
 */
export class OrgUnitsService extends ServiceBase {
  fetchOrgUnits(): Promise<OrgUnit[]> {
    return exchange({
      ...this.endpoint(orgUnitsServiceOps.getTicketCountsForWard, { wardId: currentWardValue() }),
      headers: this.header,
      read: (json) => listOf(json).map(OrgUnit.fromJson),
      fallback: () => [],
      onFailure: (why) => {
        logFailure('getTicketCountsForWard', why);
        this.notifyListeners();
      },
    });
  }
}
