// Seed data of the social feed: posters with roles, posts of every kind in Johannesburg (430) and
// Dovrin (663), reposts, comments, photos and alert types. The posts join the issue store, like
// every work request, the first time a feed operation runs after a reset.
import { deflateSync } from 'node:zlib';
import { CLIENT_CITY_ID, RESIDENT_UUID } from './seed';
import { catalogueFor, issuesData, referenceNumber, requestCode, wardAt, wardsOf, type IssueRecord, type StoredFile } from './seed-issues';
import type { BackendUser } from './records';
import type { SandboxState } from './state';

export interface FeedPoster {
  uuid: string;
  fullName: string;
  roleId: number;
  role: string;
  twitterHandle?: string;
  /** The city the person has as current. */
  cityId: number;
}

/** Role id of the municipality's own communications staff, who may post in the client city. */
export const MUNICIPAL_ROLE_ID = 6;

const P = (n: number) => `b2d3e4f5-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`;

/** Everyone who posts in the seeded feed; the first three are the issue store's neighbours. */
export const FEED_POSTERS: FeedPoster[] = [
  { uuid: 'a1c2e3f4-0000-4000-8000-000000000001', fullName: 'Sipho Dlamini', roleId: 1, role: 'Citizen', cityId: 430 },
  { uuid: 'a1c2e3f4-0000-4000-8000-000000000002', fullName: 'Anele Mokoena', roleId: 1, role: 'Citizen', cityId: 430 },
  { uuid: 'a1c2e3f4-0000-4000-8000-000000000003', fullName: 'Pieter van Wyk', roleId: 1, role: 'Citizen', cityId: 430 },
  { uuid: P(1), fullName: 'Zanele Mthembu', roleId: 1, role: 'Citizen', cityId: 430, twitterHandle: '@zanele_m' },
  { uuid: P(2), fullName: 'Lindiwe Khumalo', roleId: 4, role: 'Community Leaders', cityId: 430 },
  { uuid: P(3), fullName: 'Johan Botha', roleId: 5, role: 'Government Officials', cityId: 430 },
  { uuid: P(4), fullName: 'Dovrin Communications', roleId: MUNICIPAL_ROLE_ID, role: 'Government Officials', cityId: CLIENT_CITY_ID },
];

/** The value of the alert type that gets no chip. */
export const HIDDEN_ALERT = 1;

const [SIPHO, ANELE, PIETER, ZANELE, LINDIWE, JOHAN, DOVRIN_COMMS] = FEED_POSTERS;

/** Role description of a user id: the posters' own, the resident's, or "Citizen". */
export function feedRoleOf(uuid: string): { id: number; description: string } {
  const poster = FEED_POSTERS.find((entry) => entry.uuid === uuid);
  return poster ? { id: poster.roleId, description: poster.role } : { id: 1, description: 'Citizen' };
}

export function feedPosterName(uuid: string): string | undefined {
  return FEED_POSTERS.find((entry) => entry.uuid === uuid)?.fullName;
}

/** Announcement categories and their types: work types of their own, the same in every city. */
export const ANNOUNCEMENT_CATEGORIES = [
  {
    label: 'Community',
    value: 990_001,
    types: [
      { label: 'Community event', value: 990_011 },
      { label: 'Lost and found', value: 990_012 },
      { label: 'Neighbourhood watch', value: 990_013 },
    ],
  },
  {
    label: 'Service notices',
    value: 990_002,
    types: [
      { label: 'Water interruption', value: 990_021 },
      { label: 'Road closure', value: 990_022 },
    ],
  },
];

export function isAnnouncementType(typeId: number): boolean {
  return ANNOUNCEMENT_CATEGORIES.some((category) => category.types.some((type) => type.value === typeId));
}

/** The refusal of a post by someone whom the city does not let post. */
export const NOT_A_POSTER = 'Posting to the feed in this city is for the municipality only';

/**
 * Whether `user` may create posts (announcements, own reports and petitions) in their current
 * city: everyone outside the municipality's city, only its own role within it; the app's create
 * menu offers posting on the same terms.
 */
