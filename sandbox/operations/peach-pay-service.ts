// The card payments: the back end's checkout operations and a stand-in for the gateway's hosted
// card form (its script, its payment step and the redirect to the shop's result address).
import { randomBytes, randomUUID } from 'node:crypto';
import type { Context, Env, Hono } from 'hono';
import type { BackendUser } from '../records';
import { readLimited } from '../dispatch';
import { badRequest, HttpError, type Registry } from '../registry';
import type { SandboxState } from '../state';
import { peachPayServiceOps } from '../../src/features/payments/operations';
import { chosenAmountCents, recordStatementPayment, statementOfProduct } from './municipal-accounts-service';
import { bookingPaymentRefusal, recordBookingDecline, recordBookingPayment } from './booking-payments';
import { cardProducts } from './card-products';
import { outsideServices as outside } from '../outside-services';

export const SUCCESS_CODE = '000.000.000';
export const PENDING_CODE = '000.200.000';
export const DECLINED_CODE = '800.100.151';
export const EXPIRED_CARD_CODE = '100.100.303';
/** The one card number that the stand-in gateway lets through. */
export const TEST_CARD_NUMBER = '4111111111111111';
/** A card whose issuer asks for 3-D Secure: a page inside the form, "Authenticate" or "Fail". */
export const THREE_DS_CARD_NUMBER = '4000000000003220';
export const AUTHENTICATION_FAILED_CODE = '100.380.401';
/** A checkout whose booking or change was paid (or closed) by another checkout first: no money is taken. */
export const NOT_PAYABLE_CODE = '700.400.100';

export interface PaymentOptionRecord {
  code: string;
  description: string;
  orgUnitId: number;
}

export interface CheckoutRecord {
  id: string;
  userUuid: string;
  productId: string;
  amountCents: number;
  createRegistration: boolean;
  privateServices: boolean;
  merchantCode: string;
  accountNumber: string;
  cardUUID: string;
  referenceCode: string;
  code: string;
  description: string;
  /** The app's origin the checkout was made for: its result page is the only place the form sends the shopper. */
  appOrigin: string;
}

export function seedPaymentOptions(): PaymentOptionRecord[] {
  return [
    { code: 'DOVRIN_RATES', description: 'Dovrin rates and taxes', orgUnitId: 1049 },
    { code: 'DOVRIN_UTILITIES', description: 'Dovrin water and electricity', orgUnitId: 1050 },
    { code: 'DOVRIN_ELECTRICITY', description: 'Dovrin electricity accounts', orgUnitId: 2101 },
  ];
}

/**
 * Prices a checkout of a product whose price is not fixed in `cardProducts` (a chosen airtime amount,
 * a looked-up lotto ticket): its amount in cents, or undefined when the product is not one of its own.
 */
export type CheckoutPricer = (state: SandboxState, user: BackendUser, productId: string, price: string) => number | undefined;
const checkoutPricers = new Set<CheckoutPricer>();

export function addCheckoutPricer(pricer: CheckoutPricer): void {
  checkoutPricers.add(pricer);
}

function pricedElsewhere(state: SandboxState, user: BackendUser, productId: string, price: string): number | undefined {
  for (const pricer of checkoutPricers) {
    const cents = pricer(state, user, productId, price);
    if (cents !== undefined) return cents;
  }
  return undefined;
}

export const paymentOptions = (state: SandboxState) => state.slice('paymentOptions', seedPaymentOptions);
export const checkouts = (state: SandboxState) => state.slice('checkouts', () => new Map<string, CheckoutRecord>());
const counters = (state: SandboxState) => state.slice('checkoutCounters', () => ({ reference: 1000 }));

function flag(query: Record<string, string>, key: string): boolean {
  const value = query[key];
  if (value !== 'true' && value !== 'false') badRequest(`${key} must be "true" or "false"`);
  return value === 'true';
}

function required(query: Record<string, string>, key: string): string {
  const value = query[key];
  if (value === undefined) badRequest(`${key} is missing`);
  return value;
}

/** The app's result page, on the app's own origin. */
export const RESULT_PATH = '/card-result.html';

/**
 * The origin of the app that asks for a checkout: the browser's `Origin` of the request, else the
 * sandbox's own origin, where it serves the app.
 */
