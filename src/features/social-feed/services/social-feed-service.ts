import { call } from '@/backend/request';
import type { Operation } from '@/backend/operation';
import { ServiceBase } from '@/backend/service-base';
import { socialFeedServiceOps } from '@/features/social-feed/operations';

/** The back-end client of the social feed. */
export class SocialFeedService extends ServiceBase {
  /** Up-votes a post or work request; true only when the back end answers exactly "true". */
  upVoteWorkRequest(id: number): Promise<boolean> {
    return this.action(socialFeedServiceOps.upVoteWorkRequest, id);
  }

  /** Withdraws the user's up-vote; true only when the back end answers exactly "true". */
  unUpVoteWorkRequest(id: number): Promise<boolean> {
    return this.action(socialFeedServiceOps.unUpVoteWorkRequest, id);
  }

  private action(operation: Operation, id: number): Promise<boolean> {
    return call({
      ...this.endpoint(operation, { id: Math.trunc(id) }),
      headers: this.header,
      parse: (reply) => reply.text === 'true',
      fallback: () => false,
      onFailure: (why) => console.warn(`${operation.name}: ${why instanceof Error ? why.message : `status ${why.status}`}`),
    });
  }
}
