/*
 * Runs the past payments screen against a sandbox back end and checks its rows, its documents and
 * its empty state. The tests first wait in real time for the requests to reach the sandbox, then
 * fire the screen's tick by hand, and only then look for the list. The last test checks the month
 * text alone, without drawing a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { locator } from '@/core/locator';
import { overlayStore } from '@/ui/overlays/overlays';
import { UserState } from '@/features/account/state/user-state';
import { municipalScreenTests, renderMunicipal } from '@/features/municipal/testing/municipal-test-world';
import { afterEach, beforeEach, vi } from 'vitest';
import { HISTORY_TICK_MS, NO_HISTORY, paymentMonth } from './ma-history';

const current = municipalScreenTests();

// The screen redraws on its own tick: the clock is moved on by hand, the rest runs in real time.
beforeEach(() => {
  // setTimeout stays real because the tests wait on it. With shouldAdvanceTime the faked clock
  // also runs along with the real one, so the waits of 300 ms must stay well below the 5000 ms
  // tick.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'], shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});
/**
 * Inside act, so that the redraw the tick causes is finished before the next expectation.
 */
const tick = () => act(() => vi.advanceTimersByTime(HISTORY_TICK_MS));

/**
 * A function, so each call finds the rows as they are now; it throws while there is no list.
 */
const payments = () => within(screen.getByRole('list', { name: 'Past payments' })).getAllByRole('listitem');

describe('past payments', () => {
  it('lists the payments of every favourite location with month, account, amount and premise icon', async () => {
    await renderMunicipal('/home', { name: 'ma-history' });
    // An arrived request does not mean its answer has been handled, hence the further wait before
    // checking that the loading screen is still there.
    await waitFor(async () => expect((await current.world.sandbox.requests('getPaymentHistoryForPremise')).length).toBeGreaterThanOrEqual(2));
    // Until the first tick the loading screen stays, however fast the answers came.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    tick();
    await screen.findByRole('list', { name: 'Past payments' });
    expect(payments()).toHaveLength(4);
    const first = payments()[0]!;
    expect(first).toHaveTextContent('Home');
    expect(first).toHaveTextContent('100200300');
    expect(first).toHaveTextContent('R1450.00');
    expect(within(payments()[2]!).getByTestId('location-icon')).toBeInTheDocument();
    expect(within(payments()[3]!).queryByTestId('location-icon')).not.toBeInTheDocument();
    expect(payments()[3]).toHaveTextContent('Office');
  });

  it('opens a receipt address on the web, and nothing else the back end might send', async () => {
    // Only one answer is replaced (times: 1); the other location keeps its usual payment, which
    // makes two rows.
    await current.world.sandbox.fault({
      operation: 'getPaymentHistoryForPremise',
      status: 200,
      body: [{ date: 1709251200, amount: 12.5, docurl: 'javascript:alert(1)', premiseDescription: 'Home', accountNumber: 'A1' }],
      times: 1,
    });
    await renderMunicipal('/home', { name: 'ma-history' });
    await waitFor(async () => expect((await current.world.sandbox.requests('getPaymentHistoryForPremise')).length).toBeGreaterThanOrEqual(2));
    await new Promise((resolve) => setTimeout(resolve, 300));
    tick();
    await screen.findByRole('list', { name: 'Past payments' });
    expect(payments()).toHaveLength(2);
    expect(payments()[0]).toHaveTextContent('R12.50');
    fireEvent.click(within(payments()[0]!).getByRole('button'));
    // Lets the refused document's promise settle first; without this the check for messages could
    // pass too early.
    await act(async () => {});
    // Nothing is said about a document that cannot be opened.
    expect(overlayStore.getSnapshot().snacks).toEqual([]);
    fireEvent.click(within(payments()[1]!).getByRole('button'));
    await act(async () => {});
    // Comparing the whole list also proves that the first row's click opened nothing: the single
    // entry comes from the second row.
    expect(current.screens.launcher.opened).toEqual([{ url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/vantrix\/documents\/receipts\/[0-9a-f]{24}\.pdf$/), mode: 'external' }]);
  });

  it('shows the loading screen until the first tick, then says there is no payment at any saved location', async () => {
    act(() => {
      // Emptied before the screen is drawn, so that its load finds no location to ask about.
      locator.get(UserState).userFavLocations = [];
    });
    await renderMunicipal('/home', { name: 'ma-history' });
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    tick();
    expect(await screen.findByText(NO_HISTORY)).toBeInTheDocument();
    expect(await current.world.sandbox.requests('getPaymentHistoryForPremise')).toEqual([]);
  });

  it('writes a payment’s month in short, with its year', () => {
    // 1 March 2024, 10:00 in South Africa
    expect(paymentMonth(1709280000)).toBe('Mar 2024');
  });
});
