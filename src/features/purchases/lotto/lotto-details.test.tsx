/*
 * Runs the lotto details page inside the purchase screens against a sandbox back end, and checks
 * both what the resident sees and which requests were sent. Most of the tests open the page
 * through `open`, fill in the phone number, press "Next" and then read the recorded price look-ups
 * and checkouts. Faults set on the sandbox and fake timers bring about the failing and slow cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { MyRouter } from '@/core/router';
import { LottoProducts } from '@/features/purchases/records/product';
import { catalogue, openLottoDetails, renderPurchase, setUpLottoWorld } from '@/features/purchases/testing/lotto-world';
import { CATALOGUE_NOT_READY } from './lotto-catalogue';
import { LOAD_WAIT_MS, NOT_ON_SALE } from './lotto-details';
import { LottoPicker } from './lotto-picker';
import type { LottoDetailsProps } from './lotto-props';

const world = setUpLottoWorld();

/**
 * Builds a picker holding exactly the given numbers, in that order.
 */
function board(numbers: number[]): LottoPicker {
  const picker = new LottoPicker();
  // Wheels are first parked on 52, 51, 50 and so on, so that none is asked for a number another
  // still holds. Setting 2, 1 directly on a fresh board would ask wheel 1 for the 2 that wheel 2
  // has. The wanted numbers should therefore be distinct and keep clear of the parking range, 47
  // to 52 for six wheels.
  numbers.forEach((_, at) => picker.setCurNum(at + 1, 52 - at));
  // A wheel that already shows its number is left alone.
  numbers.forEach((n, at) => picker.getCurNum(at + 1) !== n && picker.setCurNum(at + 1, n));
  return picker;
}

/**
 * The reference expected for two self-picked boards: each in brackets, joined by a comma, with no
 * outer brackets.
 */
const TWO_BOARDS = '[1,2,3,4,5,6],[7,8,9,10,11,12]';
const selfPick = (): LottoDetailsProps => ({
  boards: [board([1, 2, 3, 4, 5, 6]), board([7, 8, 9, 10, 11, 12])],
  selfPick: true,
  title: 'Lotto Details',
  lotto: true,
  count: 2,
});

async function open(details: LottoDetailsProps): Promise<MyRouter> {
  const router = await renderPurchase();
  // With the catalogue loaded before the page opens, "Next" need not wait for it.
  await waitFor(() => expect(catalogue().lottoProducts).toHaveLength(8));
  await openLottoDetails(router, details);
  return router;
}

const phone = () => screen.getByLabelText('Phone Number');
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Next' }));
/**
 * Look-ups carry their data in the request body, checkouts in the query.
 */
const lookUps = async () => (await world().sandbox.requests('lookUpKinektekProduct')).map((r) => r.body);
const checkouts = async () => (await world().sandbox.requests('doInitializePeachPurchase')).map((r) => r.query);

