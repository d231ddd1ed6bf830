// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { EmulatorUser } from '../../src/test/sandbox';
import { startWorkRequestWorld } from './testing/work-requests';
import { RESIDENT_UUID } from '../seed';
import { issuesData } from '../seed-issues';
import { FEED_PAGE } from './social-feed-service';

/**
 * Drives the feed's operations over HTTP as two callers, a resident and a neighbour, who share one
 * world. The usual path is to log or pick a request, change it through one operation, then read it
 * back through the news feed or getWorkRequest, often as the other caller. The later suites read
 * the feed before and after each change, so a reply kept from an earlier read would show up as a
 * stale count or flag. Sandbox state is touched directly just to set a role and to compare a page
 * with the whole city.
 */
const world = startWorkRequestWorld();

describe('up-votes', () => {
  it('up-votes count once per person and never the reporter’s own', async () => {
    const created = await world.logged(world.resident);
    const vote = async (user: EmulatorUser) => (await world.call('POST', `${world.op('upVoteWorkRequest')}?id=${created.id}`, user)).text();
    // The awaits inside the array run left to right, so the order matters. The resident reported
    // the request and gets 'false', the neighbour's first vote is stored, and the second finds the
    // neighbour already in upVoters.
    expect([await vote(world.resident), await vote(world.neighbour), await vote(world.neighbour)]).toEqual(['false', 'true', 'false']);
    const seen = (await (await world.call('GET', `${world.op('getWorkRequest')}?id=${created.id}`, world.neighbour)).json()) as Record<string, unknown>;
    expect(seen).toMatchObject({ upVoteCount: 1, canUpVote: false, loggedByMe: false, contactEmail: '' });
  });
});

describe('the feed', () => {
  const feedOf = async (user: EmulatorUser) =>
    ((await (await world.call('GET', world.op('getNewsFeedWorkRequestsForRadius'), user)).json()) as { data: Array<Record<string, unknown>> }).data;

  it("answers the caller's current city, newest first, with every kind, reposts and the posters' roles", async () => {
    // The feed takes no city parameter: it uses the caller's current city, so the city has to be
    // selected before the read.
    expect((await world.call('GET', `${world.op('selectCity')}?cityId=430`, world.resident)).status).toBe(200);
    const feed = await feedOf(world.resident);
    expect(feed.length).toBeGreaterThanOrEqual(30);
    expect(feed.every((post) => typeof post.id === 'number' && String(post.address).endsWith('Johannesburg'))).toBe(true);
    // A repost's card also carries the createdDate of the original post, but its place in the feed
    // comes from rePostDate. Comparing createdDate alone would make a correctly sorted feed look
    // out of order.
    const dates = feed.map((post) => (post.reposted ? post.rePostDate : post.createdDate) as number);
    // Sorting a copy matters, since sort works in place and would otherwise compare the array with
    // itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(feed.filter((post) => post.reposted)).toHaveLength(2);
    // The text beside the poster is the status in words; announcements carry none.
    const statuses = new Set(feed.map((post) => post.systemStatus));
    expect(statuses.has('In Progress')).toBe(true);
    // Matches texts made up wholly of capitals and underscores, such as IN_PROGRESS. 'In Progress'
    // does not match, nor does the empty status, because the pattern needs at least one character.
    expect([...statuses].filter((status) => /^[A-Z_]+$/.test(String(status)))).toEqual([]);
    expect(new Set(feed.map((post) => (post.petition ? 'petition' : post.announcement ? 'announcement' : 'report')))).toEqual(new Set(['petition', 'announcement', 'report']));
    const roles = new Set(feed.map((post) => (post.user as { brelmontUserRoles: Array<{ description: string }> }).brelmontUserRoles[0].description));
    expect(roles).toEqual(new Set(['Citizen', 'Community Leaders', 'Government Officials']));
    expect(feed.some((post) => String(post.description).includes('<script>'))).toBe(true);
  });

  it('counts open alerts per type and lists them; reposts count once per person', async () => {
    await world.call('GET', `${world.op('selectCity')}?cityId=430`, world.resident);
    const alerts = (await (await world.call('GET', world.op('populateSocialAlertsInfo'), world.resident)).json()) as Array<{
      label: string;
      value: number;
      attributes: { count: string };
    }>;
    // Counts travel as strings, hence '3' and not 3. For Notices any string passes, so no number
    // is pinned there.
    expect(alerts.map((alert) => [alert.label, alert.attributes.count])).toEqual([['Water', '3'], ['Electricity', '0'], ['Roads', '2'], ['Notices', expect.any(String)]]);
    // The first alert is Water, as just asserted, so the list must hold the same three. The two
    // come by different routes: the count filters the issue store, while the list filters the feed
    // index and drops repost entries, which would otherwise list a post twice.
    const water = await world.call('GET', `${world.op('getOpenWorkOrdersForType')}?workType=${alerts[0].value}`, world.resident);
    expect(((await water.json()) as { data: unknown[] }).data).toHaveLength(3);

    // canRepost is true just when the post is someone else's and the resident has not reposted it
    // yet, so the first repost below has to succeed.
    const post = (await feedOf(world.resident)).find((entry) => entry.canRepost === true)!;
    const repost = async () => (await world.call('POST', `${world.op('rePostWorkRequest')}?workRequestId=${String(post.id)}`, world.resident)).text();
    expect([await repost(), await repost()]).toEqual(['true', 'false']);
    const seen = (await (await world.call('GET', `${world.op('getWorkRequest')}?id=${String(post.id)}`, world.resident)).json()) as Record<string, unknown>;
    // Two calls raise the count by one, because the refused repost adds nothing.
    expect(seen).toMatchObject({ canRepost: false, repostCount: (post.repostCount as number) + 1 });
  });
});