export function mayPostToFeed(user: BackendUser): boolean {
  return user.currentCitySubscriberId !== CLIENT_CITY_ID || user.roleIds[0] === MUNICIPAL_ROLE_ID;
}

export interface AlertTypeSeed {
  label: string;
  value: number;
  icon: string;
}

/** The alert types of a city (ids clear of the catalogue's); the last (value 1) gets no chip and counts every open request. */
export function alertTypesFor(cityId: number): AlertTypeSeed[] {
  return [
    { label: 'Water', value: cityId * 1000 + 981, icon: 'water.svg' },
    { label: 'Electricity', value: cityId * 1000 + 982, icon: 'electricity.svg' },
    { label: 'Roads', value: cityId * 1000 + 983, icon: 'roads.svg' },
    { label: 'Notices', value: HIDDEN_ALERT, icon: 'issue.svg' },
  ];
}

export interface FeedComment {
  uuid: string;
  comment: string;
  timestamp: number;
}

export interface FeedRepost {
  requestId: number;
  uuid: string;
  date: number;
}

export interface FeedNotification {
  uuid: string;
  ownerUuid: string;
  title?: string;
  message: string;
  customIcon: string;
  workRequestId: number;
  socialMediaNotification: boolean;
  createdDate: number;
  read: boolean;
}

export interface FeedData {
  /** Requests that are announcements. */
  announcements: Set<number>;
  comments: Map<number, FeedComment[]>;
  reposts: FeedRepost[];
  follows: Set<string>;
  notifications: FeedNotification[];
  /** Own requests put up for the feed, waiting for the municipality's approval. */
  inReview: Set<number>;
}

// Ids of the seeded feed posts.
export const FEED_FIRST_ID = 950_001;

/** Smallest PNG of a width × height picture in two colours (top and bottom half), drawn here. */
export function twoTonePng(width: number, height: number, top: [number, number, number], bottom: [number, number, number]): Uint8Array {
  const row = (colour: [number, number, number]) => Buffer.from([0, ...Array.from({ length: width }, () => colour).flat()]);
  const raw = Buffer.concat(Array.from({ length: height }, (_, y) => row(y < height / 2 ? top : bottom)));
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return new Uint8Array(
    Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]),
  );
}

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

const PHOTO_TONES: Array<[[number, number, number], [number, number, number]]> = [
  [[90, 150, 210], [60, 110, 60]],
  [[230, 180, 90], [120, 80, 50]],
  [[200, 200, 210], [80, 80, 90]],
  [[150, 100, 180], [230, 120, 60]],
];

// Drawn once per process: every reset hands out the same four pictures.
const photoCache = new Map<number, Uint8Array>();
function photoBytes(tone: number): Uint8Array {
  let bytes = photoCache.get(tone);
  if (!bytes) {
    const [top, bottom] = PHOTO_TONES[tone];
    bytes = twoTonePng(320, 200, top, bottom);
    photoCache.set(tone, bytes);
  }
  return bytes;
}

// Descriptions written by residents, some of them HTML, two of them with markup that must never run.
const HTML_DESCRIPTIONS = [
  '<p style="color: black;">Water will be off on <strong>Tuesday</strong> from 08:00 to 14:00 while the main is repaired.</p>',
  '<p>Community clean-up at the park this Saturday.</p><script>window.__qvlInjected = true</script>',
  '<p>Notice board photo below.</p><img src="x" onerror="window.__qvlInjected = true">',
  '<p>Read the <a href="https://example.org/notice">full notice</a> or <a href="javascript:window.__qvlInjected = true">this</a>.</p>',
  '<ul><li>Bring gloves</li><li>Bring bags</li></ul><iframe src="https://example.org"></iframe>',
];

interface PostPlan {
  poster: FeedPoster;
  kind: 'report' | 'petition' | 'announcement';
  title: string;
  description: string;
  /** An alert type's index in `alertTypesFor`, for the open requests of that type. */
  alert?: number;
}

