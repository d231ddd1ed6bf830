import { asObject, readInt } from '@/backend/json';
import { call, jsonOf, NetworkError, type QueryValue, type Reply } from '@/backend/request';
import { JsonShapeError, objectOf } from '@/backend/strict-json';
import type { Operation } from '@/backend/operation';
import { ServiceBase } from '@/backend/service-base';
import { locator } from '@/core/locator';
import { CityState } from '@/features/account/state/city-state';
import { openTicketsServiceOps, workRequestServiceOps, workTypeServiceOps } from '@/features/issues/operations';
import { logFailure } from '@/features/issues/services/replies';
import { socialFeedServiceOps as ops } from '@/features/social-feed/operations';
import { AlertItemsCard } from '@/features/social-feed/records/alert-items-card';
import { AnnouncementTypesModel } from '@/features/social-feed/records/announcement-types-model';
import { CommentModel } from '@/features/social-feed/records/comment-model';
import { NotificationModel } from '@/features/social-feed/records/notification-model';
import { NON_BRELMONT, SearchResultModel } from '@/features/social-feed/records/search-result-model';
import { SocialFeedCard } from '@/features/social-feed/records/social-feed-card';
import { UserProfileViewModel } from '@/features/social-feed/records/user-profile-view-model';

type Query = Record<string, QueryValue>;

/** A list read: its records, or undefined when the back end refused it or its body could not be read. */
export type ListAnswer<T> = T[] | undefined;

/** The back-end client of the social feed. It keeps nothing between calls. */
export class SocialFeedService extends ServiceBase {
  // Reads: the empty list on a refusal or a body that is not JSON. A request that got no reply at
  // all, and a reply of another shape, throw, here and in every operation below, so the caller
  // keeps what it had.

  /** The news feed of the caller's current city. */
  async getNewsFeedWorkRequests(): Promise<SocialFeedCard[]> {
    return (await this.list(ops.getNewsFeedWorkRequestsForRadius, {}, dataList, SocialFeedCard.fromJson)) ?? [];
  }

  /** The alert types of the current city with their counts. */
  async populateSocialAlertsInfo(): Promise<AlertItemsCard[]> {
    return (await this.list(ops.populateSocialAlertsInfo, {}, bareList, AlertItemsCard.fromJson)) ?? [];
  }

  /** The open work requests of one alert type. */
  async getOpenWorkOrdersForType(workType: number): Promise<SocialFeedCard[]> {
    return (await this.list(ops.getOpenWorkOrdersForType, { workType: Math.trunc(workType) }, dataList, SocialFeedCard.fromJson)) ?? [];
  }

  /** People whose name matches; an empty text sends no query at all. */
  getBrelmontUsersByString(text: string): Promise<SearchResultModel[]> {
    return this.people(ops.getBrelmontUsersByString, text === '' ? {} : { searchString: text });
  }

  async getCommentsForWorkrequest(postId: number): Promise<CommentModel[]> {
    return (await this.list(ops.getCommentsForWorkrequest, { workRequestId: Math.trunc(postId) }, dataList, CommentModel.fromJson)) ?? [];
  }

  getBrelmontUserFollowers(): Promise<SearchResultModel[]> {
    return this.people(ops.getBrelmontUserFollowers, {});
  }

  getBrelmontUsersFollowing(): Promise<SearchResultModel[]> {
    return this.people(ops.getBrelmontUsersFollowed, {});
  }

  async getTopLevelAnnouncementWorkRequestTypes(): Promise<AnnouncementTypesModel[]> {
    return (await this.list(ops.getTopLevelAnnouncementWorkRequestTypes, {}, bareList, AnnouncementTypesModel.fromJson)) ?? [];
  }

  async getChildWorkTypes(workTypeId: number): Promise<AnnouncementTypesModel[]> {
    const query = { parentWorkTypeId: Math.trunc(workTypeId) };
    return (await this.list(workTypeServiceOps.getChildWorkTypes, query, bareList, AnnouncementTypesModel.fromJson)) ?? [];
  }

  async getNotifications(): Promise<NotificationModel[]> {
    return (await this.list(ops.getNotifications, {}, bareList, NotificationModel.fromJson)) ?? [];
  }

  async getAllClosedPetitionsForUser(uuid: string): Promise<SocialFeedCard[]> {
    return (await this.list(workRequestServiceOps.getAllClosedPetitionsForUser, { uuid }, dataList, SocialFeedCard.fromJson)) ?? [];
  }

  async getAllOpenPetitionsForUser(uuid: string): Promise<SocialFeedCard[]> {
    return (await this.list(workRequestServiceOps.getAllOpenPetitionsForUser, { uuid }, dataList, SocialFeedCard.fromJson)) ?? [];
  }

  async getNewsFeedWorkRequestsForUser(uuid: string): Promise<SocialFeedCard[]> {
    return (await this.list(ops.getNewsFeedWorkRequestsForUser, { uuid }, dataList, SocialFeedCard.fromJson)) ?? [];
  }

