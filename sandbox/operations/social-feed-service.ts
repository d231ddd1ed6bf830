// The social feed: the city's posts, alert types, up-votes, reposts, comments, people and notifications.
import type { BackendUser } from '../records';
import { HttpError, type Registry } from '../registry';
import { issuesData } from '../seed-issues';
import { alertTypesFor, ANNOUNCEMENT_CATEGORIES, feedData, feedPosterName, feedRoleOf, FEED_POSTERS, HIDDEN_ALERT, mayPostToFeed, NOT_A_POSTER, type FeedData, type FeedRepost } from '../seed-social-feed';
import { markPureReads, type SandboxState } from '../state';
import { queryInt } from '../validate';
import { findRequest, now, visibleRequest, visibleTo, workRequestJson } from '../work-request-records';
import type { IssueRecord } from '../seed-issues';
import { socialFeedServiceOps as ops } from '../../src/features/social-feed/operations';

/** A person as the feed's replies show them. */
function personJson(state: SandboxState, uuid: string) {
  const user = state.users.find((entry) => entry.uuid === uuid);
  return { fullName: user?.fullName ?? feedPosterName(uuid) ?? '', uuid, brelmontUserRoles: [feedRoleOf(uuid)] };
}

/** One entry of a city's feed: a post, or a repost of it by its own date. */
interface FeedEntry {
  date: number;
  record: IssueRecord;
  repost?: FeedRepost;
}

/**
 * The feed's entries per city, newest first, kept beside the issue store and brought up to date
 * with what was added since the last read, so that no read walks the whole store. Posts are only
 * ever added to the store (a post's city, date and privacy do not change); a store replaced as a
 * whole (a reset, the map's generated requests) is indexed afresh.
 */
interface FeedIndex {
  requests: IssueRecord[];
  indexed: number;
  reposts: FeedRepost[];
  repostsIndexed: number;
  byCity: Map<number, FeedEntry[]>;
  records: Map<number, IssueRecord>;
  repostsOf: Map<number, FeedRepost[]>;
  /** Reposts of a post not in the store yet. */
  waiting: FeedRepost[];
}

/** How many entries the radius feed answers: the newest of the city. The app shows them ten at a time. */
export const FEED_PAGE = 100;

/** Puts new entries in their places: newest first, and among entries of one date those added earlier first. */
function place(list: FeedEntry[], added: FeedEntry[]): void {
  if (added.length > 32) {
    list.push(...added);
    list.sort((a, b) => b.date - a.date);
    return;
  }
  for (const entry of added) {
    let low = 0;
    let high = list.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (list[middle]!.date >= entry.date) low = middle + 1;
      else high = middle;
    }
    list.splice(low, 0, entry);
  }
}

function feedIndex(state: SandboxState): FeedIndex {
  const feed = feedData(state);
  const requests = issuesData(state).requests;
  const holder = state.slice('socialFeedIndex', () => ({ index: undefined as FeedIndex | undefined }));
  let index = holder.index;
  if (!index || index.requests !== requests || index.indexed > requests.length || index.reposts !== feed.reposts || index.repostsIndexed > feed.reposts.length) {
    index = { requests, indexed: 0, reposts: feed.reposts, repostsIndexed: 0, byCity: new Map(), records: new Map(), repostsOf: new Map(), waiting: [] };
    holder.index = index;
  }
  if (index.indexed === requests.length && index.repostsIndexed === feed.reposts.length) return index;
  const added = new Map<number, FeedEntry[]>();
  const add = (entry: FeedEntry) => {
    const list = added.get(entry.record.cityId) ?? [];
    list.push(entry);
    added.set(entry.record.cityId, list);
  };
  for (; index.indexed < requests.length; index.indexed += 1) {
    const record = requests[index.indexed]!;
    if (record.privateFlag) continue;
    index.records.set(record.id, record);
    add({ date: record.createdDate, record });
  }
  const reposts = [...index.waiting, ...feed.reposts.slice(index.repostsIndexed)];
  index.repostsIndexed = feed.reposts.length;
  index.waiting = [];
  for (const repost of reposts) {
    const record = index.records.get(repost.requestId);
    if (!record) {
      index.waiting.push(repost);
      continue;
    }
    index.repostsOf.set(record.id, [...(index.repostsOf.get(record.id) ?? []), repost]);
    add({ date: repost.date, record, repost });
  }
  for (const [cityId, entries] of added) {
    const list = index.byCity.get(cityId) ?? [];
    place(list, entries);
    index.byCity.set(cityId, list);
  }
  return index;
}

