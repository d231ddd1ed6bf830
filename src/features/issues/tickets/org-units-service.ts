import { call } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { OrgUnit } from '@/features/issues/records/org-unit';
import { currentWardValue } from '@/features/issues/tickets/current-ward';
import { bareList, logFailure } from '../services/replies';
import { orgUnitsServiceOps } from '@/features/issues/operations';

/** Ticket counts of the organisational units of the councillor's ward. */
export class OrgUnitsService extends ServiceBase {
  fetchOrgUnits(): Promise<OrgUnit[]> {
    return call({
      ...this.endpoint(orgUnitsServiceOps.getTicketCountsForWard, { wardId: currentWardValue() }),
      headers: this.header,
      parse: (reply) => bareList(reply).map(OrgUnit.fromJson),
      fallback: () => [],
      onFailure: (why) => {
        logFailure('getTicketCountsForWard', why);
        this.notifyListeners();
      },
    });
  }
}
