/*
 * Fetches the escalated tickets of the current ward with one POST and turns the reply's list into
 * `WorkRequest` records. A failure is logged and announced to listeners, and the caller still
 * receives a list, an empty one. Callers therefore can't tell a failed call from a ward without
 * escalated tickets by the result alone.
 */
import { call } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { WorkRequest } from '@/features/issues/records/work-request';
import { currentWardValue } from '../tickets/current-ward';
import { dataList, logFailure } from '@/features/issues/services/replies';
import { TICKETS_START_DATE, ticketsEndDate } from '../tickets/ticket-dates';
import type { TicketServiceOptions } from './open-tickets-service';
import { openEscalatedTicketsServiceOps } from '@/features/issues/operations';

/** The escalated tickets of the councillor's ward. */
export class OpenEscalatedTicketsService extends ServiceBase {
  private readonly now: () => Date;

  /**
   * The clock can be replaced, which fixes the end date of the query; without one the real time is
   * used.
   */
  constructor(options: Pick<TicketServiceOptions, 'now'> = {}) {
    super();
    this.now = options.now ?? (() => new Date());
  }

  /** The first page of up to 30; the ward and the end date (tomorrow) are read at the call. */
  fetchOpenEscalatedTickets(): Promise<WorkRequest[]> {
    return call({
      method: 'POST',
      url: `${this.url(openEscalatedTicketsServiceOps.getOpenEscalatedTicketsForWard)}?`,
      headers: this.headers,
      body: {
        startDate: TICKETS_START_DATE,
        endDate: ticketsEndDate(this.now()),
        pageNo: 1,
        pageLimit: 30,
        orgUnitIds: [],
        wardId: currentWardValue(),
      },
      parse: (reply) => dataList(reply).map(WorkRequest.fromJson),
      fallback: () => [],
      // Listeners hear about failures only; a successful fetch reaches just the caller, through
      // the promise.
      onFailure: (why) => {
        logFailure('getOpenEscalatedTicketsForWard', why);
        this.notifyListeners();
      },
    });
  }
}
