/*
 * Opens the load-shedding page by its route against the sandbox back end and checks what a
 * resident sees: slots, the failure notice, a retry, a kept schedule and empty towns. Faults are
 * set before the page opens, because it fetches as soon as it mounts. The later cases leave for
 * the applications page and come back, which mounts the page again and so starts a second fetch
 * while a schedule is already held.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderCityInfo, cityInfoTestWorld } from '@/features/city-info/testing/city-info-test-world';
import { NONE_SCHEDULED, SCHEDULE_FAILED } from './dovrin-loadshedding-page';

const city = cityInfoTestWorld();

const FUTURE = 'getFutureLoadShedding';
const town = (name: string) => screen.findByRole('region', { name });
/**
 * Two spaces stand before the bracket, as `slotText` writes them: "10:00 - 12:30  (Mon, 01 Jan)"
 * matches, the same text with one space does not.
 */
const SLOT = /^\d\d:\d\d - \d\d:\d\d {2}\([A-Z][a-z]{2}, \d\d [A-Z][a-z]{2}\)$/;

describe('the load-shedding page', () => {
  it('shows the coming slots of both towns', async () => {
    renderCityInfo('/dovrin_loadshedding_page');
    expect(screen.getByRole('heading', { level: 1, name: 'Loadshedding' })).toBeInTheDocument();
    for (const name of ['Dovrin Loadshedding Schedule:', 'Pellidor Loadshedding Schedule:']) {
      const slots = within(await town(name)).getAllByRole('listitem');
      expect(slots.length).toBeGreaterThan(3);
      for (const slot of slots) expect(slot.textContent).toMatch(SLOT);
    }
  });

  it('tells when the schedule could not be loaded, and loads it with "Try again"', async () => {
    await city.sandbox.fault({ operation: FUTURE, status: 500, times: 1 });
    renderCityInfo('/dovrin_loadshedding_page');
    expect(await screen.findByText(SCHEDULE_FAILED)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await town('Dovrin Loadshedding Schedule:');
    expect(screen.queryByText(SCHEDULE_FAILED)).not.toBeInTheDocument();
  });

  it('keeps the last schedule when a later refresh fails', async () => {
    const router = renderCityInfo('/my_applications', '/dovrin_loadshedding_page');
    const shown = within(await town('Pellidor Loadshedding Schedule:')).getAllByRole('listitem').map((slot) => slot.textContent);
    // Status 200 with a body that is no JSON fails in parsing and not at the status, and has to
    // count as a failed load all the same.
    await city.sandbox.fault({ operation: FUTURE, status: 200, body: 'not json', times: 1 });
    act(() => router.push('/my_applications'));
    await screen.findByRole('heading', { level: 1, name: 'Applications for MA' });
    act(() => router.pop());
    expect(await screen.findByText(SCHEDULE_FAILED)).toBeInTheDocument();
    expect(within(await town('Pellidor Loadshedding Schedule:')).getAllByRole('listitem').map((slot) => slot.textContent)).toEqual(shown);
  });

  it('shows a town without slots as its heading alone, and says once when neither town has any', async () => {
    await city.sandbox.fault({ operation: FUTURE, status: 200, body: '{"dovrin":[],"pelliDor":[{"start":1900000000,"end":1900007200}]}', times: 1 });
    const router = renderCityInfo('/my_applications', '/dovrin_loadshedding_page');
    const dovrin = await town('Dovrin Loadshedding Schedule:');
    expect(within(dovrin).queryAllByRole('listitem')).toEqual([]);
    // Anchored at both ends, so a note of its own under the empty town would fail here.
    expect(dovrin).toHaveTextContent(/^Dovrin Loadshedding Schedule:$/);
    expect(within(await town('Pellidor Loadshedding Schedule:')).getAllByRole('listitem')).toHaveLength(1);

    // A null town reads as an empty list, so this reply is a loaded schedule without slots and not
    // a failure.
    await city.sandbox.fault({ operation: FUTURE, status: 200, body: '{"dovrin":[],"pelliDor":null}' });
    act(() => router.push('/my_applications'));
    await screen.findByRole('heading', { level: 1, name: 'Applications for MA' });
    act(() => router.pop());
    expect(await screen.findByText(NONE_SCHEDULED)).toBeInTheDocument();
    expect(screen.getAllByText(NONE_SCHEDULED)).toHaveLength(1);
  });
});
