// Purchase orders: the aggregator's product look-ups, orders paid by card, their status, the
// confirmation of dual-step products, receipts and the purchase history.
import { randomBytes } from 'node:crypto';
import type { BackendUser } from '../records';
import { badRequest, HttpError, type Registry } from '../registry';
import type { SandboxState } from '../state';
import { fields, queryInt } from '../validate';
import { DIRECT_AIRTIME_MAX_CENTS, DIRECT_AIRTIME_MIN_CENTS, seedPurchases, type PurchaseRecord } from '../seed-purchases';
import { vantrixServiceOps as ops } from '../../src/features/purchases/operations';
import { addCheckoutPricer, checkouts, SUCCESS_CODE } from './peach-pay-service';
import { lottoProducts, registerKinektekOperations, vendProducts } from './kinektek-service';
import { lottoBoardsOf } from './lotto-tickets';

const isLotto = (state: SandboxState, productId: string) => lottoProducts(state).some((p) => p.productID === productId);

/** Status asks that answer "PENDING" before a new order is decided. */
export const PENDING_ASKS = 2;

export const purchases = (state: SandboxState) => state.slice('purchases', () => seedPurchases());
/** A vending session handed out by the look-up; a lotto session keeps its own price. */
interface VendSession {
  userUuid: string;
  productId: string;
  reference: string;
  /** The ticket's price in cents; undefined for airtime and data. */
  amountCents?: number;
}

/** Vending sessions handed out by the look-up, by session id. */
const vendSessions = (state: SandboxState) => state.slice('vendSessions', () => new Map<string, VendSession>());
/** The last looked-up price of a lotto product, per user and product. */
const lottoQuotes = (state: SandboxState) => state.slice('lottoQuotes', () => new Map<string, number>());
/** Checkouts that already bought something. */
const spentCheckouts = (state: SandboxState) => state.slice('spentCheckouts', () => new Set<string>());

const AMOUNT = /^\d{1,7}(\.\d{1,2})?$/;

function centsOf(amount: string): number {
  if (!AMOUNT.test(amount)) badRequest('amount must be rand with at most two decimals');
  return Math.round(Number(amount) * 100);
}

const isPhone = (text: string) => /^0\d{9}$/.test(text);

/**
 * Reads the order's customer detail: "issuer:…,name:…,mobileNumber:…, lotto_numbers:…". The
 * mobile number is known from the order, so a name holding "," or ":" still reads back whole.
 */
export function readCustomerDetail(text: string, mobileNumber: string): { issuer: string; name: string; lottoNumbers: string } {
  const tail = `,mobileNumber:${mobileNumber}, lotto_numbers:`;
  const nameAt = text.indexOf(',name:');
  const tailAt = text.lastIndexOf(tail);
  if (!text.startsWith('issuer:') || nameAt < 0 || tailAt < nameAt) badRequest('customerDetail is not readable');
  return {
    issuer: text.slice('issuer:'.length, nameAt),
    name: text.slice(nameAt + ',name:'.length, tailAt),
    lottoNumbers: text.slice(tailAt + tail.length),
  };
}

/**
 * Whether the product is sold in two steps: the back end's own fact (every lotto ticket, the
 * direct top-ups), never the order's flag. An unknown product is a 404.
 */
function dualStepOf(state: SandboxState, productId: string): boolean {
  if (isLotto(state, productId)) return true;
  const product = vendProducts(state).find((p) => p.productID === productId);
  if (!product) throw new HttpError(404, `Unknown product ${productId}`);
  return product.delivery === 'Direct Topup';
}

/**
 * The vending session a dual-step order names: the caller's, of this product, for this reference
 * (the ticket's numbers as the look-up read them, or the mobile number topped up).
 */
function sessionOf(state: SandboxState, user: BackendUser, productId: string, sessionId: string, reference: string): VendSession {
  const session = vendSessions(state).get(sessionId);
  if (!session || session.userUuid !== user.uuid || session.productId !== productId) badRequest('sessionId is not a vending session of this product');
  const lotto = lottoProducts(state).find((p) => p.productID === productId);
  if (lotto) {
    lottoBoardsOf(lotto, reference);
    if (session.reference !== reference) badRequest('lotto_numbers differ from the priced ticket');
  } else if (session.reference !== reference) {
    badRequest('mobileNumber differs from the vending session');
  }
  return session;
}

