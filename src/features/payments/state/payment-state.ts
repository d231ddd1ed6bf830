import { ChangeNotifier } from '@/core/change-notifier';
import { reportError } from '@/core/report-error';
import { locator } from '@/core/locator';
import { paymentsLinks } from '@/features/payments/links';
import { PaymentOption } from '@/features/payments/records/payment-option';
import { PaymentResult } from '@/features/payments/records/payment-result';
import { PeachPayService } from '@/features/payments/services/peach-pay-service';

export interface CheckoutOptions {
  accountNumber?: string;
  createRegistration?: boolean;
  paymentOptionCode?: string;
}

export interface PurchaseDetails {
  airtimeAmount: string;
  dualStep: boolean;
  imagePath: string;
  phoneNumber: string;
  productId: string;
  purchType: string;
  serviceProvider: string;
}

/** Where the booking or checkout a payment page waits for stands. */
export type CheckoutRunPhase = 'idle' | 'running' | 'failed';

/** What a payment page says when its booking or checkout ended without a checkout id. */
export const CHECKOUT_RUN_FAILED = 'The booking could not be made. Please go back and try again.';

/** The one shared state of a card payment: options, checkout id, looked-up price and the result. */
export class PaymentState extends ChangeNotifier {
  private _checkoutRun: CheckoutRunPhase = 'idle';
  private _checkoutRunFailure = '';
  private _id = '';
  private _sessionId = '';
  private _price = 0;
  private _productDescription = '';
  private _selectedPaymentOptionCode = '';
  private _paymentOptions: PaymentOption[] = [];
  private _paymentResult = PaymentResult.empty();

  imagePath = '';
  serviceProvider = '';
  airtimeAmount = '';
  phoneNumber = '';
  productId = '';
  purchType = '';
  dualStep = false;

  get id(): string {
    return this._id;
  }
  set id(value: string) {
    this._id = value;
    this.notifyListeners();
  }

  get sessionId(): string {
    return this._sessionId;
  }
  set sessionId(value: string) {
    this._sessionId = value;
    this.notifyListeners();
  }

  get price(): number {
    return this._price;
  }
  set price(value: number) {
    this._price = value;
    this.notifyListeners();
  }

  get productDescription(): string {
    return this._productDescription;
  }
  set productDescription(value: string) {
    this._productDescription = value;
    this.notifyListeners();
  }

  get selectedPaymentOptionCode(): string {
    return this._selectedPaymentOptionCode;
  }
  set selectedPaymentOptionCode(value: string) {
    this._selectedPaymentOptionCode = value;
    this.notifyListeners();
  }

  get paymentOptions(): PaymentOption[] {
    return this._paymentOptions;
  }
  set paymentOptions(value: PaymentOption[]) {
    this._paymentOptions = value;
    this.notifyListeners();
  }

  get paymentResult(): PaymentResult {
    return this._paymentResult;
  }
  set paymentResult(value: PaymentResult) {
    this._paymentResult = value;
    this.notifyListeners();
  }

  get checkoutRun(): CheckoutRunPhase {
    return this._checkoutRun;
  }

  /** Why the last run ended without a checkout id. */
  get checkoutRunFailure(): string {
    return this._checkoutRunFailure;
  }

  /**
   * Starts the booking or checkout a payment page waits for, one at a time: while one runs, a
   * further start does nothing and gives false. The earlier checkout id is cleared first. A run
   * that ends without a checkout id is "failed", with the text it resolved to (or a general one).
   */
  startCheckoutRun(run: () => Promise<string | void>): boolean {
    if (this._checkoutRun === 'running') return false;
    this._checkoutRun = 'running';
    this._checkoutRunFailure = '';
    this.id = '';
    void run()
      .catch((error: unknown) => {
        reportError('PaymentState.startCheckoutRun', error);
        return '';
      })
      .then((why) => {
        const failed = this._id === '';
        this._checkoutRun = failed ? 'failed' : 'idle';
        this._checkoutRunFailure = failed ? why || CHECKOUT_RUN_FAILED : '';
        this.notifyListeners();
      });
    return true;
  }

  private get service(): PeachPayService {
    return locator.get(PeachPayService);
  }

  /** A request that got no reply throws, and the earlier options stay. */
  async getPaymentOptions(): Promise<void> {
    this.paymentOptions = await this.service.fetchPaymentOptions();
  }

  /** Opens a checkout; the id (empty when the back end refused) goes to `id` and is returned. */
  async checkout(
    privateServices: boolean,
    productId: string,
    price: string,
    cardUUID: string,
    { accountNumber, createRegistration = false, paymentOptionCode }: CheckoutOptions = {},
  ): Promise<string> {
    const id = await this.service.getCheckoutId(
      accountNumber,
      createRegistration,
      privateServices,
      paymentOptionCode,
      productId,
      price,
      cardUUID,
    );
    this.id = id;
    return id;
  }

  /** The vending session of a dual-step product; the empty text without a request otherwise. */
  async getSessionId(dualStep: boolean, productId: string, reference: string): Promise<string> {
    let session = '';
    if (dualStep) {
      const found = await paymentsLinks.vasLookup(productId, reference).catch(() => undefined);
      session = typeof found === 'string' ? found : '';
    }
    this.sessionId = session;
    return session;
  }

  /** Looks a price up; a failed look-up leaves the price and the description as they were. */
  async priceLookup(productId: string, reference: string): Promise<number> {
    const reply = await paymentsLinks.priceLookup(productId, reference).catch(() => undefined);
    if (Array.isArray(reply) && typeof reply[0] === 'number' && typeof reply[1] === 'string') {
      this.price = reply[0] as number;
      this.productDescription = reply[1];
    }
    return this.price;
  }

  /** Asks for the checkout's status, stores it and returns it, so a caller reads its own answer. */
  async getPeachPayStatus(checkoutId: string, merchantCode?: string): Promise<PaymentResult> {
    const result = await this.service.getCheckoutStatus(false, checkoutId, { paymentOptionCode: merchantCode });
    this.paymentResult = result;
    return result;
  }

  /** Remembers what is being bought; nobody is notified. */
  createCheckout(details: PurchaseDetails): void {
    this.airtimeAmount = details.airtimeAmount;
    this.dualStep = details.dualStep;
    this.imagePath = details.imagePath;
    this.phoneNumber = details.phoneNumber;
    this.productId = details.productId;
    this.purchType = details.purchType;
    this.serviceProvider = details.serviceProvider;
  }

  getCheckoutDetails(): Record<string, string | boolean> {
    return {
      imagePath: this.imagePath,
      serviceProvider: this.serviceProvider,
      airtimeAmount: this.airtimeAmount,
      phoneNumber: this.phoneNumber,
      productId: this.productId,
      dualStep: this.dualStep,
      purchType: this.purchType,
    };
  }
}
