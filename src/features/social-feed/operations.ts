// The back-end operations of this feature's services, as data. The sandbox registers its handlers
// from the same objects, so this file imports no app code.
import type { Operations } from '@/backend/operation';

const B = 'brelmontmanager';

/**
 * Operations of `SocialFeedService`. It also calls `getAllOpenPetitionsForUser`,
 * `getAllClosedPetitionsForUser`, `getChildWorkTypes` and `getWorkRequest`, which issue reporting
 * declares.
 */
export const socialFeedServiceOps = {
  getNewsFeedWorkRequestsForRadius: { manager: B, name: 'getNewsFeedWorkRequestsForRadius', method: 'GET' },
  populateSocialAlertsInfo: { manager: B, name: 'populateSocialAlertsInfo', method: 'GET' },
  getBrelmontUsersByString: { manager: B, name: 'getBrelmontUsersByString', method: 'GET' },
  getCommentsForWorkrequest: { manager: B, name: 'getCommentsForWorkrequest', method: 'GET' },
  getBrelmontUserFollowers: { manager: B, name: 'getBrelmontUserFollowers', method: 'GET' },
  getBrelmontUsersFollowed: { manager: B, name: 'getBrelmontUsersFollowed', method: 'GET' },
  getTopLevelAnnouncementWorkRequestTypes: { manager: B, name: 'getTopLevelAnnouncementWorkRequestTypes', method: 'GET' },
  getNotifications: { manager: B, name: 'getNotifications', method: 'GET' },
  getNewsFeedWorkRequestsForUser: { manager: B, name: 'getNewsFeedWorkRequestsForUser', method: 'GET' },
  getOpenWorkOrdersForType: { manager: B, name: 'getOpenWorkOrdersForType', method: 'GET' },
  getBrelmontUserByUUID: { manager: B, name: 'getBrelmontUserByUUID', method: 'GET' },
  upVoteWorkRequest: { manager: B, name: 'upVoteWorkRequest', method: 'POST' },
  unUpVoteWorkRequest: { manager: B, name: 'unUpVoteWorkRequest', method: 'POST' },
  commentOnWorkRequest: { manager: B, name: 'commentOnWorkRequest', method: 'POST' },
  postWorkRequest: { manager: B, name: 'postWorkRequest', method: 'POST' },
  markNotificationRead: { manager: B, name: 'markNotificationRead', method: 'POST' },
  followUser: { manager: B, name: 'followUser', method: 'POST' },
  unFollowUser: { manager: B, name: 'unFollowUser', method: 'POST' },
  rePostWorkRequest: { manager: B, name: 'rePostWorkRequest', method: 'POST' },
} as const satisfies Operations;
