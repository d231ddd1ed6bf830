import type { SocialFeedCard } from '@/features/social-feed/records/social-feed-card';

export type UpVoteAction = 'sign' | 'upVote' | 'withdraw' | 'none';

/** What an up-vote tap does to a post. */
export function upVoteAction(post: SocialFeedCard): UpVoteAction {
  if (post.petition && post.upVotedByMe === 0) return 'sign';
  if (post.canUpVote === 1 && post.upVotedByMe === 0) return 'upVote';
  if (post.upVotedByMe === 1) return 'withdraw';
  return 'none';
}

function shiftUpVote(post: SocialFeedCard, by: 1 | -1): void {
  post.canUpVote -= by;
  post.upVoteCount += by;
  post.upVotedByMe += by;
}

function shiftRepost(post: SocialFeedCard, by: 1 | -1): void {
  post.repostCount += by;
  post.repostsByMe += by;
}

export interface PostActionDeps {
  /** Sends the up-vote (false) or its withdrawal (true); true when the back end took it. */
  toggleUpVote(postId: number, upVoted: boolean): Promise<boolean>;
  rePost(postId: number): Promise<boolean>;
  openSignPetition(postId: number): void;
  /** Draws the changed counters. */
  redraw(): void;
  say(message: string): void;
}

// Posts with a request on its way: one request per post at a time, whichever list it is shown in.
const busy = new WeakSet<SocialFeedCard>();

/**
 * The up-vote tap: the counters change at once; a refusal puts them back and says so. A tap while
 * the post's previous request is still on its way does nothing.
 */
export async function tapUpVote(post: SocialFeedCard, deps: PostActionDeps): Promise<void> {
  const action = upVoteAction(post);
  if (action === 'sign') {
    deps.openSignPetition(post.id);
    return;
  }
  if (action === 'none' || busy.has(post)) return;
  const by = action === 'upVote' ? 1 : -1;
  busy.add(post);
  shiftUpVote(post, by);
  deps.redraw();
  try {
    // No reply at all counts as a refusal, so the counters never claim an unsent up-vote.
    const taken = await deps.toggleUpVote(post.id, action === 'withdraw').catch(() => false);
    if (!taken) {
      shiftUpVote(post, by === 1 ? -1 : 1);
      deps.redraw();
      deps.say(action === 'upVote' ? 'Your up-vote was not recorded. Please try again.' : 'Your up-vote could not be withdrawn. Please try again.');
    }
  } finally {
    busy.delete(post);
  }
}

export const ALREADY_REPOSTED = 'You have already reposted this post.';

/** The repost tap: once per post; a refusal puts the counters back and says so. */
export async function tapRepost(post: SocialFeedCard, deps: PostActionDeps): Promise<void> {
  if (!post.canRepost || post.repostsByMe !== 0) {
    deps.say(ALREADY_REPOSTED);
    return;
  }
  if (busy.has(post)) return;
  busy.add(post);
  shiftRepost(post, 1);
  deps.redraw();
  try {
    if (!(await deps.rePost(post.id).catch(() => false))) {
      shiftRepost(post, -1);
      deps.redraw();
      deps.say('Your repost was not recorded. Please try again.');
    }
  } finally {
    busy.delete(post);
  }
}
