import { asObject, type Json } from '@/backend/json';
import { call, jsonOf, send, type Reply } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { locator } from '@/core/locator';
import { attachmentFileName } from '@/backend/attachment-upload';
import { ProofOfAddressService } from '@/features/account/services/proof-of-address-service';
import type { PickedFile } from '@/backend/attachment-upload';
import { MapWorkRequestMeta } from '@/features/issues/map/map-work-requests';
import { MapWorkRequestCluster } from '@/features/issues/map/map-work-requests-clusters';
import { PostedPetitionResponse } from '@/features/issues/petition/posted-petition-response';
import { WorkRequest } from '@/features/issues/records/work-request';
import { dataOf, exchange, logFailure } from './replies';
import { viewportQuery } from '@/features/issues/map/viewport-query';
import { workRequestServiceOps } from '@/features/issues/operations';

/** The back end's plain answer to a request logged outside the current city. */
export const OUT_OF_CITY_BOUNDS = 'Request not within city bounds';
/** The message of a petition refused for its position. */
export const PETITION_OUT_OF_BOUNDS = 'Request is out of city bounds';

/** What `logWorkRequest2` gives: a reply text, the decoded reply, or `{ error: true, errorMessage }`. */
export type LogAnswer = Json;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The operations that list the signed-in user's own requests or petitions. */
export type UserRequestList =
  | 'getAllOpenWorkRequestsForUser'
  | 'getAllClosedWorkRequestsForUser'
  | 'getAllOpenPetitionsForUser'
  | 'getAllClosedPetitionsForUser';

/** The user's work requests and petitions, logging new ones, notes and petition signatures. */
export class WorkRequestService extends ServiceBase {
  /** The requests of one list operation (e.g. "getAllOpenWorkRequestsForUser"), in the order received. */
  /**
   * A private photo of a work request, by the address the record gives: sent with the token in its
   * header, never in the address. Undefined for a refusal or anything that is not a picture.
   */
  fetchPhoto(url: string, signal?: AbortSignal): Promise<Blob | undefined> {
    return call<Blob | undefined>({
      method: 'GET',
      url,
      headers: this.header,
      responseType: 'blob',
      signal,
      parse: (reply) => {
        if (!reply.blob?.type.startsWith('image/')) throw new TypeError('not a picture');
        return reply.blob;
      },
      fallback: () => undefined,
    });
  }

  fetchWorkRequests(path: UserRequestList): Promise<WorkRequest[]> {
    return exchange({
      ...this.endpoint(workRequestServiceOps[path]),
      headers: this.headers,
      read: (json) => dataOf(json).map(WorkRequest.fromJson),
      fallback: () => [],
      onFailure: (why) => {
        logFailure(path, why);
        this.notifyListeners();
      },
    });
  }

  /** Logs a new request and gives the id the back end assigned, or -1 when it was not accepted. */
  async logWorkRequest(workRequest: WorkRequest): Promise<number> {
    const reply = await this.postLog(workRequest);
    if (reply.status !== 200) return this.failed(reply, -1);
    try {
      const id = asObject(jsonOf(reply))?.id;
      if (typeof id === 'number' && Number.isInteger(id)) return id;
      return this.failed(new Error('The reply has no integer id'), -1);
    } catch (error) {
      return this.failed(error, -1);
    }
  }

  /**
   * Logs a new report: the body text of a refused request, the out-of-bounds text, the decoded
   * reply (with `id` and `code`), or `{ error: true, errorMessage }` when there is nothing to read.
   */
  async logWorkRequest2(workRequest: WorkRequest): Promise<LogAnswer> {
    const reply = await this.postLog(workRequest);
    if (reply.status !== 200) return this.failed(reply, reply.text);
    if (reply.text === OUT_OF_CITY_BOUNDS) return reply.text;
    try {
      return jsonOf(reply) as Json;
    } catch (error) {
      return { error: true, errorMessage: errorText(error) };
    }
  }

