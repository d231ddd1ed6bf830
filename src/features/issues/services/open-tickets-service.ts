import { asObject } from '@/backend/json';
import { call, jsonOf, send, type Reply } from '@/backend/request';
import { retry, type RetryOptions } from '@/backend/retry';
import { ServiceBase } from '@/backend/service-base';
import { WorkRequest } from '@/features/issues/records/work-request';
import { currentWard } from '../tickets/current-ward';
import { dataList, logFailure } from '@/features/issues/services/replies';
import { TICKETS_START_DATE, ticketsEndDate } from '../tickets/ticket-dates';
import { openTicketsServiceOps } from '@/features/issues/operations';

export interface TicketServiceOptions {
  now?: () => Date;
  retry?: RetryOptions;
}

/** The open tickets of the councillor's ward, one ticket by id, and closing a ticket. */
export class OpenTicketsService extends ServiceBase {
  private readonly now: () => Date;
  private readonly retryOptions: RetryOptions;

  constructor(options: TicketServiceOptions = {}) {
    super();
    this.now = options.now ?? (() => new Date());
    this.retryOptions = options.retry ?? {};
  }

  /**
   * The first page of up to 50 open tickets, of one unit when given. The token, the ward and the
   * end date (tomorrow) are those of the moment of the call; a dropped connection is retried.
   */
  async fetchOpenTickets({ orgUnitId }: { orgUnitId?: number } = {}): Promise<WorkRequest[]> {
    const ward = currentWard();
    const body = {
      startDate: TICKETS_START_DATE,
      endDate: ticketsEndDate(this.now()),
      pageNo: 1,
      pageLimit: 50,
      orgUnitIds: orgUnitId === undefined ? [] : [orgUnitId],
      wardId: ward ? ward.value : null,
    };
    let reply: Reply;
    try {
      reply = await retry(
        () => send({ ...this.endpoint(openTicketsServiceOps.getOpenTicketsForWard), headers: this.headers, body }),
        this.retryOptions,
      );
    } catch (error) {
      logFailure('getOpenTicketsForWard', error);
      this.notifyListeners();
      return [];
    }
    if (reply.status !== 200) {
      logFailure('getOpenTicketsForWard', reply);
      this.notifyListeners();
      return [];
    }
    try {
      return dataList(reply).map(WorkRequest.fromJson);
    } catch (error) {
      logFailure('getOpenTicketsForWard', error);
      return [];
    }
  }

  /** One work request by id; none when it cannot be had. */
  fetchWorkRequest(id: string): Promise<WorkRequest | null> {
    return call({
      ...this.endpoint(openTicketsServiceOps.getWorkRequest, { id }),
      headers: this.header,
      parse: (reply) => {
        const body = asObject(jsonOf(reply));
        if (!body) throw new Error('The reply is not a work request');
        return WorkRequest.fromJson(body);
      },
      fallback: () => null,
      onFailure: (why) => {
        logFailure('getWorkRequest', why);
        this.notifyListeners();
      },
    });
  }

  /** Marks the ticket resolved; true when the back end accepted it. Listeners hear of it either way. */
  async closeWorkRequest(id: string): Promise<boolean> {
    const closed = await call({
      ...this.endpoint(openTicketsServiceOps.closeWorkRequest, { workRequestId: id }),
      headers: this.header,
      parse: () => true,
      fallback: () => false,
      onFailure: (why) => logFailure('closeWorkRequest', why),
    });
    this.notifyListeners();
    return closed;
  }
}