describe('announcements', () => {
  it('offers categories with their types, and an announcement logged as a work request joins the feed as one', async () => {
    const categories = (await (await world.call('GET', world.op('getTopLevelAnnouncementWorkRequestTypes'), world.resident)).json()) as Array<{ value: number }>;
    expect(categories).toHaveLength(2);
    const types = (await (await world.call('GET', `${world.op('getChildWorkTypes')}?parentWorkTypeId=${categories[0].value}`, world.resident)).json()) as Array<{ value: number; label: string }>;
    expect(types.map((type) => type.label)).toEqual(['Community event', 'Lost and found', 'Neighbourhood watch']);
    // In Dovrin the municipality's own staff post.
    world.sandbox.sandbox.state.users.find((user) => user.uuid === RESIDENT_UUID)!.roleIds = [6];
    const created = await world.logged(world.resident, { typeId: types[0].value, custom1: 'Street party on Saturday', description: '<p>All welcome</p>' });
    const feed = ((await (await world.call('GET', world.op('getNewsFeedWorkRequestsForRadius'), world.resident)).json()) as { data: Array<Record<string, unknown>> }).data;
    // Coming first needs a date later than every entry already there: the index places a new entry
    // after those of the same date.
    expect(feed[0]).toMatchObject({ id: created.id, announcement: true, petition: false, custom1: 'Street party on Saturday', loggedByMe: true });
  });
});

describe('the feed as kept between reads', () => {
  type Post = Record<string, unknown> & { id: number; user: { fullName: string } };
  const feedOf = async (user: EmulatorUser) =>
    ((await (await world.call('GET', world.op('getNewsFeedWorkRequestsForRadius'), user)).json()) as { data: Post[] }).data;
  // A repost has the same id as its original and stands above it when newer, so without the
  // reposted check find could return the repost's card.
  const postOf = async (user: EmulatorUser, id: unknown) => (await feedOf(user)).find((post) => post.id === id && !post.reposted)!;
  // Checks just the status. A refused vote or repost also answers 200, with the text 'false', so
  // it is the feed read after each call that proves the change took place.
  const call = async (method: string, path: string, user: EmulatorUser) => {
    const response = await world.call(method, `${world.op(path)}`, user);
    expect(response.status).toBe(200);
  };

  it('shows every change in the next read, and each caller only their own view', async () => {
    const created = await world.logged(world.resident, { contactNumber: '0820000001' });
    const id = created.id;
    // The resident's view is kept first; the neighbour's is their own.
    expect(await postOf(world.resident, id)).toMatchObject({ loggedByMe: true, canUpVote: false, contactNumber: '0820000001' });
    expect(await postOf(world.neighbour, id)).toMatchObject({ loggedByMe: false, canUpVote: true, canRepost: true, contactNumber: '' });
    // Nothing changes between these two reads, so the second must equal the first whether it is
    // built again or sent from the kept bytes.
    expect(await feedOf(world.resident)).toEqual(await feedOf(world.resident));

    await call('POST', `upVoteWorkRequest?id=${id}`, world.neighbour);
    expect(await postOf(world.neighbour, id)).toMatchObject({ upVoteCount: 1, canUpVote: false, upVotedByMe: true });
    // The neighbour's vote must also outdate the resident's kept feed. The count is common to both
    // callers, while upVotedByMe is worked out for each.
    expect(await postOf(world.resident, id)).toMatchObject({ upVoteCount: 1, upVotedByMe: false, loggedByMe: true });
    await call('POST', `commentOnWorkRequest?workRequestId=${id}&comment=Seen%20it`, world.neighbour);
    await call('POST', `rePostWorkRequest?workRequestId=${id}`, world.neighbour);
    expect(await postOf(world.resident, id)).toMatchObject({ commentCount: 1, repostCount: 1 });
    expect(await postOf(world.neighbour, id)).toMatchObject({ canRepost: false });
    await call('POST', `unUpVoteWorkRequest?id=${id}`, world.neighbour);
    expect(await postOf(world.resident, id)).toMatchObject({ upVoteCount: 0 });

    // A signature counts as its signer's up-vote, in the count too; withdrawing it takes back both.
    const petition = (await feedOf(world.resident)).find((post) => post.petition && !post.reposted && !post.loggedByMe && !post.upVotedByMe)!;
    // The petition comes from the feed and may already have votes, so the checks below are
    // relative to this count.
    const before = petition.upVoteCount as number;
    const form = new FormData();
    form.append('petitionId', String(petition.id));
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])]), 'signature.png');
    // fetch writes the multipart content type with its boundary itself, so the token is the one
    // header given here.
    const signed = await fetch(world.op('signPetition'), { method: 'POST', headers: { firebase_token: world.resident.idToken }, body: form });
    expect(signed.status).toBe(200);
    expect(await postOf(world.resident, petition.id)).toMatchObject({ upVoteCount: before + 1, upVotedByMe: true, canUpVote: false });
    // This is the ordinary vote withdrawal, which answers 'false' and changes nothing unless the
    // caller is in upVoters. Signing must therefore have put the signer there as well as among the
    // signatures.
    await call('POST', `unUpVoteWorkRequest?id=${petition.id}`, world.resident);
    expect(await postOf(world.resident, petition.id)).toMatchObject({ upVoteCount: before, upVotedByMe: false });

    // Changes made by reads of other kinds count too: closing the request, deleting an account.
    const theirs = await world.logged(world.neighbour);
    expect((await postOf(world.resident, theirs.id)).user.fullName).toBe('Nandi Neighbour');
    // Closing is a GET that changes state, so a kept feed cannot be judged current by the HTTP
    // method. The operation must stay out of the names passed to markPureReads.
    await call('GET', `closeWorkRequest?workRequestId=${id}`, world.resident);
    expect(await postOf(world.neighbour, id)).toMatchObject({ open: false, statusDescription: 'Resolved' });
    await call('GET', 'deleteAccount', world.neighbour);
    // The request outlives its reporter's account. With the user gone and no feed poster of that
    // uuid, the name falls back to an empty string.
    expect((await postOf(world.resident, theirs.id)).user.fullName).toBe('');
  });

  it("follows the caller's city and the requests the control API adds", async () => {
    const before = await feedOf(world.resident);
    await call('GET', 'selectCity?cityId=430', world.resident);
    expect((await feedOf(world.resident)).every((post) => String(post.address).endsWith('Johannesburg'))).toBe(true);
    await call('GET', 'selectCity?cityId=663', world.resident);
    // The city id is part of the key a feed is kept under, so going back must give the first
    // city's feed and not the one read in between.
    expect(await feedOf(world.resident)).toEqual(before);
    const added = await fetch(`${world.sandbox.url}/__sandbox/issues-map/requests`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 5 }),
    });
    expect(added.status).toBe(200);
    // The map's neighbourhood and the five new requests, those of them that are public.
    expect((await feedOf(world.resident)).length).toBeGreaterThan(before.length + 5);
  });
});

