/*
 * Feeds hand-written JSON to the `fromJson` factories and compares the records they build, then
 * checks the address helpers. Three outcomes are kept apart: a missing or null key gives a
 * default, a value of the wrong JSON type throws `JsonShapeError`, and a bad alert count text
 * throws a plain error. A property test adds random JSON to the fixed cases. Nothing here needs a
 * back end or state shared between tests.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/backend/strict-json';
import { AlertItemsCard } from './alert-items-card';
import { AnnouncementTypesModel } from './announcement-types-model';
import { CommentModel } from './comment-model';
import { feedIconAddress, feedPhotoAddress } from './feed-addresses';
import { NotificationModel } from './notification-model';
import { SearchResultModel } from './search-result-model';
import { SocialFeedCard } from './social-feed-card';
import { UserProfileViewModel } from './user-profile-view-model';

/**
 * Without a role the `brelmontUserRoles` key is left out altogether, and `firstRoleOf` refuses
 * such a user. Cases that should parse must therefore pass a role.
 */
const person = (fullName: string, uuid: string, role?: string) => ({ fullName, uuid, ...(role ? { brelmontUserRoles: [{ description: role }] } : {}) });

describe('SocialFeedCard.fromJson', () => {
  // Each row is a title, the JSON and only the fields that matter to it. In the first row the cut
  // falls after the first comma alone, so "12 Main Road, Town, 6529" becomes " Town, 6529", with
  // its leading blank and second comma kept.
  it.each([
    ['a comma address keeps what follows the first comma', { address: '12 Main Road, Town, 6529' }, { address: ' Town, 6529' }],
    ['an address without a comma is used whole', { address: 'Market Square' }, { address: 'Market Square' }],
    ['the own post is "You" whoever the user is', { loggedByMe: true, user: person('Sipho', 'u1', 'Citizen') }, { userFullName: 'You', userRole: 'Citizen', userUuid: 'u1' }],
    ['no user: "Unknown", no role, no uuid', {}, { userFullName: 'Unknown', userRole: '', userUuid: '' }],
    ['a first role without a description gives an empty role', { user: { fullName: 'Anele', uuid: 'u2', brelmontUserRoles: [{}] } }, { userFullName: 'Anele', userRole: '' }],
    [
      'not reposted: reposter fields stay empty even when sent',
      { reposted: false, repostedUser: person('Pieter', 'u3', 'Citizen'), rePostDate: 99 },
      { repostedUserName: '', repostedUserUuid: '', repostedUserRole: '', rePostDate: 0 },
    ],
    [
      'reposted: the reposter and the date',
      { reposted: true, repostedUser: person('Pieter', 'u3', 'Citizen'), rePostDate: 99 },
      { repostedUserName: 'Pieter', repostedUserUuid: 'u3', repostedUserRole: 'Citizen', rePostDate: 99 },
    ],
    ['counters from flags; repostsByMe always 0', { canUpVote: true, upVotedByMe: false, canRepost: true }, { canUpVote: 1, upVotedByMe: 0, canRepost: true, repostsByMe: 0 }],
    ['null values give the defaults', { id: null, code: null, imageIds: [1, 2], upVoteCount: null }, { id: 0, code: '0', imageIds: [1, 2], upVoteCount: 0 }],
  ])('%s', (_what, json, expected) => {
    // `toMatchObject` ignores fields the row doesn't name, so a new card field breaks no row here.
    expect(SocialFeedCard.fromJson(json)).toMatchObject(expected);
  });

  // Each row breaks one rule and leaves other keys out, since missing keys give defaults and can't
  // cause the throw. The reposter rows send no `user`, so the failure comes from the reposter.
  it.each([
    ['a user without a role list', { user: { fullName: 'Anele', uuid: 'u2' } }],
    ['a user with an empty role list', { user: { fullName: 'Anele', brelmontUserRoles: [] } }],
    ['a repost without its reposter', { reposted: true, rePostDate: 5 }],
    ['a reposter without roles', { reposted: true, repostedUser: { fullName: 'Pieter', uuid: 'u3' } }],
    ['a text where a number belongs', { id: '7' }],
    ['a number where a text belongs', { code: 3 }],
    ['a text where a flag belongs', { upVotedByMe: 'true' }],
    ['an image id that is a text', { imageIds: [1, 'x'] }],
    ['a list where the card belongs', []],
  ])('refuses %s as a reply of another shape', (_what, json) => {
    // The class matters as well as the throw: a plain `Error` would fail this test.
    expect(() => SocialFeedCard.fromJson(json)).toThrow(JsonShapeError);
  });

  it('fails on random JSON with nothing but a shape error', () => {
    // Wraps a reader so that success and `JsonShapeError` both pass, while anything else, such as
    // a `TypeError` from reading a key of null, is thrown on and fails the property.
    const onlyShape = (read: (json: unknown) => unknown) => (json: unknown) => {
      try {
        read(json);
      } catch (error) {
        if (!(error instanceof JsonShapeError)) throw error;
      }
    };
    // The factories are passed without their class, which works because they build with the class
    // name and never use `this`. `AlertItemsCard.fromJson` can't join the list: its plain error
    // for a bad count text would break the property.
    for (const read of [SocialFeedCard.fromJson, CommentModel.fromJson, NotificationModel.fromJson, UserProfileViewModel.fromJson, (json: unknown) => SearchResultModel.fromJson(json, () => 'Dovrin')]) {
      fc.assert(fc.property(fc.jsonValue(), onlyShape(read)));
    }
  });
});

