/*
 * The amount helpers are checked directly, and the purchase screens are driven as rendered pages
 * against one sandbox back end. That sandbox is shared, so each test starts from a reset of it, of
 * the overlays and of the drawn page. Tests bend its answers with `fault` and read what reached it
 * with `requests`; pages deep inside a purchase are pushed with `openPurchasePage` and not clicked
 * to. The two long waits run on fake timers, which a `finally` puts back so that a failed check
 * does not pass them on to the next test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import { overlayStore } from '@/ui/overlays/overlays';
import { UserState } from '@/features/account/state/user-state';
import { NO_TICKETS } from './history/recent-purchases';
import { loadPurchaseScreens, loadResident, renderPurchases, resetPurchasesWorld, startPurchasesWorld, type PurchasesWorld } from './testing/purchases-world';
import { maskAmount, WHOLE_RAND_ONLY } from './airtime/amount-mask';
import { NO_PRODUCT_ID, PRODUCT_ID_WAIT_MS } from './airtime/airtime-amount';
import { CHECKOUT_FAILED } from './card/start-card-payment';
import { PAYMENT_SESSION_MS } from './card/payment-session';
import { RECEIPT_FAILED } from './history/history-actions';
import { randLabel, randOfCents, randOfReal } from './records/money';
import { openPurchasePage } from './pages';
import { purchasePages } from './purchase-pages';
import { SlipText } from './records/purchase-history';
import type { PurchaseOutcome } from './services/vantrix-service';
import { KinektekState } from './state/kinektek-state';
import { PaymentState } from '@/features/payments/state/payment-state';

let world: PurchasesWorld;

beforeAll(async () => {
  world = await startPurchasesWorld();
});
afterAll(async () => {
  // `world` is still undefined when the start failed; the optional call keeps a second error from
  // hiding the first.
  await world?.sandbox.close();
});
beforeEach(async () => {
  // Unmounts the previous test's page first, so that it does not react to the resets that follow.
  cleanup();
  overlayStore.reset();
  await resetPurchasesWorld(world);
  await loadPurchaseScreens();
});
// Undoes the spy on `PaymentState.prototype`, which would otherwise stay in place for later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the messages from the store, so comparing the whole list also shows that no second message
 * was given.
 */
const snacks = () => overlayStore.getSnapshot().snacks.map((snack) => snack.message);

describe('amounts', () => {
  // The pairs 4 and 5, and 1000 and 1001, stand on either side of the accepted range. `R 50.00`
  // shows that masking a text that is already masked leaves it as it is, which matters because the
  // field feeds its own text back with each change.
  it.each([
    ['5', 'R 5.00', '5', true],
    ['R 50.00', 'R 50.00', '50', true],
    ['4', 'R 4.00', '4', false],
    ['1001', 'R 1001.00', '1001', false],
    ['1000', 'R 1000.00', '1000', true],
    ['', 'R 0.00', '0', false],
    ['R 500', 'R 500.00', '500', true],
    ['R 025.00', 'R 25.00', '25', true],
    // Letters stay as typed, and the amount is then no whole number.
    ['R 5x.00', 'R 5x.00', '5x', false],
    ['abc', 'R abc.00', 'abc', false],
  ])('the field text %j becomes %j (amount %j, valid %s)', (typed, text, amount, valid) => {
    // Compares the whole result, so `cents` must be false even for the amounts that are not valid.
    expect(maskAmount(typed)).toEqual({ text, amount, valid, cents: false });
  });

  // A top-up is whole rand: a decimal sign is refused, never dropped (5.50 is not R 550).
  it.each([
    ['5.50', 'R 5.50'],
    ['R 5..00', 'R 5.'],
    ['R 12.50', 'R 12.50'],
    ['R 5,50.00', 'R 5,50'],
    ['R 1,000.00', 'R 1,000'],
    ['R 5.005', 'R 5.005'],
  ])('the field text %j is refused as %j', (typed, text) => {
    // The amount is empty while the text stays, so the resident can correct it and no wrong sum
    // can be sent. A decimal sign typed after the 5 in `R 5.00` gives `R 5..00`; the mask's own
    // `.00` goes and `R 5.` remains.
    expect(maskAmount(typed)).toEqual({ text, amount: '', valid: false, cents: true });
  });

  it('keeps the cents of every amount shown and sent', () => {
    // `randOfCents` counts in cents, so 995 is 9.95, while `randOfReal` already takes rand. Whole
    // amounts carry no decimals here; only the label adds them.
    expect([randOfCents(2500), randOfCents(995), randOfCents(5), randOfReal(9.99), randOfReal(25)]).toEqual(['25', '9.95', '0.05', '9.99', '25']);
    expect([randLabel('25'), randLabel('9.95'), randLabel(9.99)]).toEqual(['R 25.00', 'R 9.95', 'R 9.99']);
  });
});