describe('the feed of a grown city', () => {
  const feedOf = async (user: EmulatorUser) =>
    ((await (await world.call('GET', world.op('getNewsFeedWorkRequestsForRadius'), user)).json()) as { data: Array<Record<string, unknown>> }).data;
  const dateOf = (post: Record<string, unknown>) => (post.reposted ? post.rePostDate : post.createdDate) as number;

  it('answers a page of its newest posts, and a new post or repost comes first at once', async () => {
    // Reading first means that an index and a kept feed already exist when the city grows; the
    // next read has to notice the growth.
    await feedOf(world.resident);
    const grown = await fetch(`${world.sandbox.url}/__sandbox/issues-map/requests`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count: 2000 }) });
    expect(grown.status).toBe(200);
    const feed = await feedOf(world.resident);
    expect(feed).toHaveLength(FEED_PAGE);
    expect(feed.map(dateOf)).toEqual(feed.map(dateOf).sort((a, b) => b - a));
    // The newest of the whole city: nothing left out is newer than the last post sent.
    const city = issuesData(world.sandbox.sandbox.state).requests.filter((record) => record.cityId === 663 && !record.privateFlag);
    // A post newer than the last one sent must itself be on the page, so there can be at most
    // FEED_PAGE of them. Had the page been cut from the wrong end, far more of the city's posts
    // would be newer.
    expect(city.filter((record) => record.createdDate > dateOf(feed.at(-1)!)).length).toBeLessThanOrEqual(FEED_PAGE);

    // Logged before the public post, so that the read below has both to deal with: the index skips
    // private requests, and the public one comes first.
    const hidden = await world.logged(world.neighbour, { privateFlag: true, description: 'Private matter' });
    const shown = await world.logged(world.neighbour, { description: 'Fresh pothole' });
    const afterPost = await feedOf(world.resident);
    expect(afterPost[0]).toMatchObject({ id: shown.id, reposted: false });
    expect(afterPost.some((post) => post.id === hidden.id)).toBe(false);
    expect((await world.call('POST', `${world.op('rePostWorkRequest')}?workRequestId=${feed[10]!.id as number}`, world.resident)).status).toBe(200);
    const afterRepost = await feedOf(world.neighbour);
    // Next to the new post, which may share its second.
    expect(afterRepost.slice(0, 2)).toContainEqual(expect.objectContaining({ id: feed[10]!.id, reposted: true }));
    // The original stays in the feed beside its repost. The two new entries push it from index 10
    // to 12 at most, well within the page of 100.
    expect(afterRepost.filter((post) => post.id === feed[10]!.id && !post.reposted)[0]).toMatchObject({ repostCount: 1 });
  });
});
