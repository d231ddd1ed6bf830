// Open and escalated ticket counts per unit of a councillor's ward.
import { HttpError, type Registry } from '../registry';
import { catalogueFor, issuesData, wardsOf } from '../seed-issues';
import { queryInt } from '../validate';
import { servesWard } from '../work-request-records';

const M = 'brelmontmanager' as const;

export function registerOrgUnitsOperations(registry: Registry): void {
  registry.op({ manager: M, name: 'getTicketCountsForWard', method: 'GET', auth: true }, ({ state, user, query }) => {
    const wardId = queryInt(query, 'wardId');
    // Comes before the ward is looked up, so a caller who does not serve it gets the same 403
    // whether or not it exists.
    if (!servesWard(user, wardId)) throw new HttpError(403, 'Not the councillor of this ward');
    const ward = wardsOf(state).find((entry) => entry.value === wardId);
    const catalogue = catalogueFor(ward?.cityId ?? 0);
    // Closed requests and petitions drop out here, before either count. Escalated tickets are
    // therefore part of the open ones: five open, two of them escalated, give 5 and 2.
    const tickets = issuesData(state).requests.filter((record) => record.wardId === wardId && record.open && !record.petition);
    return catalogue.orgUnits
      .filter((unit) => unit.kind === 'MS' && unit.parent === undefined)
      .map((unit) => {
        // A unit without matching tickets stays in the reply with both counts at 0.
        const own = tickets.filter((record) => record.topLevelOrgUnitId === unit.value);
        return {
          orgUnitId: unit.value,
          orgUnitDescription: unit.label,
          openCount: own.length,
          escalatedCount: own.filter((record) => record.escalated).length,
        };
      });
  });
}