  /** A resident's public profile; a blank one carrying the uuid when the look-up fails. */
  getBrelmontUsersByUUID(uuid: string): Promise<UserProfileViewModel> {
    return call({
      ...this.endpoint(ops.getBrelmontUserByUUID, { uuid }),
      headers: this.header,
      throwWhenUnsent: true,
      throwOnShape: true,
      parse: (reply) => UserProfileViewModel.fromJson(objectBody(reply)),
      fallback: () => UserProfileViewModel.blank(uuid),
      onFailure: (why) => logFailure(ops.getBrelmontUserByUUID.name, why),
    });
  }

  /** One post; null (and the listeners told) when it cannot be read. */
  getWorkRequest(id: number): Promise<SocialFeedCard | null> {
    return call<SocialFeedCard | null>({
      ...this.endpoint(openTicketsServiceOps.getWorkRequest, { id: Math.trunc(id) }),
      headers: this.header,
      throwWhenUnsent: true,
      throwOnShape: true,
      parse: (reply) => SocialFeedCard.fromJson(objectBody(reply)),
      fallback: () => null,
      onFailure: (why) => {
        logFailure(openTicketsServiceOps.getWorkRequest.name, why);
        if (!(why instanceof NetworkError)) this.notifyListeners();
      },
    });
  }

  // Actions: true only when the back end answers exactly "true".

  upVoteWorkRequest(id: number): Promise<boolean> {
    return this.action(ops.upVoteWorkRequest, { id: Math.trunc(id) });
  }

  unUpVoteWorkRequest(id: number): Promise<boolean> {
    return this.action(ops.unUpVoteWorkRequest, { id: Math.trunc(id) });
  }

  /** The comment travels in the query of the POST, as the back end takes it. */
  commentOnWorkRequest(postId: number, comment: string): Promise<boolean> {
    return this.action(ops.commentOnWorkRequest, { workRequestId: Math.trunc(postId), comment });
  }

  postWorkRequest(workRequestId: number): Promise<boolean> {
    return this.action(ops.postWorkRequest, { workRequestId: Math.trunc(workRequestId) });
  }

  markNotificationAsRead(uuid: string): Promise<boolean> {
    return this.action(ops.markNotificationRead, { uuid });
  }

  followQvlUser(uuid: string): Promise<boolean> {
    return this.action(ops.followUser, { uuid });
  }

  unfollowQvlUser(uuid: string): Promise<boolean> {
    return this.action(ops.unFollowUser, { uuid });
  }

  rePostWorkRequest(postId: number): Promise<boolean> {
    return this.action(ops.rePostWorkRequest, { workRequestId: Math.trunc(postId) });
  }

  /**
   * People, each with the name of their city from the city list; a list that does not know a city
   * (not loaded yet) is loaded first, and an id it still does not know gives "Non Brelmont".
   */
  private async people(operation: Operation, query: Query): Promise<SearchResultModel[]> {
    const answer = await this.list(operation, query, dataList, (json) => objectOf(json, 'person'));
    if (!answer) return [];
    const cities = locator.get(CityState);
    const label = (id: number) => cities.getCityById(id).label;
    if (answer.some((json) => label(readInt(json, 'currentCitySubscriberId')) === NON_BRELMONT)) await cities.refresh();
    return answer.map((json) => SearchResultModel.fromJson(json, label));
  }

  private list<T>(operation: Operation, query: Query, body: (reply: Reply) => unknown[], item: (json: unknown) => T): Promise<ListAnswer<T>> {
    return call<ListAnswer<T>>({
      ...this.endpoint(operation, query),
      headers: this.header,
      throwWhenUnsent: true,
      throwOnShape: true,
      parse: (reply) => body(reply).map(item),
      fallback: () => undefined,
      onFailure: (why) => logFailure(operation.name, why),
    });
  }

  private action(operation: Operation, query: Query): Promise<boolean> {
    return call({
      ...this.endpoint(operation, query),
      headers: this.header,
      throwWhenUnsent: true,
      throwOnShape: true,
      parse: (reply) => reply.text === 'true',
      fallback: () => false,
      onFailure: (why) => logFailure(operation.name, why),
    });
  }
}

/** The JSON object of a reply; any other JSON throws a `JsonShapeError`. */
function objectBody(reply: Reply): unknown {
  const body = jsonOf(reply);
  if (asObject(body) === undefined) throw new JsonShapeError('The reply is not a JSON object');
  return body;
}

/** The `data` list of a JSON object reply; a reply without one is of another shape. */
function dataList(reply: Reply): unknown[] {
  const data = asObject(jsonOf(reply))?.data;
  if (!Array.isArray(data)) throw new JsonShapeError('The reply holds no data list');
  return data;
}

/** A reply that is itself a JSON list; any other JSON is of another shape. */
function bareList(reply: Reply): unknown[] {
  const body = jsonOf(reply);
  if (!Array.isArray(body)) throw new JsonShapeError('The reply is not a JSON list');
  return body;
}
