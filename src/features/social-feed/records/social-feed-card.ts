import type { JsonObject } from '@/backend/json';
import { JsonShapeError, objectOf, requiredObject, strictBool, strictInt, strictList, strictObject, strictText } from '@/backend/strict-json';
import type { WorkRequest } from '@/features/issues/records/work-request';
import { feedPictureBase } from './feed-addresses';

/**
 * The first role's description of a user object of a reply ("" when that role has none). A user
 * whose role list is missing or empty is a reply of another shape: it throws.
 */
export function firstRoleOf(user: JsonObject): string {
  const roles = strictList(user, 'brelmontUserRoles', (role) => role);
  if (roles.length === 0) throw new JsonShapeError('the user has no role');
  return strictText(objectOf(roles[0], 'role'), 'description');
}

/** The text after the first comma (starting with the blank after it); the whole text without one. */
export function feedAddress(address: string): string {
  const comma = address.indexOf(',');
  return comma >= 0 ? address.slice(comma + 1) : address;
}

export interface SocialFeedCardFields {
  id: number;
  code: string;
  userFullName: string;
  userRole: string;
  pictureUrl: string;
  address: string;
  createdDate: number;
  systemStatus: string;
  custom1: string;
  description: string;
  imageIds: number[];
  upVoteCount: number;
  commentCount: number;
  repostCount: number;
  reposted: boolean;
  petition: boolean;
  announcement: boolean;
  repostedUserName: string;
  repostedUserUuid: string;
  rePostDate: number;
  repostedUserRole: string;
  userUuid: string;
  canUpVote: number;
  canRepost: boolean;
  repostsByMe: number;
  upVotedByMe: number;
}

/**
 * One post of the feed. Cards are shared between the lists that show them; the counters
 * (`upVoteCount`, `repostCount`, `canUpVote`, `upVotedByMe`, `repostsByMe`) change in place.
 */
export class SocialFeedCard implements SocialFeedCardFields {
  id!: number;
  code!: string;
  userFullName!: string;
  userRole!: string;
  pictureUrl!: string;
  address!: string;
  createdDate!: number;
  systemStatus!: string;
  custom1!: string;
  description!: string;
  imageIds!: number[];
  upVoteCount!: number;
  commentCount!: number;
  repostCount!: number;
  reposted!: boolean;
  petition!: boolean;
  announcement!: boolean;
  repostedUserName!: string;
  repostedUserUuid!: string;
  rePostDate!: number;
  repostedUserRole!: string;
  userUuid!: string;
  canUpVote!: number;
  canRepost!: boolean;
  repostsByMe!: number;
  upVotedByMe!: number;

  constructor(fields: SocialFeedCardFields) {
    Object.assign(this, fields);
  }

  /**
   * A missing or null key gives its default; a value of another JSON type, a user without roles
   * and a repost without its reposter throw a `JsonShapeError`.
   */
  static fromJson(json: unknown): SocialFeedCard {
    const obj = objectOf(json, 'feed card');
    const user = strictObject(obj, 'user');
    const reposted = strictBool(obj, 'reposted');
    const reposter = reposted ? requiredObject(obj, 'repostedUser') : undefined;
    const name = user ? strictText(user, 'fullName', 'Unknown') : 'Unknown';
    return new SocialFeedCard({
      id: strictInt(obj, 'id'),
      code: strictText(obj, 'code', '0'),
      userFullName: strictBool(obj, 'loggedByMe') ? 'You' : name,
      userRole: user ? firstRoleOf(user) : '',
      pictureUrl: feedPictureBase(),
      address: feedAddress(strictText(obj, 'address')),
      createdDate: strictInt(obj, 'createdDate'),
      systemStatus: strictText(obj, 'systemStatus'),
      custom1: strictText(obj, 'custom1'),
      description: strictText(obj, 'description'),
      imageIds: strictList(obj, 'imageIds', imageIdOf),
      upVoteCount: strictInt(obj, 'upVoteCount'),
      commentCount: strictInt(obj, 'commentCount'),
      repostCount: strictInt(obj, 'repostCount'),
      reposted,
      petition: strictBool(obj, 'petition'),
      announcement: strictBool(obj, 'announcement'),
      repostedUserName: reposter ? strictText(reposter, 'fullName') : '',
      repostedUserUuid: reposter ? strictText(reposter, 'uuid') : '',
      rePostDate: reposted ? strictInt(obj, 'rePostDate') : 0,
      repostedUserRole: reposter ? firstRoleOf(reposter) : '',
      userUuid: user ? strictText(user, 'uuid') : '',
      canUpVote: strictBool(obj, 'canUpVote') ? 1 : 0,
      canRepost: strictBool(obj, 'canRepost'),
      repostsByMe: 0,
      upVotedByMe: strictBool(obj, 'upVotedByMe') ? 1 : 0,
    });
  }

  /** One of the user's own work requests as a card of the list of requests to post. */
  static fromWorkRequest(request: WorkRequest, iconUrl: string, petition: boolean): SocialFeedCard {
    return new SocialFeedCard({
      id: request.id,
      code: request.code,
      userFullName: request.contactName,
      userRole: '',
      pictureUrl: iconUrl,
      address: request.address,
      createdDate: request.createdDate,
      systemStatus: request.statusDescription,
      custom1: request.typeDescription,
      description: request.description,
      imageIds: [],
      upVoteCount: request.upVoteCount,
      commentCount: 0,
      repostCount: 0,
      reposted: false,
      petition,
      announcement: false,
      repostedUserName: '',
      repostedUserUuid: '',
      rePostDate: 0,
      repostedUserRole: '',
      userUuid: '',
      canUpVote: 0,
      canRepost: false,
      repostsByMe: 0,
      upVotedByMe: 0,
    });
  }
}

function imageIdOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonShapeError('an image id is not a number');
  return Math.trunc(value);
}