/** What the order costs, in cents: the catalogue price, the chosen amount, or the session's ticket price. */
function priceOf(state: SandboxState, productId: string, amountCents: number, session: VendSession | undefined): number {
  const product = vendProducts(state).find((p) => p.productID === productId);
  if (product) return product.price === 0 ? amountCents : product.price;
  if (session?.amountCents === undefined) badRequest('Look the ticket up first');
  return session.amountCents;
}

function statusOf(purchase: PurchaseRecord): string {
  if (purchase.pings <= purchase.pendingAsks) return 'PENDING';
  if (purchase.outcome === 'SUCCESS' && purchase.confirmed) return 'CONFIRMED';
  return purchase.outcome;
}

function ownPurchase(state: SandboxState, user: BackendUser, id: string | undefined): PurchaseRecord {
  const purchase = purchases(state).find((entry) => entry.id === id && entry.userUuid === user.uuid);
  if (!purchase) throw new HttpError(404, 'No such purchase');
  return purchase;
}

function slipLines(purchase: PurchaseRecord) {
  const rand = `R ${(purchase.amountCents / 100).toFixed(2)}`;
  const reference = String(100_000_000_000 + (parseInt(purchase.id.replace(/\D/g, '').slice(-10) || '0', 10) % 900_000_000_000));
  const lines = [
    { text: 'QUORVALE PURCHASES', doubleWidth: true },
    { text: `  ${purchase.name}  `, doubleWidth: false },
    { text: `Amount: ${rand}`, doubleWidth: false },
    { text: `Mobile: ${purchase.mobileNumber}`, doubleWidth: false },
    { text: `Date: ${new Date(purchase.createdAt * 1000).toISOString().slice(0, 10)}`, doubleWidth: false },
    { text: `SessionID: ${purchase.id}`, doubleWidth: false },
  ];
  if (purchase.pin) lines.push({ text: `PIN: ${purchase.pin}`, doubleWidth: true });
  if (purchase.lottoNumbers) lines.push({ text: `Boards: ${purchase.lottoNumbers}`, doubleWidth: false });
  return [...lines.map((line) => ({ ...line, barcode: '' })), { text: `Ref ${reference}`, doubleWidth: false, barcode: reference }];
}

function historyJson(purchase: PurchaseRecord) {
  // A purchase that failed has no vending session to show.
  const failed = purchase.outcome === 'FAILED';
  return {
    customerDetail: { name: purchase.name, issuer: purchase.issuer, mobileNumber: purchase.mobileNumber, lotto_numbers: purchase.lottoNumbers },
    productId: purchase.productId,
    amount: purchase.amountCents / 100,
    dualStep: purchase.dualStep,
    sessionId: failed ? '' : purchase.id,
    imageName: '',
  };
}