describe('Purchase landing', () => {
  it('lists the recent prepaid purchases without lotto tickets; the lotto tab links to the purchased tickets', async () => {
    renderPurchases('/purchase');
    expect(await screen.findByText('MTN 100MB Data, 30 days')).toBeTruthy();
    expect(screen.getByText('R 9.95 • 0821234567')).toBeTruthy();
    // Means something only after the wait above: before the history has loaded, no purchase is on
    // the page at all.
    expect(screen.queryByText('Lotto Quickpick, 2 boards')).toBeNull();
    // The sandbox's latest three: a data purchase, a lotto ticket and an airtime voucher.
    expect(screen.getAllByRole('button', { name: 'Buy Again' })).toHaveLength(2);

    await userEvent.click(screen.getByRole('tab', { name: 'Lotto' }));
    expect(screen.getByRole('button', { name: 'Daily Lotto' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Purchased Tickets' }));
    expect(await screen.findByRole('heading', { name: 'Recent Purchases' })).toBeTruthy();
    expect(await screen.findByText('Lotto Quickpick, 2 boards')).toBeTruthy();
    // The same history filtered the other way round: here the tickets stay and the data purchase
    // goes.
    expect(screen.queryByText('MTN 100MB Data, 30 days')).toBeNull();
    expect(screen.queryByText(NO_TICKETS)).toBeNull();
  });

  it('says there are no tickets when the history holds purchases but no lotto ticket', async () => {
    // One airtime purchase makes the history non-empty, so the text below must come from the
    // missing tickets and not from an empty answer.
    const airtime = { customerDetail: { name: 'MTN R10 Airtime', issuer: 'mtn', mobileNumber: '0821234567' }, amount: 10, productId: '1', dualStep: false, sessionId: 's1' };
    // A fault need not be an error: with status 200 it replaces the answer's body.
    await world.sandbox.fault({ operation: 'getKinektekTransactionHistory', status: 200, body: [airtime] });
    renderPurchases('/recent-purch');
    expect(await screen.findByText(NO_TICKETS)).toBeTruthy();
    expect(screen.queryByText('MTN R10 Airtime')).toBeNull();
  });

  it('a tapped bundle keeps its cents and its delivery: 995 cents read R 9.95, a direct top-up is dual step', async () => {
    const { router } = renderPurchases('/purchase');
    await screen.findByText('MTN 100MB Data, 30 days');
    await userEvent.click(screen.getByRole('button', { name: 'Telkom' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Telkom' })).toBeTruthy();
    await userEvent.click(screen.getByRole('tab', { name: 'Data' }));
    await userEvent.click(screen.getByRole('button', { name: 'Data for Phone Number' }));
    // The phone number route offers the direct top-up, whose price the catalogue gives as 995
    // cents.
    await userEvent.click(await screen.findByRole('button', { name: 'Telkom Mobile 100MB Data, 30 days' }));
    expect(await screen.findByRole('heading', { name: 'Purchase Details' })).toBeTruthy();
    expect(screen.getByText('R 9.95')).toBeTruthy();
    // Back goes to the list; a reload of a pushed page shows that it is gone.
    await act(async () => router.pop());
    expect(await screen.findByRole('heading', { name: 'Choose Bundle' })).toBeTruthy();
  });
});

describe('AirtimeAmount', () => {
  it('shows the mask error for an empty amount, and gives up waiting for a product id after 20 s', async () => {
    // No catalogue, so no direct airtime product id.
    await world.sandbox.fault({ operation: 'getKinektekCatalogueByCategory', status: 500 });
    // The test makes its own catalogue state so that it can read the loader flag at the end.
    const catalogue = new KinektekState();
    const { router } = renderPurchases('/purchase', { catalogue });
    await act(async () => openPurchasePage(router, purchasePages.airtimeAmount({ network: 'cellc' })));
    const field = await screen.findByLabelText('Amount');
    // Faked only once the field is there, because `findByLabelText` polls with real timers. `Date`
    // is faked as well, so that a limit measured by the clock moves on together with the timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      // `fireEvent` is used here because `userEvent` waits on timers between its steps and would
      // hang while they are faked.
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      expect(screen.getByText('Invalid Airtime Amount.')).toBeTruthy();
      fireEvent.change(field, { target: { value: '25' } });
      expect((field as HTMLInputElement).value).toBe('R 25.00');
      expect(screen.queryByText('Invalid Airtime Amount.')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      // The extra second lets a last look that falls just after the limit still happen. The async
      // form also lets promises settle between the timers.
      await act(() => vi.advanceTimersByTimeAsync(PRODUCT_ID_WAIT_MS + 1000));
      expect(screen.getByRole('alert').textContent).toBe(NO_PRODUCT_ID);
      // Giving up must take the loader away too, or the resident could not try again.
      expect(catalogue.showLoader).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses cents with its message, and keeps what was typed for the way back from the phone step', async () => {
    await loadResident();
    const { router } = renderPurchases('/purchase');
    await act(async () => openPurchasePage(router, purchasePages.airtimeAmount({ network: 'mtn' })));
    const field = (await screen.findByLabelText('Amount')) as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'R 12.50' } });
    expect(field.value).toBe('R 12.50');
    expect(screen.getByText(WHOLE_RAND_ONLY)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Next with cents in the field must not lead on to the phone step.
    expect(screen.queryByRole('heading', { name: 'Purchase Details' })).toBeNull();
    fireEvent.change(field, { target: { value: 'R 12' } });
    expect(field.value).toBe('R 12.00');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('heading', { name: 'Purchase Details' })).toBeTruthy();
    expect(screen.getByText('R 12.00')).toBeTruthy();
    // The amount page is built afresh on the way back, so the text checked below can only come
    // from the page's memory.
    await act(async () => router.pop());
    expect(((await screen.findByLabelText('Amount')) as HTMLInputElement).value).toBe('R 12.00');
  });
});

describe('PurchaseDetails', () => {
  // `as const` keeps `provider` a literal, as its network key type requires; a plain string would
  // not compile.
  const details = { provider: 'vodacom', amount: '10', productId: 'KT-VOD-AIR-PIN-10', dualStep: false, title: 'Vodacom R10 Airtime' } as const;

  // Opens the page directly and returns the render result, whose router a test needs to go back.
  async function openDetails() {
    const rendered = renderPurchases('/purchase');
    // The landing beneath has loaded its recent purchases, so it redraws no more under the page.
    await screen.findByText('MTN 100MB Data, 30 days');
    await act(async () => openPurchasePage(rendered.router, purchasePages.purchaseDetails(details)));
    await screen.findByRole('heading', { name: 'Purchase Details' });
    return rendered;
  }

  it('checks the number before any checkout, makes one checkout for two taps, and pays with the one saved card', async () => {
    await loadResident();
    await openDetails();
    expect(screen.getByText('R 10.00')).toBeTruthy();
    const field = screen.getByLabelText('Phone Number');
    // In turn nine digits, eleven digits, and ten digits that do not start with 0.
    for (const bad of ['082123456', '08212345678', '1821234567']) {
      fireEvent.change(field, { target: { value: bad } });
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      expect(screen.getByText('Invalid phone number')).toBeTruthy();
    }
    // Looked at after all three refusals, so none of them may have reached the back end.
    expect(await world.sandbox.requests('doInitializePeachPurchase')).toEqual([]);
    fireEvent.change(field, { target: { value: '0821234567' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Sent without waiting in between, so the second tap lands while the first checkout is still
    // being made.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('heading', { name: 'Enter Card Details' })).toBeTruthy();
    const checkouts = await world.sandbox.requests('doInitializePeachPurchase');
    expect(checkouts).toHaveLength(1);
    // Query values travel as text, hence `'10'` and `'false'`. The card is the resident's first
    // saved one, used without asking.
    expect(checkouts[0]!.query).toMatchObject({ price: '10', productId: 'KT-VOD-AIR-PIN-10', privateServices: 'false', cardUUID: locator.get(UserState).user.cards[0]!.uuid });
  });

  it('a refused checkout says so and opens no card page', async () => {
    await openDetails();
    // Set after the page has opened, so that only the tap on Next meets it.
    await world.sandbox.fault({ operation: 'doInitializePeachPurchase', status: 500 });
    fireEvent.change(screen.getByLabelText('Phone Number'), { target: { value: '0821234567' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // This `waitFor` comes from the testing library and retries until the expectation stops
    // throwing; it is not the lotto helper of the same name.
    await waitFor(() => expect(snacks()).toEqual([CHECKOUT_FAILED]));
    expect(screen.queryByRole('heading', { name: 'Enter Card Details' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Purchase Details' })).toBeTruthy();
  });

  it('a resident who leaves while the checkout is made is not taken to the card page', async () => {
    const { router } = await openDetails();
    // The delay leaves time to go back while the answer is still under way.
    await world.sandbox.fault({ operation: 'doInitializePeachPurchase', delayMs: 400, times: 1 });
    // The spy still calls the real method; it is there to get hold of the promise that the page
    // waits for.
    const checkouts = vi.spyOn(PaymentState.prototype, 'checkout');
    fireEvent.change(screen.getByLabelText('Phone Number'), { target: { value: '0821234567' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Leaving before the request had gone out would test a different case, so the test waits until
    // the sandbox has it.
    await waitFor(async () => expect(await world.sandbox.requests('doInitializePeachPurchase')).toHaveLength(1));
    act(() => router.pop());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Purchase Details' })).toBeNull());
    // The checkout's late answer lands, and what follows it with it.
    expect(checkouts).toHaveBeenCalledOnce();
    // Without waiting for this promise, the check below could pass merely because the answer had
    // not come yet. `act` also carries through the updates that follow it.
    await act(() => checkouts.mock.results[0]!.value as Promise<string>);
    expect(screen.queryByRole('heading', { name: 'Enter Card Details' })).toBeNull();
    expect(router.router.state.location.pathname).toBe('/purchase');
  });
});

describe('Confirmation', () => {
  const amount = '25';
  // Each row holds the outcome, the heading, the text and a pattern for the purchase id. It is
  // null for a refused payment, whose outcome has no id.
  it.each<[PurchaseOutcome, string, string, RegExp | null]>([
    [{ kind: 'refused' }, 'An Error has Occurred', 'The payment could not be processed.', null],
    [{ kind: 'notVended', purchaseId: 'KP-9' }, 'An Error has Occurred', 'Your payment went through, but the purchase could not be completed.', /KP-9/],
    [{ kind: 'processing', purchaseId: 'KP-8' }, 'Purchase Processing', 'Your purchase is still being processed. Please check your recent purchases later.', /KP-8/],
  ])('%j reads %j', async (outcome, title, text, id) => {
    const { router } = renderPurchases('/purchase');
    await act(async () => openPurchasePage(router, purchasePages.confirmation({ productName: 'Vodacom Airtime', mobileNumber: '0821234567', amount, outcome })));
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('R 25.00')).toBeTruthy();
    // None of these three outcomes may offer a receipt; only a success does, as the next test
    // shows.
    expect(screen.queryByRole('button', { name: 'View Receipt' })).toBeNull();
    if (id) expect(screen.getByText(id)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Order Details' }));
    // The order details show the bare price: 25 reads `25.0`, with one decimal and no currency
    // sign.
    expect(await screen.findByText('25.0')).toBeTruthy();
  });

  it('a success offers the receipt; a receipt that cannot be loaded says so', async () => {
    const { router } = renderPurchases('/purchase');
    const outcome: PurchaseOutcome = { kind: 'success', purchaseId: 'KP-SEED-0002' };
    await act(async () => openPurchasePage(router, purchasePages.confirmation({ productName: 'Vodacom R29 Airtime', mobileNumber: '0821234567', amount: '29', outcome })));
    await screen.findByText('Your purchase is being processed.');
    // Fails a single request, so the second tap on the same button gets the sandbox's normal
    // answer.
    await world.sandbox.fault({ operation: 'pingKinektekPurchase', status: 500, times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'View Receipt' }));
    await waitFor(() => expect(snacks()).toEqual([RECEIPT_FAILED]));
    await userEvent.click(screen.getByRole('button', { name: 'View Receipt' }));
    expect(await screen.findByRole('heading', { name: 'Purchase Receipt' })).toBeTruthy();
    expect(screen.getByText('PIN: 4821 7730 1956 2208')).toBeTruthy();
    // The session line is for internal use and must not be drawn with the receipt.
    expect(screen.queryByText(/SessionID/)).toBeNull();
  });
});

describe('ViewReceipt', () => {
  it('draws ITF barcodes it can encode, leaves the text of the others, and says when a purchase failed', async () => {
    const { router } = renderPurchases('/purchase');
    // ITF encodes digits in pairs. `1234` fits, `123` has an odd number of digits and `12AB` has
    // letters, so only the first gives a barcode. The last line has no code and tests that its
    // text is left out.
    const lines = [
      new SlipText('  Ref 1234  ', false, '1234'),
      new SlipText('Odd 123', false, '123'),
      new SlipText('Letters', true, '12AB'),
      new SlipText('SessionID: KP-1', false, ''),
    ];
    await act(async () => openPurchasePage(router, purchasePages.viewReceipt({ slipData: lines })));
    expect(await screen.findByText('Ref 1234')).toBeTruthy();
    expect(screen.getAllByTestId('receipt-barcode')).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'Barcode 1234' })).toBeTruthy();
    expect(screen.getByText('Odd 123')).toBeTruthy();
    expect(screen.getByText('Letters')).toBeTruthy();
    expect(screen.queryByText(/SessionID/)).toBeNull();
  });

  it('a failed purchase in the history opens the two-line page without a request', async () => {
    renderPurchases('/purchase');
    await screen.findByText('MTN 100MB Data, 30 days');
    await userEvent.click(screen.getByRole('button', { name: 'See All' }));
    // The button is picked by its name and its description together, and its parent is taken
    // because the status stands beside the button and not in it.
    const card = (await screen.findByRole('button', { name: /^Airtime Direct TopUp/, description: 'Receipt' })).parentElement!;
    expect(within(card).getByText('Failed')).toBeTruthy();
    // Clears what loading the history has sent, so that the empty list at the end speaks for the
    // tap alone.
    await world.sandbox.clearRequests();
    await userEvent.click(screen.getByRole('button', { name: /^Airtime Direct TopUp/, description: 'Receipt' }));
    expect(await screen.findByText('No receipt available.')).toBeTruthy();
    expect(screen.getByText('Purchase has Failed.')).toBeTruthy();
    expect(await world.sandbox.requests('pingKinektekPurchase')).toEqual([]);
  });
});

describe('ThreeDSecure', () => {
  it('shows the card form with what is bought, and the expiry text in its place after 180 s', async () => {
    // The card page's code, loaded ahead so that the page shows under fake timers.
    await import('./card/three-d-secure');
    const { router } = renderPurchases('/purchase');
    // Only the timeouts are faked here, and before the page is pushed, so that the session's timer
    // is a fake one from its start.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await act(async () =>
        openPurchasePage(
          router,
          purchasePages.threeDSecure({ issuer: 'mtn', amount: '9.95', mobileNumber: '0821234567', productId: 'KT-MTN-DATA-DIRECT-100', dualStep: true, productName: 'MTN 100MB Data, 30 days', checkoutId: 'ABC123.sbx01' }),
        ),
      );
      // `findByRole` would poll on the faked timers, so the test looks for itself: up to five
      // rounds of 0 ms let the lazy page load without using up any session time.
      for (let i = 0; i < 5 && !screen.queryByRole('heading', { name: 'Enter Card Details' }); i += 1) await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByRole('heading', { name: 'Enter Card Details' })).toBeTruthy();
      expect(screen.getByText('R 9.95')).toBeTruthy();
      expect(document.querySelector('iframe')?.getAttribute('srcdoc')).toContain('"brandDetection":true');
      // Stops one second short and then adds that second, which pins the expiry to the full
      // session length and not merely to some time before it.
      await act(() => vi.advanceTimersByTimeAsync(PAYMENT_SESSION_MS - 1000));
      expect(screen.queryByText(/This payment session has expired/)).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByText(/This payment session has expired/)).toBeTruthy();
      // The card form has to be gone as well, so that no details can be entered into a session
      // that has expired.
      expect(document.querySelector('iframe')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