  /**
   * Logs a petition and then uploads its photos in order. None when the reply cannot be read or an
   * upload failed with an error; a failed connection of the post itself reaches the caller.
   */
  async postPetition(request: WorkRequest, files: readonly PickedFile[]): Promise<PostedPetitionResponse | null> {
    const reply = await this.postLog(request);
    // The refusal of a position outside the city may come with status 200 as a plain text.
    const outOfBounds = () => reply.text.toLowerCase().includes('bounds');
    if (reply.status !== 200) {
      logFailure('logWorkRequest', reply);
      return PostedPetitionResponse.empty(outOfBounds() ? PETITION_OUT_OF_BOUNDS : '');
    }
    let posted: WorkRequest;
    try {
      const body = jsonOf(reply);
      if (!asObject(body)) throw new Error('The reply is not a JSON object');
      posted = WorkRequest.fromJson(body);
    } catch (error) {
      if (outOfBounds()) return PostedPetitionResponse.empty(PETITION_OUT_OF_BOUNDS);
      logFailure('logWorkRequest', error);
      return null;
    }
    if (posted.code !== '') {
      try {
        const uploads = locator.get(ProofOfAddressService);
        for (const file of files) await uploads.uploadImage(file, posted.id);
      } catch (error) {
        logFailure('addWorkRequestAttachment', error);
        return null;
      }
    }
    return new PostedPetitionResponse(posted, '');
  }

  /** Adds a note; the decoded reply, or none on failure. */
  addWorkRequestNote(workRequestId: number, noteText: string): Promise<Json | null> {
    return exchange({
      ...this.endpoint(workRequestServiceOps.addWorkRequestNote, { workRequestId: Math.trunc(workRequestId), noteText }),
      headers: this.headers,
      read: (json) => json as Json,
      fallback: () => null,
      onFailure: (why) => {
        logFailure('addWorkRequestNote', why);
        this.notifyListeners();
      },
    });
  }

  /** The first page of pins in the box; none when the query fails (the caller keeps what it had). */
  fetchWorkRequestsInViewPort(
    orgUnitIds: string,
    southWestLat: number,
    northEastLong: number,
    northEastLat: number,
    southWestLong: number,
  ): Promise<MapWorkRequestMeta | null> {
    return this.viewport(viewportQuery(orgUnitIds, southWestLat, northEastLong, northEastLat, southWestLong, false), (json) =>
      MapWorkRequestMeta.read(json),
    );
  }

  /** The back end's clusters of the box; none when the query fails. */
  fetchWorkRequestsInViewPortCluster(
    orgUnitIds: string,
    southWestLat: number,
    northEastLong: number,
    northEastLat: number,
    southWestLong: number,
  ): Promise<MapWorkRequestCluster | null> {
    return this.viewport(viewportQuery(orgUnitIds, southWestLat, northEastLong, northEastLat, southWestLong, true), (json) =>
      MapWorkRequestCluster.read(json),
    );
  }

  private viewport<T>(query: ReturnType<typeof viewportQuery>, read: (json: unknown) => T | undefined): Promise<T | null> {
    return call({
      ...this.endpoint(workRequestServiceOps.getMapWorkRequestsNearMeInViewPort, query),
      headers: this.headers,
      parse: (reply) => {
        const answer = read(jsonOf(reply));
        if (answer === undefined) throw new Error('Failed to obtain Work Requests');
        return answer;
      },
      fallback: () => null,
      onFailure: (why) => logFailure('getMapWorkRequestsNearMeInViewPort', why),
    });
  }

  /**
   * Signs a petition with the drawn signature; true when the back end recorded it (200 or 201).
   * The body is not read; a failed connection reaches the caller.
   */
  async signPetition(petitionId: number, file: PickedFile): Promise<boolean> {
    const form = new FormData();
    form.append('petitionId', String(Math.trunc(petitionId)));
    form.append('file', new Blob([file], { type: 'application/octet-stream' }), attachmentFileName(file));
    const reply = await send({ ...this.endpoint(workRequestServiceOps.signPetition), headers: this.header, body: form });
    return reply.status === 200 || reply.status === 201;
  }

  /**
   * The one request that creates work requests; server-owned fields go out as a new request's.
   * A failed connection or a time-out is not caught: it reaches the caller.
   */
  private postLog(workRequest: WorkRequest): Promise<Reply> {
    return send({
      ...this.endpoint(workRequestServiceOps.logWorkRequest),
      headers: this.headers,
      body: JSON.stringify(workRequest.toCreateJson()),
    });
  }

  private failed<T>(why: Reply | unknown, result: T): T {
    logFailure('logWorkRequest', why);
    this.notifyListeners();
    return result;
  }
}
