import { call } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';

/** The back-end client of the social feed. */
export class SocialFeedService extends ServiceBase {
  /** Up-votes a post or work request; true only when the back end answers exactly "true". */
  upVoteWorkRequest(id: number): Promise<boolean> {
    return this.action('upVoteWorkRequest', id);
  }

  /** Withdraws the user's up-vote; true only when the back end answers exactly "true". */
  unUpVoteWorkRequest(id: number): Promise<boolean> {
    return this.action('unUpVoteWorkRequest', id);
  }

  private action(operation: string, id: number): Promise<boolean> {
    return call({
      method: 'POST',
      url: this.url(operation, { id: Math.trunc(id) }),
      headers: this.header,
      parse: (reply) => reply.text === 'true',
      fallback: () => false,
      onFailure: (why) => console.warn(`${operation}: ${why instanceof Error ? why.message : `status ${why.status}`}`),
    });
  }
}
