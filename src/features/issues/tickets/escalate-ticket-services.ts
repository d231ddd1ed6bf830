import { call } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { logFailure } from '@/features/issues/services/replies';
import { escalateTicketServicesOps } from '@/features/issues/operations';

/** The unit that escalated tickets go to. */
export const ESCALATION_ORG_UNIT_ID = 1049;

/** Escalation of a ward ticket by its councillor. */
export class EscalateTicketServices extends ServiceBase {
  /** Escalates the ticket with this `code`; true when accepted. */
  escalateTicket(code: string): Promise<boolean> {
    return call({
      ...this.endpoint(escalateTicketServicesOps.wardCouncillorEscalateTicket, { orgUnitId: ESCALATION_ORG_UNIT_ID, callRef: code }),
      headers: this.header,
      parse: () => true,
      fallback: () => false,
      onFailure: (why) => logFailure('wardCouncillorEscalateTicket', why),
    });
  }
}
