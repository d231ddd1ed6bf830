/*
 * Checks what a tap does to a post's counters: changed before the reply, kept when the request is
 * taken, put back when it is refused or gets no reply. tapUpVote and tapRepost change a real
 * SocialFeedCard in place, while the deps are stubs, so the outcome is read from the card, the
 * recorded calls and the messages in said.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocialFeedCard } from '@/features/social-feed/records/social-feed-card';
import { ALREADY_REPOSTED, tapRepost, tapUpVote, upVoteAction, type PostActionDeps } from './post-actions';

/**
 * The case's own fields come last and win over the defaults. Flags given as booleans come out as 1
 * or 0, which is what the counter checks compare.
 */
const card = (json: Record<string, unknown>) => SocialFeedCard.fromJson({ id: 5, upVoteCount: 3, ...json });

// 'unsent': the request got no reply at all and rejects.
function deps(answer: boolean | 'unsent' = true): PostActionDeps & { said: string[] } {
  const said: string[] = [];
  // Being async, this turns the throw into a rejected promise, the form in which a failed request
  // reaches the code under test.
  const reply = async () => {
    if (answer === 'unsent') throw new Error('The network request failed');
    return answer;
  };
  return {
    said,
    toggleUpVote: vi.fn(reply),
    rePost: vi.fn(reply),
    openSignPetition: vi.fn(),
    redraw: vi.fn(),
    say: (message) => said.push(message),
  };
}

const counters = (post: SocialFeedCard) => [post.canUpVote, post.upVoteCount, post.upVotedByMe];

describe('the up-vote tap', () => {
  // The triples hold canUpVote, upVoteCount and upVotedByMe. An up-vote takes 1, 3, 0 to 0, 4, 1;
  // a withdrawal takes 0, 3, 1 to 1, 2, 0.
  it.each([
    ['an unsigned petition opens the signing, counters untouched', { petition: true, canUpVote: true }, 'sign', [1, 3, 0], null],
    ['a signed petition withdraws', { petition: true, upVotedByMe: true }, 'withdraw', [1, 2, 0], true],
    ['a report that can be up-voted', { canUpVote: true }, 'upVote', [0, 4, 1], false],
    ['a report up-voted before withdraws', { upVotedByMe: true }, 'withdraw', [1, 2, 0], true],
    ['a report that cannot be up-voted does nothing', {}, 'none', [0, 3, 0], null],
  ])('%s', async (_what, json, action, after, sentUpVoted) => {
    const post = card(json);
    const d = deps();
    expect(upVoteAction(post)).toBe(action);
    await tapUpVote(post, d);
    expect(counters(post)).toEqual(after);
    // The flag sent is the state before the tap: false asks for an up-vote, true for its
    // withdrawal.
    if (sentUpVoted === null) expect(d.toggleUpVote).not.toHaveBeenCalled();
    else expect(d.toggleUpVote).toHaveBeenCalledWith(5, sentUpVoted);
    expect(d.openSignPetition).toHaveBeenCalledTimes(action === 'sign' ? 1 : 0);
  });

  it.each([false, 'unsent'] as const)('puts the counters back and says so when the back end answers %s', async (answer) => {
    const post = card({ canUpVote: true });
    const d = deps(answer);
    await tapUpVote(post, d);
    expect(counters(post)).toEqual([1, 3, 0]);
    expect(d.said).toEqual(['Your up-vote was not recorded. Please try again.']);
  });

  it('sends one request per post at a time: a tap while it is on its way does nothing', async () => {
    const post = card({ canUpVote: true });
    let answer!: (taken: boolean) => void;
    const d = { ...deps(), toggleUpVote: vi.fn(() => new Promise<boolean>((done) => (answer = done))) };
    // Left unawaited: the call runs up to its own await at once, so the post is already marked
    // busy when the second tap comes.
    const first = tapUpVote(post, d);
    await tapUpVote(post, d);
    expect(d.toggleUpVote).toHaveBeenCalledTimes(1);
    answer(true);
    await first;
    expect(counters(post)).toEqual([0, 4, 1]);
  });
});

describe('the repost tap', () => {
  it('reposts once; the second tap only says it was done', async () => {
    const post = card({ canRepost: true, repostCount: 2 });
    const d = deps();
    await tapRepost(post, d);
    // The first request is over by now, so it is repostsByMe being 1 that stops this tap, not the
    // busy mark.
    await tapRepost(post, d);
    expect(d.rePost).toHaveBeenCalledTimes(1);
    expect([post.repostCount, post.repostsByMe]).toEqual([3, 1]);
    expect(d.said).toEqual([ALREADY_REPOSTED]);
  });

  it.each([false, 'unsent'] as const)('puts the count back when the back end answers %s', async (answer) => {
    const post = card({ canRepost: true, repostCount: 2 });
    const d = deps(answer);
    await tapRepost(post, d);
    expect([post.repostCount, post.repostsByMe]).toEqual([2, 0]);
    expect(d.said).toEqual(['Your repost was not recorded. Please try again.']);
  });
});
