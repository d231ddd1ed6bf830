import { asObject, readBool, readInt, readObject, readText } from '@/backend/json';
import type { WorkRequest } from '@/features/issues/records/work-request';
import { feedPictureBase } from './feed-addresses';

/** The first role's description of a user object of a reply; "" when there is none. */
export function firstRoleOf(user: unknown): string {
  const roles = asObject(user)?.brelmontUserRoles;
  return Array.isArray(roles) ? readText(roles[0], 'description') : '';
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

  /** Every field falls back on its own: a card without a user, roles or reposter still shows. */
  static fromJson(json: unknown): SocialFeedCard {
    const user = readObject(json, 'user');
    const reposted = readBool(json, 'reposted');
    const reposter = reposted ? readObject(json, 'repostedUser') : undefined;
    const ids = asObject(json)?.imageIds;
    return new SocialFeedCard({
      id: readInt(json, 'id'),
      code: readText(json, 'code', '0'),
      userFullName: readBool(json, 'loggedByMe') ? 'You' : readText(user, 'fullName', 'Unknown'),
      userRole: firstRoleOf(user),
      pictureUrl: feedPictureBase(),
      address: feedAddress(readText(json, 'address')),
      createdDate: readInt(json, 'createdDate'),
      systemStatus: readText(json, 'systemStatus'),
      custom1: readText(json, 'custom1'),
      description: readText(json, 'description'),
      imageIds: Array.isArray(ids) ? ids.filter((id): id is number => Number.isInteger(id)) : [],
      upVoteCount: readInt(json, 'upVoteCount'),
      commentCount: readInt(json, 'commentCount'),
      repostCount: readInt(json, 'repostCount'),
      reposted,
      petition: readBool(json, 'petition'),
      announcement: readBool(json, 'announcement'),
      repostedUserName: readText(reposter, 'fullName'),
      repostedUserUuid: readText(reposter, 'uuid'),
      rePostDate: reposted ? readInt(json, 'rePostDate') : 0,
      repostedUserRole: firstRoleOf(reposter),
      userUuid: readText(user, 'uuid'),
      canUpVote: readBool(json, 'canUpVote') ? 1 : 0,
      canRepost: readBool(json, 'canRepost'),
      repostsByMe: 0,
      upVotedByMe: readBool(json, 'upVotedByMe') ? 1 : 0,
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