describe('AlertItemsCard.fromJson', () => {
  // The blank before the label is always written, so a count of 3 gives " Water Expected" with a
  // leading blank, and 0 gives "No Water Expected".
  it.each([
    ['0', 'No Water Expected', 0],
    ['3', ' Water Expected', 3],
  ])('count %s gives the heading "%s"', (count, heading, parsed) => {
    expect(AlertItemsCard.fromJson({ label: 'Water', value: 7, attributes: { count, customIcon: 'water.svg' } })).toMatchObject({ heading, count: parsed, value: 7, customIcon: 'water.svg' });
  });

  it('reads a missing count as 0; a count text that is no whole number fails, but not as another shape', () => {
    // Without `attributes` the factory reads from an empty object, so the count text defaults to
    // "0" and the heading starts with "No".
    expect(AlertItemsCard.fromJson({ label: 'Roads' }).heading).toBe('No Roads Expected');
    // Kept as a function because `expect` must run the throwing call itself, once for each of the
    // two checks.
    const many = () => AlertItemsCard.fromJson({ label: 'Roads', attributes: { count: 'many' } });
    expect(many).toThrow('not a whole number');
    expect(many).not.toThrow(JsonShapeError);
    // The number 3 is refused by `strictText` before the digit check runs, hence the other error
    // class.
    expect(() => AlertItemsCard.fromJson({ label: 'Roads', attributes: { count: 3 } })).toThrow(JsonShapeError);
  });
});

describe('the other records', () => {
  it('fall back as the back end leaves them', () => {
    expect(CommentModel.fromJson({ comment: 'Hi' })).toMatchObject({ fullName: 'Unknown', description: 'No Role', uuid: '', comment: 'Hi', pending: false });
    // The text "true" is neither refused nor counted as read: `read` is compared with the JSON
    // value true directly, not through a strict reader.
    expect(NotificationModel.fromJson({ read: 'true' })).toMatchObject({ title: 'Unknown Title', read: 0 });
    // Missing roles are allowed for a profile, while `firstRoleOf` throws for the author of a
    // comment or post.
    expect(UserProfileViewModel.fromJson({ fullName: 'Anele' }).description).toBe('');
    expect(NotificationModel.fromJson({ read: true }).read).toBe(1);
    // Stands in for the city lookup and knows one id, so both the found and the unknown label are
    // exercised.
    const names = (id: number) => (id === 663 ? 'Dovrin' : 'Non Brelmont');
    expect(SearchResultModel.fromJson({ currentCitySubscriberId: 663, twitterHandle: '@x' }, names)).toMatchObject({ fullName: 'Unknown User', cityName: 'Dovrin', source: 'Twitter' });
    expect(SearchResultModel.fromJson({ currentCitySubscriberId: 1, twitterHandle: '' }, names)).toMatchObject({ cityName: 'Non Brelmont', source: 'Quorvale' });
    expect(UserProfileViewModel.fromJson({ brelmontUserRoles: [{ description: 'Citizen' }] }).description).toBe('Citizen');
  });

  // The readers are wrapped in functions so that they throw inside `expect` and not while the
  // table is built.
  it.each<[string, () => unknown]>([
    ['a comment whose author has no roles', () => CommentModel.fromJson({ user: { fullName: 'Anele' }, comment: 'Hi' })],
    ['a comment whose time is a text', () => CommentModel.fromJson({ timestamp: '1700000000' })],
    ['a notification whose post id is a text', () => NotificationModel.fromJson({ workRequestId: '5' })],
    ['a person whose city id is a text', () => SearchResultModel.fromJson({ currentCitySubscriberId: '663' }, () => 'Dovrin')],
    ['a profile whose counts are texts', () => UserProfileViewModel.fromJson({ petitionCount: '2' })],
    ['an announcement type whose id is a text', () => AnnouncementTypesModel.fromJson({ label: 'Water', value: '4' })],
  ])('refuse %s as a reply of another shape', (_what, read) => {
    expect(read).toThrow(JsonShapeError);
  });
});

describe('addresses', () => {
  it('encode ids and refuse icon names that would leave the icon folder', () => {
    // The end anchor proves that nothing follows the city id.
    expect(feedPhotoAddress(12, 430)).toMatch(/\/vantrix\/modal\/viewimagefile\.html\?id=12&cityId=430$/);
    expect(feedIconAddress('water drop.svg', 'a&b')).toMatch(/\/custom\/water%20drop\.svg\?subscriberId=a%26b$/);
    // A bare ".." holds no slash, so it is the one name here that only the ".." check can catch.
    for (const name of ['../x.svg', 'a/b.svg', 'a\\b.svg', '..']) expect(feedIconAddress(name, 'tarnwick')).toBe('');
  });
});