/** The keys a feed card reads that a work request lacks, as `user` sees them. */
export function feedCardKeys(state: SandboxState, record: IssueRecord, user: BackendUser) {
  const feed = feedData(state);
  const reposts = record.privateFlag ? [] : (feedIndex(state).repostsOf.get(record.id) ?? []);
  return {
    // The feed shows this text beside the poster's name: the status in words, not its system code.
    systemStatus: record.systemStatus === '' ? '' : record.statusDescription,
    user: personJson(state, record.reporterUuid),
    commentCount: feed.comments.get(record.id)?.length ?? 0,
    repostCount: reposts.length,
    reposted: false,
    petition: record.petition,
    announcement: feed.announcements.has(record.id),
    canRepost: record.reporterUuid !== user.uuid && !reposts.some((entry) => entry.uuid === user.uuid),
    // A signed petition counts as up-voted by its signer.
    upVotedByMe: record.upVoters.includes(user.uuid) || record.signatures.some((entry) => entry.uuid === user.uuid),
  };
}

/** A work request with the feed's keys; a key both have keeps its place with the feed's value. */
function cardJson(state: SandboxState, record: IssueRecord, user: BackendUser): Record<string, unknown> {
  return Object.assign(workRequestJson(record, user), feedCardKeys(state, record, user));
}

function entryJson(state: SandboxState, entry: FeedEntry, user: BackendUser): Record<string, unknown> {
  const card = cardJson(state, entry.record, user);
  if (!entry.repost) return card;
  return Object.assign(card, { reposted: true, repostedUser: personJson(state, entry.repost.uuid), rePostDate: entry.repost.date });
}

/** The city's entries of `user`, newest first (a repost by its own date). */
const cityEntries = (state: SandboxState, user: BackendUser) => feedIndex(state).byCity.get(user.currentCitySubscriberId) ?? [];

/** A caller's feed as sent, with what it was made from. */
interface CachedFeed {
  generation: number;
  requests: IssueRecord[];
  count: number;
  users: BackendUser[];
  body: Uint8Array<ArrayBuffer>;
}

const FEED_CACHE = 'socialFeedCache';
/** Callers whose feed is kept; the least recently read goes first. */
const MAX_CACHED_FEEDS = 128;

/**
 * The caller's news feed as JSON bytes: the city's newest entries (`FEED_PAGE`), read from the
 * feed's index. Phones read it far more often than anything changes it, so each caller's answer
 * is kept until a request that may change something has been answered (or the issue store or user
 * list is replaced or grows, as the map's generated requests do) and sent again as it is. It is
 * kept per caller: up-votes, reposts and one's own contact details differ.
 */
function newsFeedBody(state: SandboxState, user: BackendUser): Uint8Array<ArrayBuffer> {
  const cache = state.slice(FEED_CACHE, () => new Map<string, CachedFeed>());
  const key = `${user.uuid}|${user.currentCitySubscriberId}|${user.councillorForWard?.value ?? ''}`;
  const requests = issuesData(state).requests;
  const hit = cache.get(key);
  cache.delete(key);
  if (
    hit &&
    hit.generation === state.generation &&
    hit.requests === requests &&
    hit.count === requests.length &&
    hit.users === state.users
  ) {
    cache.set(key, hit);
    return hit.body;
  }
  const page = cityEntries(state, user).slice(0, FEED_PAGE);
  const body = new TextEncoder().encode(JSON.stringify({ data: page.map((entry) => entryJson(state, entry, user)) }));
  // Read after building: a first read joins the feed's posts to the issue store.
  const built = issuesData(state).requests;
  cache.set(key, { generation: state.generation, requests: built, count: built.length, users: state.users, body });
  if (cache.size > MAX_CACHED_FEEDS) cache.delete(cache.keys().next().value!);
  return body;
}

function personResult(state: SandboxState, feed: FeedData, user: BackendUser, uuid: string) {
  const poster = FEED_POSTERS.find((entry) => entry.uuid === uuid);
  const backend = state.users.find((entry) => entry.uuid === uuid);
  return {
    fullName: backend?.fullName ?? poster?.fullName ?? '',
    currentCitySubscriberId: backend?.currentCitySubscriberId ?? poster?.cityId ?? 0,
    twitterHandle: poster?.twitterHandle ?? '',
    uuid,
    followed: feed.follows.has(`${user.uuid}>${uuid}`),
  };
}

