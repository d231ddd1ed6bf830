// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetIssuesWorld, startIssuesWorld, type IssuesWorld } from '@/features/issues/testing/issues-test-setup';
import { LevelWorkTypes } from '@/features/issues/records/level-work-types';
import { TopLevelOrgUnits } from '@/features/issues/records/top-level-org-units';
import { SearchSuggestionsService } from '@/backend/places/search-suggestions-service';
import { fillLinks } from '@/core/links';
import { locator } from '@/core/locator';
import { issuesLinks } from '@/features/issues/links';
import { MunicipalServiceState } from './municipal-service-state';

/**
 * One started back end serves the whole file, because starting it is the slow part; `beforeEach`
 * resets it, so a test must not count on requests or faults left by another.
 */
let world: IssuesWorld;
let state: MunicipalServiceState;

// Roads & Stormwater of the client municipality has three issues; "Burst pipe" has two sub-issues.
const ROADS = '66303';
const BURST_PIPE = '663101';
const POTHOLE = '663301';

/**
 * Makes a new File on each call. Two photos with the same name and byte are still different
 * objects, which the removal test below relies on.
 */
const photo = () => new File([new Uint8Array([1])], 'p.jpg');

/** The lengths of `list()` at each notification. */
function seen(list: () => unknown[]): number[] {
  // The array is returned at once and fills up later, so a test registers first, acts, and then
  // compares the whole history.
  const lengths: number[] = [];
  // Takes a function because the setters replace the array; a list captured at registration would
  // be the old one.
  state.addListener(() => lengths.push(list().length));
  return lengths;
}

beforeAll(async () => {
  world = await startIssuesWorld();
});
afterAll(async () => {
  // The `?.` covers a failed start: `world` is then still undefined, and closing it would hide the
  // real error.
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetIssuesWorld(world);
  // A new state per test leaves no photos, lists or listeners behind.
  state = new MunicipalServiceState();
});

describe('loading the issues of a unit', () => {
  it('notifies once with the answer, then appends the placeholder; photos and sub-issues are dropped', async () => {
    state.addFile(photo());
    // Puts two sub-issues and a placeholder in the child list, so that the last check proves they
    // were removed and not merely absent.
    await state.fetchChildLevelWorkTypes(BURST_PIPE);
    const lengths = seen(() => state.levelWorkTypes);
    await state.fetchLevelWorkTypes(ROADS);
    // Three and not four: the setter notifies with the three issues, and the placeholder is pushed
    // onto the stored array afterwards without a notification. The silent emptying before the
    // request would have shown up as a 0.
    expect(lengths).toEqual([3]);
    expect(state.levelWorkTypes.map((type) => type.label)).toEqual([
      'Pothole',
      'Blocked stormwater drain',
      'Traffic light fault',
      'Select an issue...',
    ]);
    expect(state.levelWorkTypes[3]).toEqual(LevelWorkTypes.placeholder());
    expect(state.files).toEqual([]);
    expect(state.childLevelWorkTypes).toEqual([]);
  });

  it('keeps only the placeholder when the request fails', async () => {
    // The service turns a refused status into an empty list, so for the state this is an ordinary
    // answer: `reload` returns true and the placeholder is still added.
    await world.sandbox.fault({ operation: 'getTopLevelWorkTypes', status: 500 });
    await state.fetchLevelWorkTypes(ROADS);
    expect(state.levelWorkTypes).toEqual([LevelWorkTypes.placeholder()]);
  });

  it.each([
    ['an issue with two sub-issues', BURST_PIPE, ['Burst main line', 'Leaking water meter', 'Select an issue...']],
    ['an issue without sub-issues', POTHOLE, ['Select an issue...']],
  ])('sub-issues of %s end with the placeholder', async (_what, id, labels) => {
    await state.fetchChildLevelWorkTypes(id);
    expect(state.childLevelWorkTypes.map((type) => type.label)).toEqual(labels);
  });

  it('petition types get no placeholder and also drop the photos', async () => {
    state.addFile(photo());
    await state.fetchTopLevelPetitionTypes();
    expect(state.levelWorkTypes.map((type) => type.value)).not.toContain(0);
    // Exactly the three types of the answer; a placeholder would make four.
    expect(state.levelWorkTypes).toHaveLength(3);
    expect(state.files).toEqual([]);
  });

  it('empties the held list while the request runs, without telling anyone', async () => {
    await state.fetchTopLevelOrgUnits();
    // Keeps the array itself, not a copy, because `reload` empties this very object with `length =
    // 0`.
    const held = state.topLevelOrgUnits;
    const lengths = seen(() => state.topLevelOrgUnits);
    // The delay keeps the request open while the next lines look at the list, and the single unit
    // in the body makes the final length differ from that of the first load.
    await world.sandbox.fault({ operation: 'getTopLevelOrgUnits', delayMs: 300, times: 1, status: 200, body: { data: [{ value: 1, attributes: {} }] } });
    const loading = state.fetchTopLevelOrgUnits();
    // Holds before any await: `reload` runs up to its own first await within the call, and the
    // emptying comes before that.
    expect(held).toEqual([]);
    await loading;
    // Only the stored answer notified. Had the emptying notified as well, this would be [0, 1].
    expect(lengths).toEqual([1]);
  });

  it('keeps the answer of the latest of two overlapping loads', async () => {
    // With `times: 1` only the first request is held back, so the second load, begun later, is
    // answered first.
    await world.sandbox.fault({ operation: 'getChildWorkTypes', delayMs: 400, times: 1 });
    const slow = state.fetchChildLevelWorkTypes(BURST_PIPE);
    await state.fetchChildLevelWorkTypes(POTHOLE);
    await slow;
    // Pothole has no sub-issues, so one placeholder is the full answer. The late reply may neither
    // store its two sub-issues nor push a second placeholder, which is why the push depends on the
    // result of `reload`.
    expect(state.childLevelWorkTypes).toEqual([LevelWorkTypes.placeholder()]);
  });

  it('loads the unit lists of both kinds', async () => {
    // The three loads can overlap because each is tracked under its own list name; a later load
    // drops an earlier one only for the same list.
    await Promise.all([state.fetchTopLevelOrgUnits(), state.fetchTopLevelOrgUnitsForEmergency(), state.fetchChildLevelOrgUnits(66_301)]);
    expect(state.topLevelOrgUnits.map((unit) => unit.label)).toContain('Roads & Stormwater');
    expect(state.topLevelOrgUnitsEm.map((unit) => unit.label)).toEqual(['Police', 'Fire & Rescue', 'Hospitals', 'Pharmacies']);
    expect(state.childLevelOrgUnits.map((unit) => unit.label)).toEqual(['Water Supply', 'Sanitation']);
    expect(state.getTopLevelOrgUnitLabel(66_303)).toBe('Roads & Stormwater');
    expect(state.getTopLevelOrgUnitLabel(1)).toBe('');
  });
});

