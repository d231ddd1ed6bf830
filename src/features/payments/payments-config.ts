/**
 * Build settings of the card payments. The gateway's address comes from VITE_PAYMENT_GATEWAY
 * (default: the app's own origin, where the sandbox stands in for the gateway).
 */
export interface PaymentsConfig {
  /** Origin (and optional path prefix) of the payment gateway, without a trailing slash. */
  gatewayBase: string;
  /**
   * Where the gateway sends the shopper when it has finished with the card: a page of the app's
   * own origin that hands its query to the app (public/card-result.html).
   */
  resultAddress: string;
}

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:5173';
}

function readPaymentsConfig(): PaymentsConfig {
  const gateway = (import.meta.env as Record<string, string | undefined>).VITE_PAYMENT_GATEWAY;
  return {
    gatewayBase: (gateway === undefined || gateway === '' ? origin() : gateway).replace(/\/+$/, ''),
    resultAddress: `${origin()}/card-result.html`,
  };
}

let current: PaymentsConfig | undefined;

export function paymentsConfig(): PaymentsConfig {
  current ??= readPaymentsConfig();
  return current;
}

/** Tests only. */
export function overridePaymentsConfig(patch: Partial<PaymentsConfig>): void {
  current = { ...paymentsConfig(), ...patch };
}
