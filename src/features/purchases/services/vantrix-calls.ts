// The requests of `VantrixService`, loaded with the first purchase request, off the app's first screen.
import { asObject } from '@/backend/json';
import { call, jsonOf, NetworkError, send, type Reply } from '@/backend/request';
import { vantrixServiceOps as ops } from '@/features/purchases/operations';
import { PurchaseHistory, SlipText } from '@/features/purchases/records/purchase-history';
import { customerDetail, type Caller, type PurchaseOrderInput } from './purchase-order';

/**
 * A reply carries a status to log; a NetworkError has none here, so its message is used instead.
 */
function warn(operation: string, why: Reply | NetworkError): void {
  // Only the operation and the status: addresses carry purchase ids, headers the token.
  console.warn(`${operation} failed: ${why instanceof NetworkError ? why.message : `status ${why.status}`}`);
}

/**
 * An unreadable body becomes null instead of an error, which lets postPurchaseOrder still report
 * that a reply came.
 */
function parseOrNull(reply: Reply): unknown {
  try {
    return jsonOf(reply);
  } catch {
    return null;
  }
}

/**
 * The fallback is an empty list, so a caller cannot tell a failed load from a resident without
 * purchases.
 */
export function purchaseHistory(caller: Caller, size: number): Promise<PurchaseHistory[]> {
  return call({
    ...caller.endpoint(ops.getKinektekTransactionHistory, { size }),
    headers: caller.header,
    parse: (reply) => {
      const body = jsonOf(reply);
      if (!Array.isArray(body)) throw new Error('the history is not a list');
      // One malformed entry throws out of the map, so a partial list is never returned. fromJson
      // can be passed bare because it names its class instead of using this.
      return body.map(PurchaseHistory.fromJson);
    },
    fallback: () => [],
    onFailure: (why) => warn('getKinektekTransactionHistory', why),
  });
}

export function receipt(caller: Caller, sessionId: string): Promise<SlipText[] | undefined> {
  return call<SlipText[] | undefined>({
    ...caller.endpoint(ops.pingKinektekPurchase, { uuid: sessionId }),
    headers: caller.headers,
    parse: (reply) => {
      const body = asObject(jsonOf(reply));
      // Any other status returns before slipData is looked at, so lines missing from an
      // unconfirmed purchase are not an error.
      if (body?.status !== 'CONFIRMED') return undefined;
      const lines = body.slipData;
      if (!Array.isArray(lines)) throw new Error('slipData is not a list');
      return lines.map(SlipText.fromJson);
    },
    fallback: () => undefined,
    onFailure: (why) => warn('pingKinektekPurchase', why),
  });
}

/**
 * Gives three results that callers must keep apart: the session id, "" when the reply held no id
 * as text, and undefined from the fallback. Both of the last two are falsy, so a plain truth test
 * would merge them.
 */
export function postPurchaseOrder(caller: Caller, input: PurchaseOrderInput): Promise<string | undefined> {
  // Date.now() counts milliseconds, so the time stamp goes out in seconds with a fraction: 1500
  // becomes 1.5. The amount stays a text, as the card page holds it.
  const order = {
    productId: input.productId,
    mobileNumber: input.mobileNumber,
    brelmontuser_uuid: caller.userUuid,
    dualStep: input.dualStep,
    timeStamp: Date.now() / 1000,
    amount: input.amount,
    currency: 'ZAR',
    paymentType: 'DB',
    customerDetail: customerDetail(input.issuer, input.productName, input.mobileNumber, input.lottoNumbers),
    sessionId: input.sessionId,
    checkoutId: input.checkoutId,
  };
  return call<string | undefined>({
    ...caller.endpoint(ops.postKinektekPurchaseOrder),
    headers: caller.headers,
    body: order,
    parse: (reply) => {
      // The reply spells this key sessionID, while the order sent above uses sessionId.
      const id = asObject(parseOrNull(reply))?.sessionID;
      return typeof id === 'string' ? id : '';
    },
    fallback: () => undefined,
    onFailure: (why) => warn('postKinektekPurchaseOrder', why),
  });
}

/**
 * Asks the same operation as receipt but returns whatever status text came back. Undefined means
 * the status is unknown, not that the purchase failed.
 */
export function status(caller: Caller, purchaseId: string): Promise<string | undefined> {
  return call<string | undefined>({
    ...caller.endpoint(ops.pingKinektekPurchase, { uuid: purchaseId }),
    headers: caller.headers,
    parse: (reply) => {
      const value = asObject(jsonOf(reply))?.status;
      if (typeof value !== 'string') throw new Error('no status');
      return value;
    },
    fallback: () => undefined,
    onFailure: (why) => warn('pingKinektekPurchase', why),
  });
}

/**
 * Uses send directly because only the status code matters and the body is not read. Exactly 200
 * counts as confirmed, so a 202 gives false, as does a request that throws.
 */
export async function confirmPurchase(caller: Caller, purchaseId: string): Promise<boolean> {
  try {
    const reply = await send({ ...caller.endpoint(ops.confirmKinektekPurchase, { uuid: purchaseId }), headers: caller.headers });
    if (reply.status !== 200) warn('confirmKinektekPurchase', reply);
    return reply.status === 200;
  } catch (error) {
    warn('confirmKinektekPurchase', error as NetworkError);
    return false;
  }
}

/**
 * Only the outer object is checked; its fields stay unknown, so the caller must test each one
 * before using it.
 */
export function lookup(caller: Caller, productID: string, reference: string): Promise<Record<string, unknown> | undefined> {
  return call<Record<string, unknown> | undefined>({
    ...caller.endpoint(ops.lookUpKinektekProduct),
    headers: caller.headers,
    body: { productID, reference },
    parse: (reply) => {
      const body = asObject(jsonOf(reply));
      if (!body) throw new Error('not an object');
      return body;
    },
    fallback: () => undefined,
    onFailure: (why) => warn('lookUpKinektekProduct', why),
  });
}