function everyone(state: SandboxState): string[] {
  return [...new Set([...state.users.map((user) => user.uuid), ...FEED_POSTERS.map((poster) => poster.uuid)])];
}

export function registerSocialFeedOperations(registry: Registry): void {
  markPureReads(
    ...(
      [
        'getNewsFeedWorkRequestsForRadius', 'populateSocialAlertsInfo', 'getOpenWorkOrdersForType', 'getNewsFeedWorkRequestsForUser',
        'getCommentsForWorkrequest', 'getBrelmontUserByUUID', 'getBrelmontUsersByString', 'getBrelmontUserFollowers',
        'getBrelmontUsersFollowed', 'getTopLevelAnnouncementWorkRequestTypes', 'getNotifications',
      ] as const
    ).map((name) => ops[name].name),
  );

  registry.op(
    { ...ops.getNewsFeedWorkRequestsForRadius, auth: true },
    ({ state, user }) => new Response(newsFeedBody(state, user), { headers: { 'Content-Type': 'application/json' } }),
  );

  registry.op({ ...ops.populateSocialAlertsInfo, auth: true }, ({ state, user }) => {
    feedData(state);
    const open = issuesData(state).requests.filter((record) => record.cityId === user.currentCitySubscriberId && record.open && visibleTo(record, user));
    return alertTypesFor(user.currentCitySubscriberId).map((type) => ({
      label: type.label,
      value: type.value,
      attributes: {
        customIcon: type.icon,
        count: String(type.value === HIDDEN_ALERT ? open.length : open.filter((record) => record.typeId === type.value).length),
      },
    }));
  });

  registry.op({ ...ops.getOpenWorkOrdersForType, auth: true }, ({ state, user, query }) => {
    const workType = queryInt(query, 'workType');
    const open = cityEntries(state, user).filter((entry) => !entry.repost && entry.record.open && entry.record.typeId === workType);
    return { data: open.map((entry) => cardJson(state, entry.record, user)) };
  });

  registry.op({ ...ops.getNewsFeedWorkRequestsForUser, auth: true }, ({ state, user, query }) => {
    const uuid = query.uuid ?? user.uuid;
    feedData(state);
    const data = issuesData(state)
      .requests.filter((record) => record.reporterUuid === uuid && !record.privateFlag)
      .sort((a, b) => b.createdDate - a.createdDate)
      .map((record) => cardJson(state, record, user));
    return { data };
  });

  for (const name of ['upVoteWorkRequest', 'unUpVoteWorkRequest'] as const) {
    registry.op({ ...ops[name], body: 'none', auth: true }, ({ state, user, query }) => {
      feedData(state);
      const record = visibleRequest(state, user, queryInt(query, 'id'));
      const voted = record.upVoters.includes(user.uuid);
      if (name === 'upVoteWorkRequest') {
        if (voted || record.reporterUuid === user.uuid) return 'false';
        record.upVoters.push(user.uuid);
      } else {
        if (!voted) return 'false';
        record.upVoters = record.upVoters.filter((uuid) => uuid !== user.uuid);
        // Withdrawing a signed petition's vote withdraws the signature, so it may be signed again.
        record.signatures = record.signatures.filter((entry) => entry.uuid !== user.uuid);
      }
      return 'true';
    });
  }

  // A repost counts once per person and never of one's own post.
  registry.op({ ...ops.rePostWorkRequest, body: 'none', auth: true }, ({ state, user, query }) => {
    const feed = feedData(state);
    const record = visibleRequest(state, user, queryInt(query, 'workRequestId'));
    if (record.reporterUuid === user.uuid || feed.reposts.some((entry) => entry.requestId === record.id && entry.uuid === user.uuid)) return 'false';
    feed.reposts.push({ requestId: record.id, uuid: user.uuid, date: now() });
    return 'true';
  });

  registry.op({ ...ops.getCommentsForWorkrequest, auth: true }, ({ state, user, query }) => {
    const record = visibleRequest(state, user, queryInt(query, 'workRequestId'));
    const comments = feedData(state).comments.get(record.id) ?? [];
    return { data: comments.map((entry) => ({ user: personJson(state, entry.uuid), comment: entry.comment, timestamp: entry.timestamp })) };
  });

  registry.op({ ...ops.commentOnWorkRequest, body: 'none', auth: true }, ({ state, user, query }) => {
    const feed = feedData(state);
    const record = visibleRequest(state, user, queryInt(query, 'workRequestId'));
    const comment = query.comment ?? '';
    if (comment.trim() === '') return 'false';
    feed.comments.set(record.id, [...(feed.comments.get(record.id) ?? []), { uuid: user.uuid, comment, timestamp: now() }]);
    return 'true';
  });

  // Submitting one's own request to the feed puts it in review; only the reporter may, and only
  // where the city lets them post.
  registry.op({ ...ops.postWorkRequest, body: 'none', auth: true }, ({ state, user, query }) => {
    if (!mayPostToFeed(user)) throw new HttpError(403, NOT_A_POSTER);
    const record = findRequest(state, queryInt(query, 'workRequestId'));
    if (!record || record.reporterUuid !== user.uuid || !record.open) return 'false';
    feedData(state).inReview.add(record.id);
    return 'true';
  });

  registry.op({ ...ops.getBrelmontUserByUUID, auth: true }, ({ state, user, query }) => {
    const uuid = query.uuid ?? '';
    const person = personResult(state, feedData(state), user, uuid);
    if (person.fullName === '') throw new HttpError(404, 'No such user');
    const own = issuesData(state).requests.filter((record) => record.reporterUuid === uuid && !record.privateFlag);
    return {
      fullName: person.fullName,
      currentCitySubscriberId: person.currentCitySubscriberId,
      uuid,
      petitionCount: own.filter((record) => record.petition).length,
      reportsCount: own.filter((record) => !record.petition).length,
      brelmontUserRoles: [feedRoleOf(uuid)],
      mobileNumber: '',
      email: '',
    };
  });

  registry.op({ ...ops.getBrelmontUsersByString, auth: true }, ({ state, user, query }) => {
    const feed = feedData(state);
    const text = (query.searchString ?? '').toLowerCase();
    const data = everyone(state)
      .filter((uuid) => uuid !== user.uuid)
      .map((uuid) => personResult(state, feed, user, uuid))
      .filter((person) => person.fullName.toLowerCase().includes(text));
    return { data };
  });

  registry.op({ ...ops.getBrelmontUserFollowers, auth: true }, ({ state, user }) => {
    const feed = feedData(state);
    return { data: everyone(state).filter((uuid) => feed.follows.has(`${uuid}>${user.uuid}`)).map((uuid) => personResult(state, feed, user, uuid)) };
  });

  registry.op({ ...ops.getBrelmontUsersFollowed, auth: true }, ({ state, user }) => {
    const feed = feedData(state);
    return { data: everyone(state).filter((uuid) => feed.follows.has(`${user.uuid}>${uuid}`)).map((uuid) => personResult(state, feed, user, uuid)) };
  });

  for (const name of ['followUser', 'unFollowUser'] as const) {
    registry.op({ ...ops[name], body: 'none', auth: true }, ({ state, user, query }) => {
      const feed = feedData(state);
      const uuid = query.uuid ?? '';
      if (uuid === user.uuid || !everyone(state).includes(uuid)) return 'false';
      const key = `${user.uuid}>${uuid}`;
      if (name === 'followUser') {
        if (feed.follows.has(key)) return 'false';
        feed.follows.add(key);
      } else if (!feed.follows.delete(key)) return 'false';
      return 'true';
    });
  }

  registry.op({ ...ops.getTopLevelAnnouncementWorkRequestTypes, auth: true }, () =>
    ANNOUNCEMENT_CATEGORIES.map((category) => ({ label: category.label, value: category.value })),
  );

  registry.op({ ...ops.getNotifications, auth: true }, ({ state, user }) =>
    feedData(state)
      .notifications.filter((entry) => entry.ownerUuid === user.uuid)
      .map(({ ownerUuid: _owner, read, ...entry }) => ({ ...entry, read })),
  );

  registry.op({ ...ops.markNotificationRead, body: 'none', auth: true }, ({ state, user, query }) => {
    const entry = feedData(state).notifications.find((item) => item.uuid === query.uuid && item.ownerUuid === user.uuid);
    if (!entry) return 'false';
    entry.read = true;
    return 'true';
  });
}
