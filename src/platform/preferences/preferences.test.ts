/*
 * Runs the same expectations against the in-memory preferences and the IndexedDB ones, so both
 * must treat missing, removed and wrongly typed values alike. A second group crosses the class
 * with bare idb-keyval calls, writing on one side and reading on the other, to show that both use
 * the same store.
 */
import { clear, get, set } from 'idb-keyval';
import type { Preferences } from './preferences';
import { FakePreferences } from './preferences.fake';
import { WebPreferences } from './preferences.web';

describe.each([
  ['FakePreferences', () => new FakePreferences()],
  ['WebPreferences', () => new WebPreferences()],
])('%s', (_, make: () => Preferences) => {
  // The IndexedDB store outlives a single case, unlike the fake that `make` builds anew, so it is
  // emptied first.
  beforeEach(() => clear());

  it('keeps booleans and texts by key, and forgets a removed key', async () => {
    const prefs = make();
    expect(await prefs.getBool('deeplink')).toBeUndefined();
    await prefs.setBool('deeplink', false);
    await prefs.setString('deeplinkPath', 'social-feed-home');
    // A stored false must stay distinct from the undefined of a key that was never set.
    expect(await prefs.getBool('deeplink')).toBe(false);
    expect(await prefs.getString('deeplinkPath')).toBe('social-feed-home');
    await prefs.remove('deeplinkPath');
    expect(await prefs.getString('deeplinkPath')).toBeUndefined();
  });

  it('gives undefined for a value of the other type', async () => {
    const prefs = make();
    await prefs.setString('firstTimeUser', 'true');
    await prefs.setBool('subscribedToTopic', true);
    // The text 'true' is not converted to a boolean.
    expect(await prefs.getBool('firstTimeUser')).toBeUndefined();
    expect(await prefs.getString('subscribedToTopic')).toBeUndefined();
  });
});

describe('WebPreferences', () => {
  it("share idb-keyval's default store, which the service worker writes", async () => {
    await set('deeplinkPath', 'home');
    const prefs = new WebPreferences();
    expect(await prefs.getString('deeplinkPath')).toBe('home');
    await prefs.setBool('deeplink', true);
    expect(await get('deeplink')).toBe(true);
  });
});