function appOriginOf(c: Context): string {
  const origin = c.req.header('origin') ?? '';
  try {
    const url = new URL(origin);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin) return origin;
  } catch {
    // no usable Origin: the app is the sandbox's own
  }
  return new URL(c.req.url).origin;
}

function ownCheckout(state: SandboxState, user: BackendUser, id: string): CheckoutRecord {
  const checkout = checkouts(state).get(id);
  // Another user's checkout answers like a missing one.
  if (!checkout || checkout.userUuid !== user.uuid) throw new HttpError(404, 'No such checkout');
  return checkout;
}

export function registerPaymentOperations(registry: Registry): void {
  registry.op({ ...peachPayServiceOps.getPaymentOptions, auth: true }, ({ state }) =>
    paymentOptions(state).map((option) => ({ ...option })),
  );

  registry.op(
    { ...peachPayServiceOps.doInitializePeachPurchase, body: 'none', auth: true },
    ({ c, state, query, user }) => {
      const price = required(query, 'price');
      const productId = required(query, 'productId');
      const createRegistration = flag(query, 'createRegistration');
      const privateServices = flag(query, 'privateServices');
      const merchantCode = required(query, 'merchantCode');
      const accountNumber = required(query, 'accountNumber');
      const cardUUID = query.cardUUID ?? '';
      if ('cardUUID' in query && !user.cards.some((card) => card.uuid === cardUUID)) badRequest('No such saved card');

      let amountCents = 0;
      if (statementOfProduct(state, user, productId, accountNumber)) {
        // An account statement is paid in full or in part: the resident names the amount.
        amountCents = chosenAmountCents(price);
      } else if (pricedElsewhere(state, user, productId, price) !== undefined) {
        amountCents = pricedElsewhere(state, user, productId, price) as number;
      } else if (!(createRegistration && productId === '')) {
        const product = cardProducts(state).get(productId);
        if (!product) badRequest(`Unknown product ${productId}`);
        amountCents = product.amountCents;
      }
      const refusal = bookingPaymentRefusal(state, { userUuid: user.uuid, productId, amountCents });
      if (refusal) throw new HttpError(409, refusal);
      const counter = counters(state);
      counter.reference += 1;
      const id = `${randomBytes(16).toString('hex').toUpperCase()}.sbx01`;
      checkouts(state).set(id, {
        id,
        userUuid: user.uuid,
        productId,
        amountCents,
        createRegistration,
        privateServices,
        merchantCode,
        accountNumber,
        cardUUID,
        referenceCode: `QVL-PAY-${counter.reference}`,
        code: PENDING_CODE,
        description: 'Transaction pending',
        appOrigin: appOriginOf(c),
      });
      return id;
    },
  );

  registry.op({ ...peachPayServiceOps.getPeachPaymentStatus, auth: true }, ({ state, query, user }) => {
    flag(query, 'createRegistration');
    required(query, 'merchantCode');
    const checkout = ownCheckout(state, user, required(query, 'checkoutId'));
    return { referenceCode: checkout.referenceCode, result: { code: checkout.code, description: checkout.description } };
  });

  // The gateway's form script: builds the card form inside the shop's page.
  registry.route(outside.paymentWidgets, ({ c, state, query }) => {
    const raw = query.checkoutId ?? '';
    const registration = raw.endsWith('/registration');
    const id = registration ? raw.slice(0, -'/registration'.length) : raw;
    const checkout = checkouts(state).get(id);
    const origin = new URL(c.req.url).origin;
    const card = checkout ? savedCardOf(state, checkout) : undefined;
    const setup: WidgetSetup = {
      known: checkout !== undefined && checkout.code === PENDING_CODE,
      registration,
      paymentUrl: `${origin}/v1/checkouts/${encodeURIComponent(id)}/payment`,
      amount: checkout ? (checkout.amountCents / 100).toFixed(2) : '',
      // A checkout with a saved card shows that card and asks for its CVV only.
      saved: card ? { lastDigits: card.lastDigits, expiry: `${card.expiryMonth}/${card.expiryYear.slice(-2)}` } : undefined,
    };
    return new Response(widgetScript(setup), {
      headers: { 'Content-Type': 'application/javascript; charset=utf-8', 'Cache-Control': 'no-store' },
    });
  });
}

/** Luhn check of a card number's digits. */
export function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return digits.length > 0 && sum % 10 === 0;
}

