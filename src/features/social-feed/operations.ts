// The back-end operations of this feature's services, as data. The sandbox registers its handlers
// from the same objects, so this file imports no app code.
import type { Operations } from '@/backend/operation';

const B = 'brelmontmanager';

/** Operations of `SocialFeedService`. */
export const socialFeedServiceOps = {
  upVoteWorkRequest: { manager: B, name: 'upVoteWorkRequest', method: 'POST' },
  unUpVoteWorkRequest: { manager: B, name: 'unUpVoteWorkRequest', method: 'POST' },
} as const satisfies Operations;