export function registerVantrixOperations(registry: Registry): void {
  // A chosen airtime amount and a looked-up lotto ticket are priced here; bundles by the catalogue.
  addCheckoutPricer((state, user, productId, price) => {
    const product = vendProducts(state).find((p) => p.productID === productId);
    if (product) {
      if (product.price > 0) return product.price;
      const cents = AMOUNT.test(price) ? Math.round(Number(price) * 100) : Number.NaN;
      if (!(cents >= DIRECT_AIRTIME_MIN_CENTS && cents <= DIRECT_AIRTIME_MAX_CENTS)) badRequest('price must be from 5 to 1000 rand');
      return cents;
    }
    return lottoQuotes(state).get(`${user.uuid} ${productId}`);
  });

  registry.op({ ...ops.getKinektekTransactionHistory, auth: true }, ({ state, query, user }) => {
    const size = queryInt(query, 'size');
    if (size < 0) badRequest('size must not be negative');
    return purchases(state)
      .filter((entry) => entry.userUuid === user.uuid)
      .sort((a, b) => b.createdAt - a.createdAt)
      .slice(0, size)
      .map(historyJson);
  });

  registry.op({ ...ops.lookUpKinektekProduct, auth: true }, ({ state, body, user }) => {
    const { productID, reference } = fields(body, { productID: 'string', reference: 'string' });
    const sessionID = `VS-${randomBytes(8).toString('hex')}`;
    const lotto = lottoProducts(state).find((p) => p.productID === productID);
    if (lotto) {
      const boards = lottoBoardsOf(lotto, reference);
      const amountDue = boards * lotto.boardPrice;
      lottoQuotes(state).set(`${user.uuid} ${productID}`, amountDue);
      vendSessions(state).set(sessionID, { userUuid: user.uuid, productId: productID, reference, amountCents: amountDue });
      return { sessionID, amountDue, description: `${lotto.name}, ${boards} board${boards === 1 ? '' : 's'}` };
    }
    const product = vendProducts(state).find((p) => p.productID === productID);
    if (!product) throw new HttpError(404, `Unknown product ${productID}`);
    if (!isPhone(reference)) badRequest('reference must be a mobile number');
    vendSessions(state).set(sessionID, { userUuid: user.uuid, productId: productID, reference });
    return { sessionID };
  });

  registry.op({ ...ops.postKinektekPurchaseOrder, auth: true }, ({ state, body, user }) => {
    const order = fields(body, {
      productId: 'string',
      mobileNumber: 'string',
      dualStep: 'boolean',
      timeStamp: 'number',
      amount: 'string',
      currency: 'string',
      paymentType: 'string',
      customerDetail: 'string',
      sessionId: 'string',
      checkoutId: 'string',
    });
    if (order.currency !== 'ZAR' || order.paymentType !== 'DB') badRequest('currency must be ZAR and paymentType DB');
    if (!isPhone(order.mobileNumber)) badRequest('mobileNumber must be ten digits starting with 0');
    const detail = readCustomerDetail(order.customerDetail, order.mobileNumber);
    const amountCents = centsOf(order.amount);
    const dualStep = dualStepOf(state, order.productId);
    if (order.dualStep !== dualStep) badRequest(`dualStep must be ${dualStep} for this product`);
    const lotto = isLotto(state, order.productId);
    const session = dualStep
      ? sessionOf(state, user, order.productId, order.sessionId, lotto ? detail.lottoNumbers : order.mobileNumber)
      : undefined;
    const price = priceOf(state, order.productId, amountCents, session);
    // The buyer is the token's user, whatever the order names; it must have paid this checkout.
    const checkout = checkouts(state).get(order.checkoutId);
    if (!checkout || checkout.userUuid !== user.uuid) throw new HttpError(402, 'The checkout is not paid');
    if (checkout.code !== SUCCESS_CODE) throw new HttpError(402, 'The checkout is not paid');
    if (checkout.productId !== order.productId || checkout.amountCents !== price || amountCents !== price) {
      throw new HttpError(402, 'The checkout did not pay for this product at this price');
    }
    if (spentCheckouts(state).has(checkout.id)) throw new HttpError(409, 'The checkout has already bought a purchase');
    if (session) vendSessions(state).delete(order.sessionId);
    spentCheckouts(state).add(checkout.id);
    const product = vendProducts(state).find((p) => p.productID === order.productId);
    const purchase: PurchaseRecord = {
      id: `KP-${randomBytes(8).toString('hex').toUpperCase()}`,
      userUuid: user.uuid,
      productId: order.productId,
      name: detail.name,
      issuer: product?.issuer ?? (detail.issuer === 'ithuba' ? 'ithuba' : detail.issuer),
      mobileNumber: order.mobileNumber,
      lottoNumbers: detail.lottoNumbers,
      amountCents,
      dualStep,
      checkoutId: checkout.id,
      pings: 0,
      pendingAsks: PENDING_ASKS,
      outcome: dualStep ? 'SUCCESS' : 'CONFIRMED',
      confirmed: false,
      createdAt: Math.floor(Date.now() / 1000),
      pin: product?.delivery === 'PIN On Receipt' ? String(randomBytes(8).readBigUInt64BE() % 10_000_000_000_000_000n).padStart(16, '0').replace(/(\d{4})(?=\d)/g, '$1 ') : '',
    };
    purchases(state).push(purchase);
    return { sessionID: purchase.id };
  });

  registry.op({ ...ops.pingKinektekPurchase, auth: true }, ({ state, query, user }) => {
    const purchase = ownPurchase(state, user, query.uuid);
    purchase.pings += 1;
    const status = statusOf(purchase);
    return status === 'CONFIRMED' ? { status, slipData: slipLines(purchase) } : { status, slipData: [] };
  });

  registry.op({ ...ops.confirmKinektekPurchase, body: 'none', auth: true }, ({ state, query, user }) => {
    const purchase = ownPurchase(state, user, query.uuid);
    if (statusOf(purchase) !== 'SUCCESS') throw new HttpError(409, 'The purchase is not waiting for a confirmation');
    purchase.confirmed = true;
    return 'true';
  });
}

/** The catalogue and the orders: the two services of purchases. */
export function registerPurchaseOperations(registry: Registry): void {
  registerKinektekOperations(registry);
  registerVantrixOperations(registry);
}