/** The gateway's answer to a card: the success code, an expired card or a decline. */
export function cardOutcome(number: string, expiry: string, now = new Date()): { code: string; description: string } {
  const digits = number.replace(/[\s-]/g, '');
  const match = /^(\d{1,2})\s*\/\s*(\d{2}|\d{4})$/.exec(expiry.trim());
  if (!/^\d{12,19}$/.test(digits) || !luhn(digits) || !match) return { code: DECLINED_CODE, description: 'Transaction declined' };
  const month = Number(match[1]);
  const year = match[2].length === 2 ? 2000 + Number(match[2]) : Number(match[2]);
  if (month < 1 || month > 12) return { code: DECLINED_CODE, description: 'Transaction declined' };
  // A card is valid to the end of its expiry month.
  if (new Date(year, month, 1) <= now) return { code: EXPIRED_CARD_CODE, description: 'Card expired' };
  if (digits !== TEST_CARD_NUMBER && digits !== THREE_DS_CARD_NUMBER) return { code: DECLINED_CODE, description: 'Transaction declined' };
  return { code: SUCCESS_CODE, description: 'Request successfully processed' };
}

/** The address the shopper is sent to: only the result page of the app the checkout was made for. */
function resultAddress(shopperResultUrl: string, checkout: CheckoutRecord): string | undefined {
  const id = checkout.id;
  let url: URL;
  try {
    url = new URL(shopperResultUrl);
  } catch {
    return undefined;
  }
  if (url.origin !== checkout.appOrigin || url.pathname !== RESULT_PATH || url.username !== '' || url.password !== '') return undefined;
  url.hash = '';
  url.searchParams.set('id', id);
  url.searchParams.set('resourcePath', `/v1/checkouts/${id}/payment`);
  return url.toString();
}

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function gatewayPage(title: string, text: string, status: number): Response {
  const headers: Record<string, string> = { 'Content-Type': 'text/html; charset=utf-8' };
  // The rest of an over-long body is not read: the connection ends with the answer.
  if (status === 413) headers.Connection = 'close';
  return new Response(`<!doctype html><meta charset="utf-8"><title>${escapeHtml(title)}</title><p>${escapeHtml(text)}</p>`, { status, headers });
}

/** The card form's steps take a few short fields; a longer body is a 413 before it is all read. */
export const MAX_CARD_FORM_BYTES = 64 * 1024;

type FormFields = (key: string) => string;

/** Reads a form of the card steps within its cap: its text fields, or the page that refuses it. */
async function readCardForm(c: Context, title: string): Promise<FormFields | Response> {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = await readLimited(c, MAX_CARD_FORM_BYTES);
  } catch (error) {
    if (error instanceof HttpError && error.status === 413) return gatewayPage(title, 'The form is too long.', 413);
    return gatewayPage(title, 'The form could not be read.', 400);
  }
  let form: FormData;
  try {
    form = await new Response(bytes, { headers: { 'content-type': c.req.header('content-type') ?? '' } }).formData();
  } catch {
    return gatewayPage(title, 'The form could not be read.', 400);
  }
  return (key) => {
    const value = form.get(key);
    return typeof value === 'string' ? value : '';
  };
}

/**
 * The gateway's payment step. It takes card data, so it stays out of the sandbox's request
 * recordings: registered on the server directly, never through the registry.
 */

