/*
 * Checks what a background push message leaves in the preference store. The cases use the real
 * store to prove the page's keys are written, a recording stub to see the order of writes, and the
 * fake for messages that must change nothing and for writes that fail.
 */
import { clear, get } from 'idb-keyval';
import type { Preferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { WebPreferences } from '@/platform/preferences/preferences.web';
import { handleBackgroundMessage } from './background-handler';

describe('handleBackgroundMessage', () => {
  // Only the case with the real store needs this; the others build their own preferences.
  beforeEach(() => clear());

  it('stores a deep link for the home dashboard in the store the page reads', async () => {
    await handleBackgroundMessage({ deeplink: 'social-feed-home', other: 'x' }, new WebPreferences());
    expect(await get('deeplink')).toBe(true);
    expect(await get('deeplinkPath')).toBe('social-feed-home');
  });

  it('writes the flag first, then the route name', async () => {
    const order: string[] = [];
    const spy: Preferences = {
      getBool: async () => undefined,
      getString: async () => undefined,
      remove: async () => {},
      // `void` drops the new length that `push` returns, so the stub resolves to nothing as the
      // interface asks.
      setBool: async (k, v) => void order.push(`${k}=${v}`),
      setString: async (k, v) => void order.push(`${k}=${v}`),
    };
    await handleBackgroundMessage({ deeplink: 'my-issues' }, spy);
    expect(order).toEqual(['deeplink=true', 'deeplinkPath=my-issues']);
  });

  it.each([
    ['no deeplink key', { title: 'hello' }],
    ['an empty deeplink', { deeplink: '' }],
    ['no data at all', undefined],
  ])('leaves both keys as they were for %s', async (_, data) => {
    // Both keys start with values, so an overwrite as well as a removal would show in the
    // comparison below.
    const prefs = new FakePreferences();
    prefs.values.set('deeplink', false);
    prefs.values.set('deeplinkPath', 'earlier');
    await handleBackgroundMessage(data, prefs);
    expect([...prefs.values]).toEqual([
      ['deeplink', false],
      ['deeplinkPath', 'earlier'],
    ]);
  });

  it('does not report a failing store', async () => {
    const failing = new FakePreferences();
    // Both writes reject, so the handler has to absorb two failures and still resolve.
    failing.setBool = () => Promise.reject(new Error('quota'));
    failing.setString = () => Promise.reject(new Error('quota'));
    await expect(handleBackgroundMessage({ deeplink: 'home' }, failing)).resolves.toBeUndefined();
  });
});