function johannesburgPlans(): PostPlan[] {
  const posters = [ZANELE, SIPHO, LINDIWE, ANELE, JOHAN, PIETER, ZANELE, SIPHO, ANELE, PIETER];
  const kinds: PostPlan['kind'][] = ['report', 'announcement', 'report', 'petition', 'report', 'announcement', 'report', 'petition', 'report', 'report'];
  return Array.from({ length: 30 }, (_, i) => {
    const kind = kinds[i % kinds.length];
    const poster = posters[i % posters.length];
    // The three newest water reports and two road reports are the city's open alerts.
    const alert = i === 2 || i === 6 || i === 12 ? 0 : i === 4 || i === 14 ? 2 : undefined;
    const title =
      kind === 'petition' ? `Petition ${i + 1}: more speed humps on our street` : kind === 'announcement' ? `Neighbourhood notice ${i + 1}` : alert === 0 ? `No water in block ${i + 1}` : `Street report ${i + 1}`;
    const description =
      i % 3 === 1 ? HTML_DESCRIPTIONS[Math.floor(i / 3) % HTML_DESCRIPTIONS.length] : kind === 'petition' ? 'We ask the city to act > now.' : `Seen on the corner of Main Road, post ${i + 1}.`;
    return { poster, kind, title, description, alert };
  });
}

function dovrinPlans(): PostPlan[] {
  return [
    { poster: DOVRIN_COMMS, kind: 'announcement', title: 'Load reduction schedule', description: '<p style="color: black;">The new schedule starts on <em>Monday</em>.</p>' },
    { poster: DOVRIN_COMMS, kind: 'announcement', title: 'Library hours', description: 'The library opens at 09:00 from next week.' },
    { poster: SIPHO, kind: 'report', title: 'No water in Heuwelkruin', description: 'Since this morning.', alert: 0 },
    { poster: ANELE, kind: 'petition', title: 'A crossing at the school', description: 'Please paint a zebra crossing.' },
    { poster: LINDIWE, kind: 'report', title: 'Pothole on Church Street', description: 'Deep pothole.' },
    { poster: JOHAN, kind: 'announcement', title: 'Ward meeting', description: 'Ward meeting on Thursday at the hall.' },
  ];
}

/** Ages from one minute to forty days, newest first. */
function ageOf(index: number, count: number): number {
  return Math.round(60 * Math.pow((40 * 86_400) / 60, index / (count - 1)));
}

/**
 * Adds the feed posts to the issue store once per reset and gives the feed's own data; every
 * feed operation calls this first.
 */
