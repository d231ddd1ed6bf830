import { ChangeNotifier } from '@/core/change-notifier';
import { Replies } from '@/core/latest-reply';
import { locator } from '@/core/locator';
import { MapWorkRequestMeta } from '@/features/issues/map/map-work-requests';
import { MapWorkRequestCluster } from '@/features/issues/map/map-work-requests-clusters';
import type { WorkRequest } from '@/features/issues/records/work-request';
import { EscalateTicketServices } from '@/features/issues/tickets/escalate-ticket-services';
import { OpenEscalatedTicketsService } from '@/features/issues/services/open-escalated-tickets-service';
import { OpenTicketsService } from '@/features/issues/services/open-tickets-service';
import { RegisterCouncilorService } from '@/features/issues/services/register-councilor-service';
import { WorkRequestService } from '@/features/issues/services/work-request-service';

/** What the registration shows when the back end gave no message. */
export const REGISTER_FAILED = 'Please try again later or contact support';

/** The kind of `getMyWorkRequests` that lists reports; any other kind lists petitions. */
export const WORK_REQUEST_KIND = 'workRequest';

/**
 * The map's category filter as the viewport query sends it: the ids joined by ",", or empty (every
 * category) when none or all `categoryCount` categories are chosen.
 */
export function orgUnitIdsFilter(orgUnitIds: readonly number[], categoryCount: number): string {
  return orgUnitIds.length === 0 || orgUnitIds.length === categoryCount ? '' : orgUnitIds.join(',');
}

/** The work requests on show (the user's reports or petitions, or a ward's tickets) and the map's filter. */
export class WorkRequestState extends ChangeNotifier {
  private _workRequests: WorkRequest[] = [];
  private _registerResponse = '';
  private _orgUnitIds: number[] = [];
  private _mapWorkRequestMeta = MapWorkRequestMeta.empty();
  private _mapWorkRequestCluster = MapWorkRequestCluster.empty();
  /** Several loaders fill one list; only the answer to the latest one is kept. */
  private readonly replies = new Replies();

  get workRequests(): WorkRequest[] {
    return this._workRequests;
  }
  set workRequests(value: WorkRequest[]) {
    this.replies.drop('list');
    this._workRequests = value;
    this.notifyListeners();
  }

  get registerResponse(): string {
    return this._registerResponse;
  }
  set registerResponse(value: string) {
    this._registerResponse = value;
    this.notifyListeners();
  }

  /** The organisational units chosen in the map's category filter. */
  get orgUnitIds(): number[] {
    return this._orgUnitIds;
  }
  set orgUnitIds(value: number[]) {
    this._orgUnitIds = value;
    this.notifyListeners();
  }

  get selectedOrgUnitIds(): number[] {
    return this.orgUnitIds;
  }
  set selectedOrgUnitIds(value: number[]) {
    this.orgUnitIds = value;
  }

  /** The last page of map pins. */
  get mapWorkRequestMeta(): MapWorkRequestMeta {
    return this._mapWorkRequestMeta;
  }

  /** The last clustered answer of the map. */
  get mapWorkRequestCluster(): MapWorkRequestCluster {
    return this._mapWorkRequestCluster;
  }

  /**
   * Loads the pins (or, with `cluster`, the clusters) of a box under the map's filter and stores the
   * answer with a notification. True when an answer was stored; a failed query stores nothing.
   */
  async getMyMapWorkRequests(
    categoryCount: number,
    southWestLat: number,
    northEastLong: number,
    northEastLat: number,
    southWestLong: number,
    cluster: boolean,
  ): Promise<boolean> {
    const service = locator.get(WorkRequestService);
    const filter = orgUnitIdsFilter(this._orgUnitIds, categoryCount);
    if (cluster) {
      const answer = await service.fetchWorkRequestsInViewPortCluster(filter, southWestLat, northEastLong, northEastLat, southWestLong);
      if (!answer) return false;
      this._mapWorkRequestCluster = answer;
    } else {
      const answer = await service.fetchWorkRequestsInViewPort(filter, southWestLat, northEastLong, northEastLat, southWestLong);
      if (!answer) return false;
      this._mapWorkRequestMeta = answer;
    }
    this.notifyListeners();
    return true;
  }

  /** The user's open or closed reports ("workRequest") or petitions (any other kind). */
  getMyWorkRequests(open: boolean, kind: string): Promise<void> {
    const reports = kind === WORK_REQUEST_KIND;
    const path = reports
      ? open
        ? 'getAllOpenWorkRequestsForUser'
        : 'getAllClosedWorkRequestsForUser'
      : open
        ? 'getAllOpenPetitionsForUser'
        : 'getAllClosedPetitionsForUser';
    return this.load(() => locator.get(WorkRequestService).fetchWorkRequests(path));
  }

  /** The ward's open tickets of every unit. */
  refresh(): Promise<void> {
    return this.load(() => locator.get(OpenTicketsService).fetchOpenTickets());
  }

  /** The ward's open tickets of one unit; 0 means all. */
  refreshFilter(orgUnitId: number): Promise<void> {
    return this.load(() =>
      locator.get(OpenTicketsService).fetchOpenTickets(orgUnitId === 0 ? {} : { orgUnitId }),
    );
  }

  /** The ward's escalated tickets. */
  getOpenTicketByEscalated(): Promise<void> {
    return this.load(() => locator.get(OpenEscalatedTicketsService).fetchOpenEscalatedTickets());
  }

  /** The ticket of the list on show with that id. */
  getOpenTicketById(id: number): WorkRequest | undefined {
    return this._workRequests.find((request) => request.id === id);
  }

  /** Escalates a ward ticket by its code; true when the back end accepted it. */
  escalateTicket(callRef: string): Promise<boolean> {
    return locator.get(EscalateTicketServices).escalateTicket(callRef);
  }

  async registerCouncilor(wardId: number, email: string, name: string, mobileNumber: string): Promise<void> {
    const message = await locator.get(RegisterCouncilorService).registerCouncilor(wardId, email, name, mobileNumber);
    this.registerResponse = message ?? REGISTER_FAILED;
  }

  /** Forgets the user's lists, e.g. at sign-out. */
  clear(): void {
    this._registerResponse = '';
    this._orgUnitIds = [];
    this._mapWorkRequestMeta = MapWorkRequestMeta.empty();
    this._mapWorkRequestCluster = MapWorkRequestCluster.empty();
    this.workRequests = [];
  }

  private async load(fetch: () => Promise<WorkRequest[]>): Promise<void> {
    const reply = this.replies.begin('list');
    const list = await fetch();
    if (!reply.current) return;
    this._workRequests = [...list];
    this.notifyListeners();
  }
}
