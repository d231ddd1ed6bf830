/*
 * Checks that the "Edit Dashboard" screen does not overwrite a stored tile list that is read late,
 * and that it fills an empty store with the defaults. Both tests render the screen over a slow
 * fake store and compare the switches with the text saved there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { SharedPrefsState } from '@/features/home/dashboard/shared-prefs-state';
import { renderInRouter } from '@/test/testing-router';
import { CustomiseDashboard } from './customise-dashboard';
import { DEFAULT_WIDGETS } from './widget-order';

/** A store that answers reads late, as IndexedDB does on a reload. */
class SlowPreferences extends FakePreferences {
  /**
   * The 30 ms pause lets the screen render before any stored value is known.
   */
  override async getString(key: string): Promise<string | undefined> {
    await new Promise((done) => setTimeout(done, 30));
    return super.getString(key);
  }
}

/**
 * Builds the exact text a store holds, so key order and slot order count in the comparisons.
 */
const text = (hidden: string[]) => JSON.stringify(DEFAULT_WIDGETS.map((entry) => ({ key: entry.key, index: entry.index, show: !hidden.includes(entry.key) })));

/**
 * Without an argument the key stays absent, which differs from storing an empty list.
 */
function open(stored?: string): SlowPreferences {
  const prefs = new SlowPreferences();
  if (stored !== undefined) prefs.values.set('testList', stored);
  setPreferences(prefs);
  const state = new SharedPrefsState();
  renderInRouter([{ path: '/customiseDash', screen: CustomiseDashboard }], ['/customiseDash'], [{ type: SharedPrefsState, kind: 'shared', get: () => state }]);
  return prefs;
}

describe('Edit Dashboard', () => {
  it('opened before the stored list is read keeps the resident\'s hidden tiles', async () => {
    const prefs = open(text(['lotto', 'news']));
    expect(await screen.findByRole('switch', { name: 'Lotto' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Social Feed' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Events' })).toBeChecked();
    // Waits well past the 30 ms read, so that a late write of the defaults would show up below.
    await new Promise((done) => setTimeout(done, 100));
    expect(prefs.values.get('testList')).toBe(text(['lotto', 'news']));
    expect(screen.getByRole('switch', { name: 'Lotto' })).not.toBeChecked();
  });

  it('gives a store without a list the defaults, all on, and saves a change', async () => {
    const prefs = open();
    expect(await screen.findAllByRole('switch')).toHaveLength(9);
    expect(screen.getAllByRole('switch').every((toggle) => (toggle as HTMLInputElement).checked)).toBe(true);
    fireEvent.click(screen.getByRole('switch', { name: 'Alerts' }));
    await waitFor(() => expect(prefs.values.get('testList')).toBe(text(['alerts'])));
  });
});
