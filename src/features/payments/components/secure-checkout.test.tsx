/*
 * Runs both card-form components against a payments sandbox, from a checkout made there to the
 * screen or callback that follows. The card is tried at the sandbox directly and not typed into
 * the form; a hand-made window message then plays the part of the result page. What the component
 * does next is read from its callbacks, the router, the dialog and the requests the sandbox
 * recorded. The sandbox starts once for all tests and is reset before each.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import type { MyRouter } from '@/core/router';
import { PathScreen, renderInRouter } from '@/test/testing-router';
import { overlayStore } from '@/ui/overlays/overlays';
import { config } from '@/core/config';
import { payAtGateway, resetPaymentsWorld, startPaymentsWorld, type PaymentsWorld } from '@/features/payments/testing/payments-test-setup';
import { fillLinks } from '@/core/links';
import { paymentsLinks } from '@/features/payments/links';
import { PaymentState } from '@/features/payments/state/payment-state';
import { UserState } from '@/features/account/state/user-state';
import { PeachPayService } from '@/features/payments/services/peach-pay-service';
import { SecureCheckout, type SecureCheckoutProps } from './secure-checkout';
import { SecureCheckoutRegister } from './secure-checkout-register';

let world: PaymentsWorld;
/**
 * The two cards differ only in their number, so the number alone decides whether the sandbox
 * accepts the payment.
 */
const PAID = { number: '4111111111111111', expiry: '12/39' };
const DECLINED = { number: '4000000000000002', expiry: '12/39' };

beforeAll(async () => {
  world = await startPaymentsWorld();
});
afterAll(async () => {
  // If the start failed, `world` is still unset; the `?.` keeps this hook from adding a second
  // error that hides the first.
  await world?.sandbox.close();
});
// The last test's screen is unmounted before the overlays and the sandbox are reset, so no
// component is still using them. The UserState registered here has `refresh` and nothing else, so
// code under test that reached for another member would fail.
beforeEach(async () => {
  cleanup();
  overlayStore.reset();
  userRefresh.mockClear();
  await resetPaymentsWorld(world);
  locator.registerLazySingleton(UserState, () => ({ refresh: userRefresh }) as unknown as UserState);
});

/**
 * The hook above may use this constant although it is declared later, since the hook's body runs
 * only after the whole module has been evaluated.
 */
const userRefresh = vi.fn(async () => {});

/**
 * Builds a real back stack, because where a failed payment lands depends on it. With `via` set to
 * ['/payment-methods-flutter'] the stack is checkout, payment methods, payment. Paths are pushed
 * one at a time, each in its own `act`, so one navigation is rendered before the next begins.
 */
async function show(props: Omit<SecureCheckoutProps, 'textColour'>, via: string[] = []): Promise<MyRouter> {
  const router = renderInRouter(
    [
      { path: '/checkout-and-pay', screen: PathScreen },
      { path: '/make-payment', screen: () => <SecureCheckout textColour="black" {...props} /> },
      { path: '/booking-confirmation', screen: PathScreen },
      { path: '/payment-methods-flutter', screen: PathScreen },
    ],
    ['/checkout-and-pay'],
    [
      { type: PaymentState, kind: 'shared', get: () => locator.get(PaymentState) },
    ],
  );
  for (const path of [...via, '/make-payment']) await act(async () => router.push(path));
  return router;
}

/** What the app hears when the gateway sends the shopper to the result address: its page's message. */
function reachResultAddress(search: string, from: Partial<{ source: Window | null; origin: string; address: string }> = {}) {
  // Throws when no frame is on screen, so the component must be showing its form before this is
  // called.
  const frame = screen.getByTitle('Card details') as HTMLIFrameElement;
  const address = from.address ?? `${config().payments.resultAddress}${search}`;
  // The defaults make a message the app accepts; a test overrides one field to spoil it. `source`
  // is compared with undefined rather than defaulted by `??`, so that an explicit null is sent as
  // null.
  const event = new MessageEvent('message', {
    data: { type: 'qvl-card-result', address },
    // the frame runs in an opaque origin
    origin: from.origin ?? 'null',
    source: from.source === undefined ? frame.contentWindow : from.source,
  });
  act(() => {
    window.dispatchEvent(event);
  });
}

