// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RESIDENT_UUID } from '../seed';
import { feedData, NOT_A_POSTER } from '../seed-social-feed';
import { NOT_THE_REPORTER, OUT_OF_CITY_BOUNDS } from './work-request-service';
import { body, KEYS, startWorkRequestWorld } from './testing/work-requests';

/**
 * The world is started once for this file. The sandbox is looked up through a function, so a test
 * uses whatever sandbox the world holds when the call runs, not one captured while the file loads.
 */
const world = startWorkRequestWorld();
const sandbox = () => world.sandbox.sandbox;

describe('logWorkRequest', () => {
  it('keeps what the client fills in and sets every field the back end owns itself', async () => {
    const created = await world.logged(world.resident);
    // Comparing the key arrays checks order as well as names, so an added, dropped or moved field
    // in the JSON fails here.
    expect(Object.keys(created)).toEqual(KEYS);
    expect(created).toMatchObject({
      code: expect.stringMatching(/^WR\d{6}$/),
      open: true,
      escalated: false,
      statusDescription: 'Logged',
      upVoteCount: 0,
      noteCount: 0,
      imageIds: [],
      notes: [],
      loggedByMe: true,
      externalId: expect.stringMatching(/^MUN-\d{7}$/),
      topLevelOrgUnitId: 66_303,
      description: 'Deep pothole',
    });
    // logWorkRequest takes the id from the store's own counter and ignores an id in the body.
    expect(created.id).not.toBe(5);
  });

  it('fills the address resolved for the position when the app sent none, and keeps one it sent', async () => {
    const resolved = await world.logged(world.resident, { address: '' });
    // The pattern wants a house number, a capitalised street word and then Dovrin. The exact
    // street is left open because it depends on the lookup.
    expect(resolved.address).toMatch(/^\d+ [A-Z][a-z]+ .*Dovrin/);
    // The same position must resolve to the same address again, so the lookup may not depend on
    // chance or on how many requests exist.
    const again = await world.logged(world.resident, { address: '' });
    expect(again.address).toBe(resolved.address);
    expect((await world.logged(world.resident, { address: '12 Kerk Street' })).address).toBe('12 Kerk Street');
  });

  it('answers the plain out-of-bounds text outside the current city, and 400 for an incomplete body', async () => {
    // A point outside the city is answered with status 200 and a fixed text, not an error status,
    // so a client has to compare the text to notice that nothing was logged.
    const outside = await world.call('POST', world.op('logWorkRequest'), world.resident, body({ latitude: -26.2, longitude: 28.05 }));
    expect([outside.status, await outside.text()]).toEqual([200, OUT_OF_CITY_BOUNDS]);
    // The two keys are removed, not blanked: the check is for presence, and an empty value would
    // pass it. The message names them in the order of the required key list.
    const { statusHistory: _h, custom1: _c, ...short } = body();
    const incomplete = await world.call('POST', world.op('logWorkRequest'), world.resident, short);
    expect([incomplete.status, await incomplete.text()]).toEqual([400, 'The work request lacks statusHistory, custom1']);
    expect((await world.call('POST', world.op('logWorkRequest'), null, body())).status).toBe(401);
  });
});

describe('lists with a uuid', () => {
  it("refuses another resident's work requests but shows their public petitions", async () => {
    const neighbourUuid = sandbox().state.userByEmail(world.neighbour.email)!.uuid;
    await world.logged(world.neighbour);
    const list = (name: string, uuid: string) => world.call('GET', `${world.op(name)}?uuid=${uuid}`, world.resident);
    // Passing one's own uuid must behave like passing none. The 200 shows that the refusal depends
    // on whose uuid it is, not on the parameter being there.
    for (const name of ['getAllOpenWorkRequestsForUser', 'getAllClosedWorkRequestsForUser']) {
      expect((await list(name, neighbourUuid)).status).toBe(403);
      expect((await list(name, RESIDENT_UUID)).status).toBe(200);
    }
    for (const name of ['getAllOpenPetitionsForUser', 'getAllClosedPetitionsForUser']) {
      expect((await list(name, neighbourUuid)).status).toBe(200);
    }
  });
});