export function registerCardEntry<E extends Env>(app: Hono<E>, state: SandboxState): void {
  app.post('/v1/checkouts/:id/payment', async (c) => {
    const field = await readCardForm(c, 'Payment');
    if (field instanceof Response) return field;
    const id = c.req.param('id');
    const checkout = checkouts(state).get(id);
    if (!checkout) return gatewayPage('Payment', 'This checkout is not valid or has expired.', 404);
    const target = resultAddress(field('shopperResultUrl'), checkout);
    if (!target) return gatewayPage('Payment', 'The shop gave no valid result address.', 400);
    // While the issuer's check waits, the form takes no other card.
    if (pendingAuthentications(state).has(id)) return gatewayPage('Payment', 'This payment waits for your bank to confirm it.', 409);

    if (checkout.code === PENDING_CODE && refuseUnpayable(state, checkout)) {
      // Paid (or closed) through another checkout first: decided without taking any money.
    } else if (checkout.code === PENDING_CODE && checkout.cardUUID !== '') {
      // A saved card: the gateway holds its number; the shopper gives the CVV.
      const outcome = savedCardOutcome(savedCardOf(state, checkout), field('card.cvv'));
      checkout.code = outcome.code;
      checkout.description = outcome.description;
      if (outcome.code === SUCCESS_CODE) recordStatementPayment(state, checkout);
      if (checkout.privateServices) (outcome.code === SUCCESS_CODE ? recordBookingPayment : recordBookingDecline)(state, checkout);
    } else if (checkout.code === PENDING_CODE) {
      const outcome = cardOutcome(field('card.number'), field('card.expiry'));
      if (outcome.code === SUCCESS_CODE && field('card.number').replace(/[\s-]/g, '') === THREE_DS_CARD_NUMBER) {
        // The issuer's check comes first; the card's last digits and expiry wait for its answer.
        pendingAuthentications(state).set(id, { target, save: savedCard(checkout, field), ticket: randomBytes(16).toString('hex') });
        return c.redirect(`/v1/checkouts/${encodeURIComponent(id)}/3ds`, 303);
      }
      checkout.code = outcome.code;
      checkout.description = outcome.description;
      if (outcome.code === SUCCESS_CODE) recordStatementPayment(state, checkout);
      if (checkout.privateServices) (outcome.code === SUCCESS_CODE ? recordBookingPayment : recordBookingDecline)(state, checkout);
      if (outcome.code === SUCCESS_CODE) saveCard(state, checkout, savedCard(checkout, field));
    }
    return c.redirect(target, 303);
  });

  // The card issuer's 3-D Secure page, inside the card form's frame.
  app.get('/v1/checkouts/:id/3ds', (c) => {
    const id = c.req.param('id');
    const pending = pendingAuthentications(state).get(id);
    if (!pending) return gatewayPage('Authentication', 'There is nothing to authenticate.', 404);
    return new Response(threeDsPage(id, pending.ticket), { headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' } });
  });

  app.post('/v1/checkouts/:id/3ds', async (c) => {
    const field = await readCardForm(c, 'Authentication');
    if (field instanceof Response) return field;
    const id = c.req.param('id');
    const pending = pendingAuthentications(state).get(id);
    const checkout = checkouts(state).get(id);
    if (!pending || !checkout) return gatewayPage('Authentication', 'There is nothing to authenticate.', 404);
    // Only the issuer's own page, which carries the ticket, decides.
    if (field('ticket') !== pending.ticket) return gatewayPage('Authentication', 'This authentication is not valid.', 403);
    pendingAuthentications(state).delete(id);
    // A decided checkout keeps its result.
    if (checkout.code !== PENDING_CODE) return gatewayPage('Authentication', 'This payment is decided already.', 409);
    if (refuseUnpayable(state, checkout)) {
      // Another checkout paid the booking or change while this one waited.
    } else if (field('decision') === 'authenticate') {
      checkout.code = SUCCESS_CODE;
      checkout.description = 'Request successfully processed';
      recordStatementPayment(state, checkout);
      if (checkout.privateServices) recordBookingPayment(state, checkout);
      saveCard(state, checkout, pending.save);
    } else {
      checkout.code = AUTHENTICATION_FAILED_CODE;
      checkout.description = 'User authentication failed';
      if (checkout.privateServices) recordBookingDecline(state, checkout);
    }
    return c.redirect(pending.target, 303);
  });
}

/** Decides a checkout whose booking or change may take no more money; whether it did. */
function refuseUnpayable(state: SandboxState, checkout: CheckoutRecord): boolean {
  const refusal = bookingPaymentRefusal(state, checkout);
  if (!refusal) return false;
  checkout.code = NOT_PAYABLE_CODE;
  checkout.description = refusal;
  return true;
}

/** The saved card a checkout was made with, while it is still one of its user's cards. */
function savedCardOf(state: SandboxState, checkout: CheckoutRecord) {
  if (checkout.cardUUID === '') return undefined;
  const user = state.users.find((entry) => entry.uuid === checkout.userUuid);
  return user?.cards.find((card) => card.uuid === checkout.cardUUID);
}

/** The answer to a saved card: paid with a CVV of 3 or 4 digits while the card is valid; a removed card is declined. */
export function savedCardOutcome(
  card: { expiryMonth: string; expiryYear: string } | undefined,
  cvv: string,
  now = new Date(),
): { code: string; description: string } {
  if (!card || !/^\d{3,4}$/.test(cvv.trim())) return { code: DECLINED_CODE, description: 'Transaction declined' };
  const month = Number(card.expiryMonth);
  const year = Number(card.expiryYear.length === 2 ? `20${card.expiryYear}` : card.expiryYear);
  if (!(month >= 1 && month <= 12) || !Number.isInteger(year) || new Date(year, month, 1) <= now) return { code: EXPIRED_CARD_CODE, description: 'Card expired' };
  return { code: SUCCESS_CODE, description: 'Request successfully processed' };
}

interface CardToSave {
  lastDigits: string;
  expiryMonth: string;
  expiryYear: string;
}

/** The card a paid checkout saves, when the shopper asked for it; never the number or the CVV. */
function savedCard(checkout: CheckoutRecord, field: FormFields): CardToSave | undefined {
  if (!(checkout.createRegistration || field('createRegistration') === 'true')) return undefined;
  const [month = '', year = ''] = field('card.expiry').split('/').map((part) => part.trim());
  return {
    lastDigits: field('card.number').replace(/\D/g, '').slice(-4),
    expiryMonth: month.padStart(2, '0'),
    expiryYear: year.length === 2 ? `20${year}` : year,
  };
}

function saveCard(state: SandboxState, checkout: CheckoutRecord, card: CardToSave | undefined): void {
  const user = state.users.find((entry) => entry.uuid === checkout.userUuid);
  if (card && user) user.cards.push({ uuid: randomUUID(), ...card });
}

const pendingAuthentications = (state: SandboxState) =>
  state.slice('pendingAuthentications', () => new Map<string, { target: string; save: CardToSave | undefined; ticket: string }>());

function threeDsPage(id: string, ticket: string): string {
  const action = `/v1/checkouts/${encodeURIComponent(id)}/3ds`;
  const button = 'display:block;width:100%;height:44px;margin-top:12px;border:none;border-radius:3px;font-size:16px;';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>3-D Secure</title></head>
<body style="font-family:sans-serif;margin:0;padding:16px;background:#ffffff;color:#1a1a1a">
<main><h1 style="font-size:18px">Confirm your payment</h1>
<p>Your bank asks you to confirm this payment.</p>
<form method="post" action="${action}">
<input type="hidden" name="ticket" value="${escapeHtml(ticket)}">
<button type="submit" name="decision" value="authenticate" style="${button}background:#1f5fa8;color:#ffffff">Authenticate</button>
<button type="submit" name="decision" value="fail" style="${button}background:#e8e8e8;color:#1a1a1a">Fail</button>
</form></main></body></html>`;
}

interface WidgetSetup {
  known: boolean;
  registration: boolean;
  paymentUrl: string;
  amount: string;
  /** The saved card a checkout pays with: its last digits and expiry, never more. */
  saved?: { lastDigits: string; expiry: string };
}

function widgetScript(setup: WidgetSetup): string {
  const config = JSON.stringify(setup).replace(/</g, '\\u003c');
  return `(function () {
  var setup = ${config};
  function el(tag, className, text) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    if (text) node.textContent = text;
    return node;
  }
  function group(name, label, input) {
    var box = el('div', 'wpwl-group wpwl-group-' + name);
    var caption = el('label', 'wpwl-label wpwl-label-' + name, label);
    caption.appendChild(input);
    box.appendChild(caption);
    return box;
  }
  function input(name, field, placeholder, autocomplete, mode) {
    var node = el('input', 'wpwl-control wpwl-control-' + name);
    node.name = field;
    node.placeholder = placeholder;
    node.autocomplete = autocomplete;
    if (mode) node.inputMode = mode;
    return node;
  }
  function luhn(digits) {
    var sum = 0;
    for (var i = 0; i < digits.length; i++) {
      var d = Number(digits.charAt(digits.length - 1 - i));
      if (i % 2 === 1) { d *= 2; if (d > 9) d -= 9; }
      sum += d;
    }
    return digits.length > 0 && sum % 10 === 0;
  }
  function payButton(form) {
    var submit = el('div', 'wpwl-group wpwl-group-submit');
    var button = el('button', 'wpwl-button wpwl-button-pay', 'Pay now' + (setup.amount ? ' R ' + setup.amount : ''));
    button.type = 'submit';
    submit.appendChild(button);
    form.appendChild(submit);
    return button;
  }
  // A saved card: shown by its last digits and expiry; only its CVV is asked for.
  function buildSaved(form, saved) {
    var card = el('div', 'wpwl-group wpwl-group-registration');
    card.appendChild(el('p', 'wpwl-registration', 'Saved card **** ' + saved.lastDigits + ' (expires ' + saved.expiry + ')'));
    form.appendChild(card);
    var cvv = input('cvv', 'card.cvv', 'CVV', 'cc-csc', 'numeric');
    form.appendChild(group('cvv', 'CVV', cvv));
    var message = el('p', 'wpwl-message');
    message.setAttribute('role', 'alert');
    form.appendChild(message);
    var button = payButton(form);
    form.addEventListener('submit', function (event) {
      if (!/^\\d{3,4}$/.test(cvv.value.trim())) {
        event.preventDefault();
        message.textContent = 'Invalid CVV';
        return;
      }
      button.disabled = true;
    });
  }
  function build() {
    var form = document.querySelector('form.paymentWidgets');
    if (!form) return;
    var options = window.wpwlOptions || {};
    var shopperResultUrl = form.getAttribute('action') || '';
    while (form.firstChild) form.removeChild(form.firstChild);
    form.className += ' wpwl-form wpwl-form-card';
    if (!setup.known) {
      form.appendChild(el('p', 'wpwl-message wpwl-has-error', 'This checkout is not valid or has expired.'));
      if (options.onReady) options.onReady();
      return;
    }
    form.method = 'post';
    form.action = setup.paymentUrl;
    var hidden = el('input');
    hidden.type = 'hidden';
    hidden.name = 'shopperResultUrl';
    hidden.value = shopperResultUrl;
    form.appendChild(hidden);
    var brand = el('select', 'wpwl-control wpwl-control-brand');
    (form.getAttribute('data-brands') || '').split(' ').filter(Boolean).forEach(function (name) {
      var option = el('option', '', name);
      option.value = name;
      brand.appendChild(option);
    });
    if (setup.saved) {
      buildSaved(form, setup.saved);
      if (options.onReady) options.onReady();
      // The card is saved already: a shop's "save this card" box has nothing to do here.
      form.querySelectorAll('input[name="createRegistration"]').forEach(function (box) {
        var holder = box.closest('div');
        if (holder && holder !== form) holder.remove();
      });
      return;
    }
    var number = input('cardNumber', 'card.number', '0000 0000 0000 0000', 'cc-number', 'numeric');
    var expiry = input('expiry', 'card.expiry', 'MM / YY', 'cc-exp', 'numeric');
    var cvv = input('cvv', 'card.cvv', 'CVV', 'cc-csc', 'numeric');
    var holder = input('cardHolder', 'card.holder', 'Card holder', 'cc-name');
    form.appendChild(group('brand', 'Brand', brand));
    form.appendChild(group('cardNumber', 'Card Number', number));
    form.appendChild(group('expiry', 'Expiry Date', expiry));
    form.appendChild(group('cvv', 'CVV', cvv));
    form.appendChild(group('cardHolder', 'Card holder', holder));
    var message = el('p', 'wpwl-message');
    message.setAttribute('role', 'alert');
    form.appendChild(message);
    var submit = el('div', 'wpwl-group wpwl-group-submit');
    var button = el('button', 'wpwl-button wpwl-button-pay', setup.registration ? 'Register' : 'Pay now' + (setup.amount ? ' R ' + setup.amount : ''));
    button.type = 'submit';
    submit.appendChild(button);
    form.appendChild(submit);
    form.addEventListener('submit', function (event) {
      var digits = number.value.replace(/[\\s-]/g, '');
      var problem = '';
      if (!/^\\d{12,19}$/.test(digits) || !luhn(digits)) problem = 'Invalid card number';
      else if (!/^\\s*\\d{1,2}\\s*\\/\\s*(\\d{2}|\\d{4})\\s*$/.test(expiry.value)) problem = 'Invalid expiry date';
      else if (!/^\\d{3,4}$/.test(cvv.value.trim())) problem = 'Invalid CVV';
      else if (holder.value.trim().length < 2) problem = 'Invalid card holder';
      if (problem) {
        event.preventDefault();
        message.textContent = problem;
        return;
      }
      button.disabled = true;
    });
    if (options.onReady) options.onReady();
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', build);
  else build();
})();
`;
}