/**
 * Despite the name, the checkout ends up paid only with an accepted card. With DECLINED the id
 * exists just the same, but its status is a failure.
 */
async function paidCheckout(card: typeof PAID): Promise<string> {
  const id = await locator.get(PaymentState).checkout(false, 'SBX-CARD-TEST', '150.00', '');
  await payAtGateway(world.sandbox.url, id, card);
  return id;
}

describe('SecureCheckout', () => {
  it.each([
    { what: 'the test card', card: PAID, paid: true },
    { what: 'a declined card', card: DECLINED, paid: false },
  ])('with $what runs exactly the matching action, after the status request', async ({ card, paid }) => {
    const id = await paidCheckout(card);
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    await show({ checkoutId: id, merchantCode: 'DOVRIN_RATES', onSuccess, onFailure });
    reachResultAddress(`?id=${id}&resourcePath=%2Fv1%2Fcheckouts%2F${id}%2Fpayment`);
    // the frame goes at once, so the result page never shows
    expect(screen.queryByTitle('Card details')).toBeNull();
    // Waiting for the sum of both calls ends on whichever action runs, so a wrong one fails in the
    // checks below instead of running into the timeout.
    await waitFor(() => expect(onSuccess.mock.calls.length + onFailure.mock.calls.length).toBe(1));
    expect(onSuccess).toHaveBeenCalledTimes(paid ? 1 : 0);
    expect(onFailure).toHaveBeenCalledTimes(paid ? 0 : 1);
    // A card saved with the payment is listed at once.
    expect(userRefresh).toHaveBeenCalledTimes(paid ? 1 : 0);
    // the component says nothing of its own: its opener moves on
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    const [request] = await world.sandbox.requests('getPeachPaymentStatus');
    // Query values arrive as text, hence 'false' and not false.
    expect(request.query).toEqual({ checkoutId: id, createRegistration: 'false', merchantCode: 'DOVRIN_RATES' });
  });

  it.each([
    ['is refused', { status: 502 }],
    ['gets no reply', { drop: true }],
  ])('a paid checkout whose status request %s is a failure', async (_what, fault) => {
    // The payment goes through before the fault is set, so only the status request is hit. The
    // checkout is paid at the gateway, yet the app must treat an unknown outcome as a failure.
    const id = await paidCheckout(PAID);
    await world.sandbox.fault({ operation: 'getPeachPaymentStatus', ...fault });
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    await show({ checkoutId: id, onSuccess, onFailure });
    reachResultAddress(`?id=${id}`);
    await waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('without actions: paid goes to the booking confirmation; not paid back to checkout, or one screen for tutoring', async () => {
    const paid = await paidCheckout(PAID);
    const router = await show({ checkoutId: paid });
    reachResultAddress(`?id=${paid}`);
    await waitFor(() => expect(router.router.state.location.pathname).toBe('/booking-confirmation'));
    // Nothing is left to go back to, so a paid shopper cannot return to the payment page.
    expect(router.canPop()).toBe(false);

    // Both rounds start from the same three-page stack. Grade 0 goes back two pages to checkout,
    // grade 4 only one, to the payment methods.
    for (const [grade, landing] of [
      [0, '/checkout-and-pay'],
      [4, '/payment-methods-flutter'],
    ] as const) {
      // Unmounts the round before, so that the frame is looked up in one screen only. The new mock
      // lets each round expect exactly one call.
      cleanup();
      const markBookingPaymentFailed = vi.fn();
      fillLinks(paymentsLinks, { markBookingPaymentFailed, bookingGrade: () => grade });
      const declined = await paidCheckout(DECLINED);
      const next = await show({ checkoutId: declined }, ['/payment-methods-flutter']);
      reachResultAddress(`?id=${declined}`);
      await waitFor(() => expect(next.router.state.location.pathname).toBe(landing));
      expect(markBookingPaymentFailed).toHaveBeenCalledTimes(1);
    }
  });

  // Neither id passes the check: the first is empty, the second has spaces and an exclamation
  // mark. No payment can have started, but the opener is still told through `onFailure`, so it is
  // not left waiting.
  it.each(['', 'not a checkout id!'])('never opens the form for the checkout id %j; Back is a failure', async (checkoutId) => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    await show({ checkoutId, onSuccess, onFailure });
    expect(screen.queryByTitle('Card details')).toBeNull();
    expect(screen.getByRole('heading', { name: 'The card form could not be opened' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Each row changes one field of an otherwise acceptable message, so a refusal can only come from
  // that field. The checkout is really paid, so a message let through by mistake would show up as
  // a success.
  it.each([
    ['another window', { source: window }],
    ['the app\'s own origin (not the frame\'s opaque one)', { origin: window.location.origin }],
    ['a gateway page that carries the result address in its query', { address: `https://pay.example.test/3ds?return=${encodeURIComponent('http://127.0.0.1:5173/card-result.html')}` }],
  ])('ignores a result message from %s', async (_what, from) => {
    const id = await paidCheckout(PAID);
    const onSuccess = vi.fn();
    await show({ checkoutId: id, onSuccess });
    reachResultAddress(`?id=${id}`, from);
    // Something that must not happen cannot be waited for, so the test gives a mistaken status
    // request 100 ms to reach the sandbox before looking.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByTitle('Card details')).toBeInTheDocument();
    expect(await world.sandbox.requests('getPeachPaymentStatus')).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('SecureCheckoutRegister', () => {
  // The resident starts with one card, and an accepted registration makes it two. In the last row
  // the card is saved but the reply is lost, so the dialog says "Failed" while the count is still
  // 2. That is why the cards are read again after a failure too.
  it.each([
    { card: PAID, title: 'Successful', text: 'Successfully added a new payment method', cards: 2 },
    { card: DECLINED, title: 'Failed', text: 'Please try again later', cards: 1 },
    { card: PAID, title: 'Failed', text: 'Please try again later', cards: 2, unanswered: true },
  ])('says $title after the registration status and reads the saved cards again', async ({ card, title, text, cards, unanswered }) => {
    const id = await locator.get(PeachPayService).getCheckoutId(undefined, true, false, undefined, '', '0', '');
    await payAtGateway(world.sandbox.url, id, card);
    if (unanswered) await world.sandbox.fault({ operation: 'getPeachPaymentStatus', drop: true });
    const refresh = vi.fn(async () => {});
    // This component takes UserState from the providers around it, so the test's own `refresh` is
    // passed in here and its calls are counted apart from the shared mock.
    renderInRouter([{ path: '/add-debit-card', screen: () => <SecureCheckoutRegister checkoutId={id} /> }], ['/add-debit-card'], [
      { type: UserState, kind: 'shared', get: () => ({ refresh }) as unknown as UserState },
    ]);
    reachResultAddress(`?id=${id}`);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(title);
    expect(dialog).toHaveTextContent(text);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    const [request] = await world.sandbox.requests('getPeachPaymentStatus');
    // The component names no merchant for a registration, and the request then carries the text
    // 'null'.
    if (!unanswered) expect(request.query).toEqual({ checkoutId: id, createRegistration: 'true', merchantCode: 'null' });
    // the sandbox keeps a saved card only for the accepted registration
    const user = (await (await fetch(`${world.sandbox.url}/vantrix/rest/brelmontmanager/getCurrentBrelmontUser`, {
      headers: { firebase_token: world.resident.idToken },
    })).json()) as { cards: Array<{ lastDigits: string }> };
    expect(user.cards).toHaveLength(cards);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  });
});
