import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AlertItemsCard } from './alert-items-card';
import { CommentModel } from './comment-model';
import { feedIconAddress, feedPhotoAddress } from './feed-addresses';
import { NotificationModel } from './notification-model';
import { SearchResultModel } from './search-result-model';
import { SocialFeedCard } from './social-feed-card';
import { UserProfileViewModel } from './user-profile-view-model';

const person = (fullName: string, uuid: string, role?: string) => ({ fullName, uuid, ...(role ? { brelmontUserRoles: [{ description: role }] } : {}) });

describe('SocialFeedCard.fromJson', () => {
  it.each([
    ['a comma address keeps what follows the first comma', { address: '12 Main Road, Town, 6529' }, { address: ' Town, 6529' }],
    ['an address without a comma is used whole', { address: 'Market Square' }, { address: 'Market Square' }],
    ['the own post is "You" whoever the user is', { loggedByMe: true, user: person('Sipho', 'u1', 'Citizen') }, { userFullName: 'You', userRole: 'Citizen', userUuid: 'u1' }],
    ['no user: "Unknown", no role, no uuid', {}, { userFullName: 'Unknown', userRole: '', userUuid: '' }],
    ['a user without roles still reads', { user: { fullName: 'Anele', uuid: 'u2' } }, { userFullName: 'Anele', userRole: '' }],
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
    ['reposted without a reposter: empty fields, not a failure', { reposted: true, rePostDate: 5 }, { repostedUserName: '', repostedUserUuid: '', rePostDate: 5 }],
    ['counters from flags; repostsByMe always 0', { canUpVote: true, upVotedByMe: 'true', canRepost: true }, { canUpVote: 1, upVotedByMe: 0, canRepost: true, repostsByMe: 0 }],
    ['mistyped values give the defaults', { id: '7', code: 3, imageIds: [1, 'x', 2], upVoteCount: null }, { id: 0, code: '0', imageIds: [1, 2], upVoteCount: 0 }],
  ])('%s', (_what, json, expected) => {
    expect(SocialFeedCard.fromJson(json)).toMatchObject(expected);
  });

  it('never throws on random JSON', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => void SocialFeedCard.fromJson(json)));
    fc.assert(fc.property(fc.jsonValue(), (json) => void CommentModel.fromJson(json)));
    fc.assert(fc.property(fc.jsonValue(), (json) => void NotificationModel.fromJson(json)));
    fc.assert(fc.property(fc.jsonValue(), (json) => void UserProfileViewModel.fromJson(json)));
    fc.assert(fc.property(fc.jsonValue(), (json) => void SearchResultModel.fromJson(json, () => 'Dovrin')));
  });
});

describe('AlertItemsCard.fromJson', () => {
  it.each([
    ['0', 'No Water Expected', 0],
    ['3', ' Water Expected', 3],
  ])('count %s gives the heading "%s"', (count, heading, parsed) => {
    expect(AlertItemsCard.fromJson({ label: 'Water', value: 7, attributes: { count, customIcon: 'water.svg' } })).toMatchObject({ heading, count: parsed, value: 7, customIcon: 'water.svg' });
  });

  it('reads a missing count as 0 and refuses one that is no whole number', () => {
    expect(AlertItemsCard.fromJson({ label: 'Roads' }).heading).toBe('No Roads Expected');
    expect(() => AlertItemsCard.fromJson({ label: 'Roads', attributes: { count: 'many' } })).toThrow();
  });
});

describe('the other records', () => {
  it('fall back as the back end leaves them', () => {
    expect(CommentModel.fromJson({ comment: 'Hi' })).toMatchObject({ fullName: 'Unknown', description: 'No Role', uuid: '', comment: 'Hi', pending: false });
    expect(NotificationModel.fromJson({ read: 'true' })).toMatchObject({ title: 'Unknown Title', read: 0 });
    expect(NotificationModel.fromJson({ read: true }).read).toBe(1);
    const names = (id: number) => (id === 663 ? 'Dovrin' : 'Non Brelmont');
    expect(SearchResultModel.fromJson({ currentCitySubscriberId: 663, twitterHandle: '@x' }, names)).toMatchObject({ fullName: 'Unknown User', cityName: 'Dovrin', source: 'Twitter' });
    expect(SearchResultModel.fromJson({ currentCitySubscriberId: 1, twitterHandle: '' }, names)).toMatchObject({ cityName: 'Non Brelmont', source: 'Quorvale' });
    expect(UserProfileViewModel.fromJson({ brelmontUserRoles: [{ description: 'Citizen' }] }).description).toBe('Citizen');
  });
});

describe('addresses', () => {
  it('encode ids and refuse icon names that would leave the icon folder', () => {
    expect(feedPhotoAddress(12, 430)).toMatch(/\/vantrix\/modal\/viewimagefile\.html\?id=12&cityId=430$/);
    expect(feedIconAddress('water drop.svg', 'a&b')).toMatch(/\/custom\/water%20drop\.svg\?subscriberId=a%26b$/);
    for (const name of ['../x.svg', 'a/b.svg', 'a\\b.svg', '..']) expect(feedIconAddress(name, 'tarnwick')).toBe('');
  });
});
