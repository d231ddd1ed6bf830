import { listOf } from '@/backend/json';
import { call, jsonOf, NetworkError, type Reply } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { PaymentOption } from '@/features/payments/records/payment-option';
import { PaymentResult } from '@/features/payments/records/payment-result';
import { peachPayServiceOps } from '@/features/payments/operations';

/** A value the caller did not give travels as these four letters, as the back end expects. */
const MISSING = 'null';

function text(value: string | undefined): string {
  return value ?? MISSING;
}

// Only the operation and the status: addresses carry checkout ids, and headers the token.
function warn(operation: string, why: Reply | NetworkError): void {
  console.warn(`${operation} failed: ${why instanceof NetworkError ? why.message : `status ${why.status}`}`);
}

/**
 * The back end's side of card payments: it opens checkouts at the gateway and reports their
 * status. The token is read at every request, so a later sign-in never pays with an earlier token.
 * A refused or unreadable reply gives the empty value; a request that got no reply at all throws,
 * so the payment state keeps what it held.
 */
export class PeachPayService extends ServiceBase {
  /** The options of municipal-account payments; an empty list on a refused or unreadable reply. */
  fetchPaymentOptions(): Promise<PaymentOption[]> {
    return call({
      ...this.endpoint(peachPayServiceOps.getPaymentOptions),
      headers: this.headers,
      throwWhenUnsent: true,
      parse: (reply) => {
        const body = jsonOf(reply);
        if (!Array.isArray(body)) throw new Error('not a list');
        return listOf(body, PaymentOption.fromJson);
      },
      fallback: () => [],
      onFailure: (why) => warn('getPaymentOptions', why),
    });
  }

  /**
   * Opens a checkout and gives its id (the whole reply text); the empty text on a refused reply.
   * The query keys go in the back end's order; `cardUUID` only for a saved card.
   */
  getCheckoutId(
    accountNumber: string | undefined,
    createRegistration: boolean,
    privateServices: boolean,
    paymentOptionCode: string | undefined,
    productId: string,
    price: string,
    cardUUID: string,
  ): Promise<string> {
    const query: Record<string, string> = { price, productId, createRegistration: String(createRegistration) };
    if (cardUUID !== '') query.cardUUID = cardUUID;
    query.privateServices = String(privateServices);
    query.merchantCode = text(paymentOptionCode);
    query.accountNumber = text(accountNumber);
    return call({
      ...this.endpoint(peachPayServiceOps.doInitializePeachPurchase, query),
      headers: this.headers,
      throwWhenUnsent: true,
      parse: (reply) => reply.text,
      fallback: () => '',
      onFailure: (why) => warn('doInitializePeachPurchase', why),
    });
  }

  /** The checkout's status; an empty result (a failed payment) after a notification on a refused reply. */
  getCheckoutStatus(
    createRegistration: boolean,
    checkoutId: string,
    { paymentOptionCode }: { paymentOptionCode?: string } = {},
  ): Promise<PaymentResult> {
    return call({
      ...this.endpoint(peachPayServiceOps.getPeachPaymentStatus, {
        checkoutId,
        createRegistration: String(createRegistration),
        merchantCode: text(paymentOptionCode),
      }),
      headers: this.headers,
      throwWhenUnsent: true,
      parse: (reply) => {
        const body = jsonOf(reply);
        if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new Error('not an object');
        return PaymentResult.fromJson(body);
      },
      fallback: () => PaymentResult.empty(),
      onFailure: (why) => {
        warn('getPeachPaymentStatus', why);
        if (!(why instanceof NetworkError)) this.notifyListeners();
      },
    });
  }
}