describe('lists worked out here', () => {
  // The parameters are in another order than the constructor's: `utilityAccountOnly` comes first
  // here but last there. Both flags are the strings 'true' and 'false', as the filter compares
  // them.
  const unit = (value: number, utilityAccountOnly: string, requiresAccountNumber: string) =>
    new TopLevelOrgUnits(value, `U${value}`, 'false', requiresAccountNumber, '', '', utilityAccountOnly);

  // In the first case unit 1 needs an account number but is left out, since units 2 and 3 are for
  // utility accounts only. The second filter runs only when the first finds nothing.
  it.each([
    ['units for utility accounts only win', [unit(1, 'false', 'true'), unit(2, 'true', 'false'), unit(3, 'true', 'true')], [2, 3]],
    ['else the units that need an account number', [unit(1, 'false', 'true'), unit(2, 'false', 'false'), unit(3, 'false', 'true')], [1, 3]],
    ['none of either', [unit(1, 'false', 'false')], []],
  ])('getTopLevelOrgUnitsWithAcc: %s', (_what, units, values) => {
    state.topLevelOrgUnits = units;
    expect(state.getTopLevelOrgUnitsWithAcc().map((entry) => entry.value)).toEqual(values);
  });

  it('removing a file that is not there changes nothing but still notifies', () => {
    const kept = photo();
    state.addFile(kept);
    // The cast drops `readonly`, which the parameter type of `seen` does not accept.
    const lengths = seen(() => state.files as File[]);
    // An equal-looking but different File is not found, so the length stays 1. Without the index
    // check, `splice(-1, 1)` would remove the last photo, here `kept`.
    state.removeFile(photo());
    state.removeFile(kept);
    expect(lengths).toEqual([1, 0]);
  });
});

describe('links', () => {
  it('the address empties first, then holds the answer', async () => {
    const search = vi.fn(async () => '12 Main Road, Dovrin');
    // Registering after the state was built is early enough, because the state asks the locator at
    // the time of the call. The stub has just the one method used, hence the double cast.
    locator.registerLazySingleton(SearchSuggestionsService, () => ({ googlePlaceLatLngSearch: search }) as unknown as SearchSuggestionsService);
    // Set before the listener is added, so 'old' is not recorded and the first entry comes from
    // the emptying.
    state.addressString = 'old';
    const addresses: string[] = [];
    state.addListener(() => addresses.push(state.addressString));
    await expect(state.fetchAddressFromLatLng(-33.9, 22.4)).resolves.toBe('12 Main Road, Dovrin');
    expect(addresses).toEqual(['', '12 Main Road, Dovrin']);
    expect(search).toHaveBeenCalledWith(-33.9, 22.4);
  });

  it('passes up-votes to the social feed and tells nobody; without links they fail', async () => {
    const upVote = vi.fn(async () => true);
    const unUpVote = vi.fn(async () => false);
    // Runs before `fillLinks`, so it shows the answer of a link nobody has filled; neither mock
    // counts this call.
    await expect(state.upvoteWorkRequest(7)).resolves.toBe(false);
    fillLinks(issuesLinks, { upVoteWorkRequest: upVote, unUpVoteWorkRequest: unUpVote });
    // The list is irrelevant here: each notification would add a 0, so an empty array proves that
    // there was none.
    const lengths = seen(() => []);
    await expect(state.upvoteWorkRequest(7)).resolves.toBe(true);
    await expect(state.unUpvoteWorkRequest(7)).resolves.toBe(false);
    expect([upVote.mock.calls, unUpVote.mock.calls]).toEqual([[[7]], [[7]]]);
    expect(lengths).toEqual([]);
  });
});