export function feedData(state: SandboxState): FeedData {
  return state.slice('socialFeed', () => {
    const feed: FeedData = { announcements: new Set(), comments: new Map(), reposts: [], follows: new Set(), notifications: [], inReview: new Set() };
    const data = issuesData(state);
    const now = Math.floor(Date.now() / 1000);
    let id = FEED_FIRST_ID;
    for (const [cityId, plans] of [[430, johannesburgPlans()], [CLIENT_CITY_ID, dovrinPlans()]] as const) {
      const city = state.city(cityId);
      if (!city) continue;
      const catalogue = catalogueFor(cityId);
      const report = catalogue.workTypes.find((type) => !type.petition && type.parent === undefined)!;
      const petitionType = catalogue.workTypes.find((type) => type.petition && type.parent === undefined)!;
      const unit = catalogue.orgUnits.find((entry) => entry.value === report.orgUnitId)!;
      plans.forEach((plan, index) => {
        const postId = id++;
        const created = now - ageOf(index, plans.length);
        const alertType = plan.alert === undefined ? undefined : alertTypesFor(cityId)[plan.alert];
        const latitude = Number(city.latitude) + 0.001 * (index % 7);
        const longitude = Number(city.longitude) + 0.001 * (index % 5);
        const photos = index % 5;
        const images: StoredFile[] = Array.from({ length: photos }, (_, n) => {
          const bytes = photoBytes((index + n) % PHOTO_TONES.length);
          return { id: postId * 10 + n, name: `post-${postId}-${n + 1}.png`, type: 'image/png', size: bytes.length, bytes };
        });
        const record: IssueRecord = {
          id: postId,
          code: requestCode(postId, plan.kind === 'petition'),
          createdDate: created,
          typeId: alertType?.value ?? (plan.kind === 'petition' ? petitionType.value : report.value),
          typeDescription: alertType?.label ?? (plan.kind === 'petition' ? petitionType.label : report.label),
          statusDescription: 'Logged',
          systemStatus: plan.kind === 'announcement' ? '' : 'OPEN',
          open: true,
          escalated: false,
          orgUnitDescription: unit.label,
          orgUnitId: unit.value,
          description: plan.description,
          premiseId: 0,
          premiseDescription: '',
          address: `${10 + index} Main Road, ${index % 2 === 0 ? 'Parkview' : 'Hillside'}, ${city.label}`,
          attachmentCount: photos,
          accountNumber: '',
          latitude,
          longitude,
          contactName: plan.poster.fullName,
          contactNumber: '',
          contactEmail: '',
          customIcon: alertType?.icon ?? (plan.kind === 'petition' ? 'petition.svg' : unit.icon),
          notes: [],
          privateFlag: false,
          topLevelOrgUnitId: unit.value,
          currentStatusProgress: 1,
          totalNumberOfStatus: 3,
          statusHistory: [{ statusDescription: 'Logged', timestamp: created }],
          externalId: referenceNumber(postId),
          externalReferenceLabel: '',
          custom1: plan.title,
          cityId,
          wardId: wardAt(wardsOf(state), city, latitude),
          reporterUuid: plan.poster.uuid,
          petition: plan.kind === 'petition',
          upVoters: index % 4 === 3 ? [SIPHO.uuid] : [],
          signatures: [],
          images,
        };
        data.requests.push(record);
        if (plan.kind === 'announcement') feed.announcements.add(postId);
        const commenters = [LINDIWE, ANELE, JOHAN].slice(0, index % 4);
        if (commenters.length > 0) {
          feed.comments.set(
            postId,
            commenters.map((poster, n) => ({ uuid: poster.uuid, comment: `Thanks for posting, ${n + 1}.`, timestamp: created + 60 * (n + 1) })),
          );
        }
      });
    }
    // Two reposts in Johannesburg: a report and a petition.
    feed.reposts.push({ requestId: FEED_FIRST_ID + 2, uuid: LINDIWE.uuid, date: now - 1800 }, { requestId: FEED_FIRST_ID + 3, uuid: PIETER.uuid, date: now - 2 * 86_400 });
    // The resident follows two of the posters; two follow the resident.
    feed.follows.add(`${RESIDENT_UUID}>${LINDIWE.uuid}`).add(`${RESIDENT_UUID}>${ZANELE.uuid}`).add(`${JOHAN.uuid}>${RESIDENT_UUID}`).add(`${ANELE.uuid}>${RESIDENT_UUID}`);
    // The resident's notifications: about a post, not about one, one read already, one untitled.
    const note = (n: number, fields: Partial<FeedNotification>): FeedNotification => ({
      uuid: `c3d4e5f6-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`,
      ownerUuid: RESIDENT_UUID,
      message: '',
      customIcon: '',
      workRequestId: 0,
      socialMediaNotification: false,
      createdDate: now - n * 3600,
      read: false,
      ...fields,
    });
    feed.notifications.push(
      note(1, { title: 'New comment', message: 'Lindiwe Khumalo commented on a post you follow.', workRequestId: FEED_FIRST_ID + 1, socialMediaNotification: true, customIcon: 'issue.svg' }),
      note(2, { title: 'Water restored', message: 'Water is back on in Parkview.', customIcon: 'water.svg' }),
      note(3, { title: 'Your report was up-voted', message: 'Sipho Dlamini up-voted your report.', workRequestId: FEED_FIRST_ID + 2, socialMediaNotification: true, read: true }),
      note(4, { message: 'A message without a title.' }),
    );
    return feed;
  });
}
