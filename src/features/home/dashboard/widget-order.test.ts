/*
 * Checks the stored tile list from two sides: the holder that reads and writes it as text under
 * one preference key, and the function that turns a list into the column of tiles to draw. The
 * holder's tests seed or read the raw text in a fake store, so they compare what lies in the store
 * with what the holder gives and with whether its listeners were told. The column tests pass lists
 * and rules straight in and never look at the store.
 */
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { SharedPrefsState } from '@/features/home/dashboard/shared-prefs-state';
import { columnTiles, DEFAULT_WIDGETS, HomePageWidgetOrder } from './widget-order';

/**
 * Compared as a string, so the member order key, index, show and the lack of spaces count as well
 * as the values.
 */
const DEFAULT_TEXT =
  '[{"key":"loadShedding","index":0,"show":true},{"key":"localInsights","index":1,"show":true},{"key":"airtime","index":2,"show":true},' +
  '{"key":"lotto","index":3,"show":true},{"key":"alerts","index":4,"show":true},{"key":"news","index":5,"show":true},' +
  '{"key":"poi","index":6,"show":true},{"key":"events","index":7,"show":true},{"key":"emergency","index":8,"show":true}]';

let prefs: FakePreferences;
// A new store for each test, so text written by one can't be read by the next.
beforeEach(() => {
  prefs = new FakePreferences();
  setPreferences(prefs);
});

describe('SharedPrefsState', () => {
  it('on a fresh install stores the defaults first and gives them on the second read', async () => {
    const state = new SharedPrefsState();
    const told = vi.fn();
    state.addListener(told);
    await state.getListFromMemory();
    // Polled, so the test holds whether or not the write has finished when the read's promise
    // resolves.
    await vi.waitFor(() => expect(prefs.values.get('testList')).toBe(DEFAULT_TEXT));
    expect(state.dashboardWidgets).toEqual([]);
    expect(told).not.toHaveBeenCalled();
    await state.getListFromMemory();
    expect(state.dashboardWidgets.map((entry) => entry.toMap())).toEqual(DEFAULT_WIDGETS.map((entry) => entry.toMap()));
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('writes each change back whole, in place; off and on again gives the default text', async () => {
    prefs.values.set('testList', DEFAULT_TEXT);
    const state = new SharedPrefsState();
    await state.getListFromMemory();
    state.updateItem(new HomePageWidgetOrder('lotto', 3, false));
    // Read without waiting: the list in memory changes within the updateItem call, while the
    // stored text is polled for.
    expect(state.dashboardWidgets[3]).toMatchObject({ key: 'lotto', index: 3, show: false });
    // Only the lotto entry differs from the default text, so this also fails if the other eight
    // entries are lost, moved or changed.
    await vi.waitFor(() => expect(prefs.values.get('testList')).toBe(DEFAULT_TEXT.replace('"lotto","index":3,"show":true', '"lotto","index":3,"show":false')));
    state.updateItem(new HomePageWidgetOrder('lotto', 3, true));
    await vi.waitFor(() => expect(prefs.values.get('testList')).toBe(DEFAULT_TEXT));
    // Neither the key nor the slot is in the list. The error comes out of the call itself, not
    // through a promise.
    expect(() => state.updateItem(new HomePageWidgetOrder('wordle', 9, true))).toThrow();
  });

  // The first text doesn't parse, the second parses to something other than a list, and the last
  // two are lists whose entry lacks a member or has it in the wrong kind: "3" in quotes isn't
  // taken as 3.
  it.each([
    ['not JSON', '[{'],
    ['an object', '{"key":"lotto"}'],
    ['an entry without show', '[{"key":"lotto","index":3}]'],
    ['an index as text', '[{"key":"lotto","index":"3","show":true}]'],
  ])('fails on a stored list that is %s and keeps the list and the store as they were', async (_, text) => {
    prefs.values.set('testList', text);
    const state = new SharedPrefsState();
    const told = vi.fn();
    state.addListener(told);
    await expect(state.getListFromMemory()).rejects.toThrow();
    expect(state.dashboardWidgets).toEqual([]);
    expect(told).not.toHaveBeenCalled();
    // Only a missing list is replaced by the defaults; a broken one stays in the store.
    expect(prefs.values.get('testList')).toBe(text);
  });

  // JSON.stringify calls toJson by itself, so equal maps mean an entry is written the same way
  // whether it is passed whole or through toMap.
  it('gives equal maps from toJson and toMap', () => {
    const entry = new HomePageWidgetOrder('news', 5, false);
    expect(entry.toJson()).toEqual(entry.toMap());
  });
});

describe('columnTiles', () => {
  const order = (entries: Array<[string, number, boolean]>) => entries.map(([key, index, show]) => new HomePageWidgetOrder(key, index, show));
  // With these values neither rule drops a tile, so a row that overrides one member tests that
  // rule alone.
  const rules = { clientCity: false, showLoadsheddingTile: true };

  // Indexes 9 and -1 find no key, so only alerts at 4 is left in that row. In the last row both
  // news entries name slot 5, but the look-up by key stops at the first, which is off, so neither
  // is drawn.
  it.each([
    ['the stored order', order([['events', 7, true], ['news', 5, true], ['loadShedding', 0, true]]), rules, ['events', 'news', 'loadShedding']],
    ['lotto off', order([['airtime', 2, true], ['lotto', 3, false]]), rules, ['airtime']],
    ['no poi entry', order([['events', 7, true]]), rules, ['events']],
    ['an index outside 0 to 8', order([['emergency', 9, true], ['news', -1, true], ['alerts', 4, true]]), rules, ['alerts']],
    ['alerts in the client city', order([['alerts', 4, true], ['news', 5, true]]), { ...rules, clientCity: true }, ['news']],
    ['load shedding without the switch', order([['loadShedding', 0, true], ['news', 5, true]]), { ...rules, showLoadsheddingTile: false }, ['news']],
    // The slot follows the first entry of its key.
    ['a key listed twice', order([['news', 5, false], ['news', 5, true]]), rules, []],
  ])('%s', (_, entries, given, expected) => {
    expect(columnTiles(entries, given)).toEqual(expected);
  });
});