describe('the lotto details', { timeout: 30_000 }, () => {
  it('checks the phone number before anything is asked of the back end', async () => {
    await open(selfPick());
    next();
    expect(await screen.findByText('Invalid phone number')).toBeInTheDocument();
    // Nine digits, eleven digits and ten digits without a leading 0 all show the error; ten digits
    // starting with 0 clear it.
    for (const [typed, shown] of [
      ['082123456', true],
      ['08212345678', true],
      ['8821234567', true],
      ['0821234567', false],
    ] as const) {
      fireEvent.change(phone(), { target: { value: typed } });
      expect(screen.queryByText('Invalid phone number') !== null).toBe(shown);
    }
    fireEvent.change(phone(), { target: { value: '082123456' } });
    next();
    // Gives a request sent by mistake time to arrive; without the pause the empty lists below
    // would prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await lookUps()).toEqual([]);
    expect(await checkouts()).toEqual([]);
  });

  it('prices the ticket chosen at "Next", lists each board once however often, and opens the payment', async () => {
    const router = await open(selfPick());
    fireEvent.change(phone(), { target: { value: '0821234567' } });
    // Plus 2 ticks Plus 1 as well; clearing Plus 1 still sells Plus 2.
    fireEvent.click(screen.getByLabelText('Lotto Plus 2'));
    expect(screen.getByLabelText('Lotto Plus 1')).toBeChecked();
    fireEvent.click(screen.getByLabelText('Lotto Plus 1'));
    // Pressed twice in a row on purpose: the single look-up expected below shows that the second
    // press started nothing.
    next();
    next();
    expect(await screen.findByRole('heading', { name: 'Payment', level: 1 })).toBeInTheDocument();
    expect(screen.getByText('R20.00')).toBeInTheDocument();
    expect(await lookUps()).toEqual([{ productID: 'KT-LOTTO-PLUS2-SP', reference: TWO_BOARDS }]);

    act(() => router.pop());
    await screen.findByRole('heading', { name: 'Lotto Details', level: 1 });
    // The page comes back with Plus 2 ticked and Plus 1 clear. Clearing Plus 2 leaves both clear,
    // and the next click ticks Plus 1 alone. The phone number is not typed again, so it must have
    // been kept.
    fireEvent.click(screen.getByLabelText('Lotto Plus 2'));
    fireEvent.click(screen.getByLabelText('Lotto Plus 1'));
    next();
    expect(await screen.findByText('R15.00')).toBeInTheDocument();
    // The sandbox keeps recording, so the second ticket's look-up is at index 1.
    expect((await lookUps())[1]).toEqual({ productID: 'KT-LOTTO-PLUS1-SP', reference: TWO_BOARDS });
    expect((await checkouts()).map((q) => [q.productId, q.price])).toEqual([
      ['KT-LOTTO-PLUS2-SP', '20.00'],
      ['KT-LOTTO-PLUS1-SP', '15.00'],
    ]);
    expect(screen.getByText('Lotto Plus 1 Selfpick, 2 boards')).toBeInTheDocument();
    expect(screen.getAllByText(/^Board [AB]$/)).toHaveLength(2);
  });

  it('reads the product ids at "Next": a game the catalogue lacks is not priced', async () => {
    await open(selfPick());
    // Taken out after the page opened, so the test fails if the ids were read on opening and not
    // at "Next".
    act(() => {
      catalogue().lottoProducts = catalogue().lottoProducts.filter((p) => p.name !== 'Lotto Plus 1 Selfpick');
    });
    fireEvent.change(phone(), { target: { value: '0821234567' } });
    fireEvent.click(screen.getByLabelText('Lotto Plus 1'));
    next();
    expect(await screen.findByText(NOT_ON_SALE)).toBeInTheDocument();
    expect(screen.getByLabelText('Lotto Plus 1')).toBeChecked();
    expect(await lookUps()).toEqual([]);
  });

  it('stays with a message when the checkout gives no id', async () => {
    // A quick pick sends how many boards are wanted, not their numbers: `count` 7 becomes the
    // reference "7", and the one board passed in is not listed.
    await open({ boards: [new LottoPicker()], selfPick: false, title: 'Lotto Quick Pick Details', lotto: true, count: 7 });
    expect(screen.queryByText('Board A')).toBeNull();
    // The request succeeds but its body is empty, which reaches the page as an empty checkout id.
    await world().sandbox.fault({ operation: 'doInitializePeachPurchase', status: 200, body: '' });
    fireEvent.change(phone(), { target: { value: '0821234567' } });
    next();
    expect(await screen.findByText('The payment could not be started. Please try again.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Lotto Quick Pick Details', level: 1 })).toBeInTheDocument();
    expect(phone()).toHaveValue('0821234567');
    expect(await lookUps()).toEqual([{ productID: 'KT-LOTTO-QP', reference: '7' }]);
  });

  it('asks to pull down after 8 s without a price, and the pull tries again', async () => {
    // The clock also moves on with real time, so sandbox requests and `waitFor` keep working
    // between the jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await open({ boards: [new LottoPicker()], selfPick: false, title: 'Lotto Quick Pick Details', lotto: true, count: 3 });
    // One failure only, so that the look-up started by the pull gets a price.
    await world().sandbox.fault({ operation: 'lookUpKinektekProduct', status: 500, times: 1 });
    fireEvent.change(phone(), { target: { value: '0821234567' } });
    next();
    // The failing look-up has to be on record before the clock jumps.
    await waitFor(async () => expect(await lookUps()).toHaveLength(1));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(LOAD_WAIT_MS));
    expect(screen.getByText('An error has occured while loading payment page.')).toBeInTheDocument();
    expect(screen.getByText('Pull down to try again.')).toBeInTheDocument();
    const area = screen.getByTestId('pull-to-refresh');
    // A pull of 190 px, from 10 to 200, is beyond the 70 px that start a refresh.
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchEnd(area, { changedTouches: [{ clientY: 200 }] });
    expect(await screen.findByRole('heading', { name: 'Payment', level: 1 })).toBeInTheDocument();
    expect(screen.getByText('R15.00')).toBeInTheDocument();
    expect(await lookUps()).toEqual([
      { productID: 'KT-LOTTO-QP', reference: '3' },
      { productID: 'KT-LOTTO-QP', reference: '3' },
    ]);
  });

  it('on Daily Lotto waits for the catalogue at "Next", at most 20 s', async () => {
    const router = await renderPurchase();
    await waitFor(() => expect(catalogue().lottoProducts).toHaveLength(8));
    const products = catalogue().lottoProducts;
    act(() => {
      catalogue().lottoProducts = [];
    });
    const daily = { boards: [new LottoPicker()], selfPick: false, title: 'Lotto Quick Pick Details', lotto: false, count: 2 };
    await openLottoDetails(router, daily);
    expect(screen.queryByLabelText('Lotto Plus 1')).toBeNull();
    fireEvent.change(phone(), { target: { value: '0821234567' } });

    // Faked after the page has opened, so that the opening itself runs on real timers.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    next();
    // The 20 s limit plus one check interval of 500 ms.
    await act(() => vi.advanceTimersByTimeAsync(20_500));
    expect(await screen.findByText(CATALOGUE_NOT_READY)).toBeInTheDocument();
    expect(await lookUps()).toEqual([]);

    // A catalogue that arrives while it waits is used.
    next();
    // Two checks pass with the catalogue still empty before the products return.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    act(() => {
      catalogue().lottoProducts = products.map((p) => new LottoProducts(p.name, p.productID));
    });
    // Longer than one 500 ms interval, so at least one check sees the products.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(await screen.findByRole('heading', { name: 'Payment', level: 1 })).toBeInTheDocument();
    expect(await lookUps()).toEqual([{ productID: 'KT-LOTTO-DAILY-QP', reference: '2' }]);
  });
});
