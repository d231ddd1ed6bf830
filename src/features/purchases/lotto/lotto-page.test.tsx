/*
 * Drives the lotto pages through the rendered purchase flow, with requests answered and recorded
 * by a sandbox and the catalogue state read directly. The tests follow a choice from the
 * quick-pick wheel to the product lookup and back, the Lotto page's wait for its catalogue, and
 * Daily Lotto's way round that wait. Catalogue faults are set before rendering, so that the first
 * request already meets them.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { LottoProducts } from '@/features/purchases/records/product';
import { catalogue, openLottoGame, renderPurchase, setUpLottoWorld } from '@/features/purchases/testing/lotto-world';
import { CATALOGUE_NOT_READY } from './lotto-catalogue';

const world = setUpLottoWorld();

/**
 * A string name must match in full, and getByRole throws on no match or several, so a click cannot
 * miss silently.
 */
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const boardNames = () => screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);

describe('the lotto pages', { timeout: 30_000 }, () => {
  it('plays the quick pick’s number of boards, whatever "Play Lotto" holds, and keeps the boards on the way back', async () => {
    const router = await renderPurchase();
    await waitFor(() => expect(catalogue().lottoProducts).toHaveLength(8));
    await openLottoGame(router, false);
    fireEvent.click(screen.getByRole('tab', { name: 'Play Lotto' }));
    // Two additions to the starting Board A make three boards, a number that cannot be confused
    // with the quick pick's five.
    click('ADD BOARD');
    click('ADD BOARD');
    // End takes the wheel to 52, a mark by which this board is recognised after the way back.
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Board C, number 6' }), { key: 'End' });
    fireEvent.click(screen.getByRole('tab', { name: 'Quick Pick' }));
    const wheel = screen.getByRole('spinbutton', { name: 'Boards to be played' });
    // The wheel starts at 1, so four steps give 5.
    for (let i = 0; i < 4; i++) fireEvent.keyDown(wheel, { key: 'ArrowRight' });
    expect(wheel).toHaveAttribute('aria-valuenow', '5');
    click('Next');

    await screen.findByRole('heading', { name: 'Lotto Quick Pick Details', level: 1 });
    expect(screen.queryByText('Board A')).toBeNull();
    fireEvent.change(screen.getByLabelText('Phone Number'), { target: { value: '0821234567' } });
    click('Next');
    await screen.findByRole('heading', { name: 'Payment', level: 1 });
    // The reference is the wheel's 5 and not the three boards, which shows that the hidden tab has
    // no say in a quick pick.
    expect((await world().sandbox.requests('lookUpKinektekProduct')).map((r) => r.body)).toEqual([{ productID: 'KT-LOTTO-QP', reference: '5' }]);

    act(() => router.pop());
    await screen.findByRole('heading', { name: 'Lotto Quick Pick Details', level: 1 });
    expect(screen.getByLabelText('Phone Number')).toHaveValue('0821234567');
    act(() => router.pop());
    await screen.findByRole('heading', { name: 'Lotto', level: 1 });
    expect(screen.getByRole('spinbutton', { name: 'Boards to be played' })).toHaveAttribute('aria-valuenow', '5');
    fireEvent.click(screen.getByRole('tab', { name: 'Play Lotto' }));
    expect(boardNames()).toEqual(['Board A', 'Board B', 'Board C']);
    expect(screen.getByRole('spinbutton', { name: 'Board C, number 6' })).toHaveAttribute('aria-valuenow', '52');
  });

  it('waits under the loading screen for the lotto catalogue at "Next", and gives up after 20 s', async () => {
    await world().sandbox.fault({ operation: 'getKinektekCatalogueByCategory', status: 500 });
    const router = await renderPurchase();
    // The failing request has to go out before the clock is replaced below.
    await waitFor(async () => expect((await world().sandbox.requests('getKinektekCatalogueByCategory')).length).toBeGreaterThan(0));
    await openLottoGame(router, false);
    // With shouldAdvanceTime the fake clock also runs along with real time, so the find and wait
    // helpers still make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });

    click('Next');
    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByRole('tab', { name: 'Quick Pick' })).toBeNull();
    // Half a second past the 20 s limit, so the wait has certainly ended.
    await act(() => vi.advanceTimersByTimeAsync(20_500));
    expect(await screen.findByText(CATALOGUE_NOT_READY)).toBeInTheDocument();
    expect(catalogue().showLoader).toBe(false);

    click('Next');
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    // The second wait is still open here; putting one product straight into the state is enough to
    // end it.
    act(() => {
      catalogue().lottoProducts = [new LottoProducts('Daily Lotto Quickpick', 'KT-LOTTO-DAILY-QP')];
    });
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(await screen.findByRole('heading', { name: 'Lotto Quick Pick Details', level: 1 })).toBeInTheDocument();
    expect(catalogue().showLoader).toBe(false);
  });

  it('opens the Daily Lotto details at once, with five-number boards', async () => {
    // With the catalogue failing, the details can only open if the page does not wait for it.
    await world().sandbox.fault({ operation: 'getKinektekCatalogueByCategory', status: 500 });
    const router = await renderPurchase();
    await openLottoGame(router, true);
    fireEvent.click(screen.getByRole('tab', { name: 'Play Lotto' }));
    expect(screen.getAllByRole('spinbutton', { name: /^Board A/ })).toHaveLength(5);
    expect(screen.getByRole('spinbutton', { name: 'Board A, number 1' })).toHaveAttribute('aria-valuemax', '36');
    click('Next');
    expect(await screen.findByRole('heading', { name: 'Lotto Details', level: 1 })).toBeInTheDocument();
    expect(screen.getByText('Board A')).toBeInTheDocument();
  });
});