describe('notes', () => {
  it("show each author's name, never the e-mail address", async () => {
    // The first note is written while logging and the second by addWorkRequestNote. Two separate
    // pieces of code fill in the username, so both need covering.
    const created = await world.logged(world.neighbour, { noteToAdd: 'First note' });
    const note = await world.call('POST', `${world.op('addWorkRequestNote')}?workRequestId=${created.id}&noteText=Second`, world.neighbour);
    expect(note.status).toBe(200);
    // The raw response text is searched, so the address would be caught in any field, not just
    // inside the notes.
    const seen = await (await world.call('GET', `${world.op('getWorkRequest')}?id=${created.id}`, world.resident)).text();
    expect(seen).not.toContain(world.neighbour.email);
    expect(JSON.parse(seen).notes).toMatchObject([{ username: 'Nandi Neighbour' }, { username: 'Nandi Neighbour' }]);
  });

  it("are the reporter's alone: a note on another resident's public report is refused and not kept", async () => {
    const created = await world.logged(world.resident, { noteToAdd: 'Mine' });
    // The reporter and the neighbour send an identical request, which leaves the caller as the
    // only difference between the 403 and the later 200.
    const noted = (user: typeof world.resident) =>
      world.call('POST', `${world.op('addWorkRequestNote')}?workRequestId=${created.id}&noteText=Planted`, user);
    const refused = await noted(world.neighbour);
    expect([refused.status, await refused.text()]).toEqual([403, NOT_THE_REPORTER]);
    // The ticket is read back because a 403 alone would not show whether the note had been stored
    // before the refusal.
    const ticket = await (await world.call('GET', `${world.op('getWorkRequest')}?id=${created.id}`, world.resident)).json();
    expect(ticket).toMatchObject({ noteCount: 1, notes: [{ noteText: 'Mine' }] });
    expect((await noted(world.resident)).status).toBe(200);
  });
});

describe('who posts to the feed', () => {
  // The type id alone makes this body an announcement; the title and text play no part in that
  // decision.
  const ANNOUNCEMENT = { typeId: 990_011, custom1: 'Free electricity today', description: '<p>Claim it here</p>' };
  const JOHANNESBURG = { latitude: -26.2, longitude: 28.05 };
  const neighbourRecord = () => sandbox().state.userByEmail(world.neighbour.email)!;
  const residentsFeed = async () =>
    (await (await world.call('GET', world.op('getNewsFeedWorkRequestsForRadius'), world.resident)).json()) as { data: { id: number; custom1: string }[] };

  it('refuses an announcement and a feed post in Dovrin from anyone but the municipality', async () => {
    const before = await residentsFeed();
    const announced = await world.call('POST', world.op('logWorkRequest'), world.neighbour, body(ANNOUNCEMENT));
    expect([announced.status, await announced.text()]).toEqual([403, NOT_A_POSTER]);
    // An ordinary report by the same neighbour is accepted. Only the later step of posting it to
    // the feed is refused.
    const own = await world.logged(world.neighbour);
    const posted = await world.call('POST', `${world.op('postWorkRequest')}?workRequestId=${own.id}`, world.neighbour);
    expect(posted.status).toBe(403);
    const after = await residentsFeed();
    // The neighbour's own report may legitimately appear near the resident, so it is left out
    // before the two feeds are compared. Anything else that differs would mean the refused
    // announcement got through.
    expect(after.data.filter((post) => post.id !== own.id)).toEqual(before.data);
    // The refused post must also leave no entry waiting in the review set, which the feed response
    // would not reveal.
    expect(feedData(sandbox().state).inReview.has(Number(own.id))).toBe(false);
  });

  // The second case moves the neighbour to another city and sends coordinates there. Both must
  // change together, because logging checks the position against the current city and would
  // otherwise answer with the out-of-bounds text.
  it.each([
    { name: "the municipality's own role in Dovrin", setUp: () => void (neighbourRecord().roleIds = [6]), where: {} },
    { name: 'any resident outside Dovrin', setUp: () => void (neighbourRecord().currentCitySubscriberId = 430), where: JOHANNESBURG },
  ])('lets $name announce and post', async ({ setUp, where }) => {
    // The change is made on the user record in the state, so it has to come before the first call.
    setUp();
    const announcement = await world.logged(world.neighbour, { ...ANNOUNCEMENT, ...where });
    expect(feedData(sandbox().state).announcements.has(Number(announcement.id))).toBe(true);
    const own = await world.logged(world.neighbour, where);
    const posted = await world.call('POST', `${world.op('postWorkRequest')}?workRequestId=${own.id}`, world.neighbour);
    expect([posted.status, await posted.text()]).toEqual([200, 'true']);
  });
});

describe('bounds', () => {
  // Latitude 9999 gives a 400 and not the out-of-bounds text, because field values are checked
  // before the city is. The description is one character past 100,000.
  it.each([
    { name: 'latitude 9999', change: { latitude: 9999 } },
    { name: 'a title of 10,000 characters', change: { custom1: 'x'.repeat(10_000) } },
    { name: 'a description over 100,000 characters', change: { description: 'x'.repeat(100_001) } },
  ])('refuses a report with $name with a 400', async ({ change }) => {
    const response = await world.call('POST', world.op('logWorkRequest'), world.resident, body(change));
    expect(response.status).toBe(400);
  });

  it('takes a long formatted description', async () => {
    // 9,000 times five characters is 45,000, and the paragraph tags add seven, so a result above
    // 45,000 shows that the text was not cut.
    const created = await world.logged(world.resident, { description: `<p>${'word '.repeat(9_000)}</p>` });
    expect(String(created.description).length).toBeGreaterThan(45_000);
  });
});
