// The documents the card-form frame loads: the gateway's script and form, and nothing else.

import { lightTones, QvlColours } from '@/ui/colours';

/** The gateway's checkout ids: letters and digits, with dots and dashes inside. */
const CHECKOUT_ID = /^[A-Za-z0-9](?:[A-Za-z0-9.-]{0,126}[A-Za-z0-9])?$/;

export function isValidCheckoutId(id: string): boolean {
  return CHECKOUT_ID.test(id);
}

/** Same scheme, host (with port) and path as the result address; query and fragment may differ. */
export function isResultAddress(address: string, resultAddress: string): boolean {
  let seen: URL;
  let wanted: URL;
  try {
    seen = new URL(address);
    wanted = new URL(resultAddress);
  } catch {
    return false;
  }
  return seen.protocol === wanted.protocol && seen.host === wanted.host && seen.pathname === wanted.pathname;
}

/** A CSS colour name or hex colour; anything else falls back, since it goes into the page. */
export function safeColour(colour: string, fallback = 'black'): string {
  return /^(?:[a-zA-Z]{1,30}|#[0-9a-fA-F]{3,8})$/.test(colour) ? colour : fallback;
}

/** Messages the frame's own documents post to the app. */
export const FORM_MESSAGE = 'qvl-card-form';
export const RESULT_MESSAGE = 'qvl-card-result';

export interface CardPageOptions {
  checkoutId: string;
  /** The gateway's origin (and path prefix), without a trailing slash. */
  gatewayBase: string;
  resultAddress: string;
  /** The app's origin: where the frame's own script comes from, and the only receiver of its messages. */
  appOrigin: string;
  /** How long the gateway has to show its form before the page reports it unavailable. */
  readyTimeoutMs?: number;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** JSON that stays inert inside a script element. */
function inertJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

function gatewayOrigin(gatewayBase: string): string {
  return new URL(gatewayBase).origin;
}

/** The frame's one script of our own (public/card-form.js); the page hands it its settings. */
export function cardFormScriptAddress(appOrigin: string): string {
  return `${appOrigin}/card-form.js`;
}

export function formScriptAddress(gatewayBase: string, checkoutId: string, registration: boolean): string {
  if (!isValidCheckoutId(checkoutId)) throw new Error('The checkout id is not one of the gateway');
  return `${gatewayBase}/v1/paymentWidgets.js?checkoutId=${encodeURIComponent(checkoutId)}${registration ? '/registration' : ''}`;
}

interface PageParts {
  viewport: string;
  options: Record<string, unknown>;
  /** Adds the "Save Card Details?" box before the pay button, in this colour. */
  saveCardColour?: string;
  css: string;
  brands: string;
  bodyStyle: string;
  registration: boolean;
}

function page(options: CardPageOptions, parts: PageParts): string {
  const own = cardFormScriptAddress(options.appOrigin);
  // Scripts only from the gateway and our own one file; the gateway's frames, images and requests
  // for 3-D Secure are left alone. The app's own policy applies in the frame as well.
  const policy = [`script-src ${own} ${gatewayOrigin(options.gatewayBase)}`, "object-src 'none'", "base-uri 'none'"].join('; ');
  const setup = {
    message: FORM_MESSAGE,
    appOrigin: options.appOrigin,
    options: parts.options,
    saveCardColour: parts.saveCardColour ?? null,
    formScript: formScriptAddress(options.gatewayBase, options.checkoutId, parts.registration),
    readyTimeoutMs: options.readyTimeoutMs ?? 20000,
  };
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(policy)}">
<meta name="viewport" content="${escapeHtml(parts.viewport)}">
<style>${parts.css}</style>
<script type="application/json" id="qvl-card-setup">${inertJson(setup)}</script>
<script src="${escapeHtml(own)}"></script>
</head>
<body style="${escapeHtml(parts.bodyStyle)}">
<form action="${escapeHtml(options.resultAddress)}" class="paymentWidgets" data-brands="${escapeHtml(parts.brands)}"></form>
</body>
</html>`;
}

// the label is small text, so it sits on the darker shade of the accent
const PAY_BUTTON = `.wpwl-button-pay, .wpwl-button { background: ${lightTones.accentText}; border: none; color: ${lightTones.onAccent}; width: 100%; height: 40px; border-radius: 3px; }`;

/** The card form of a payment. */
export function checkoutPageHtml(options: CardPageOptions & { textColour: string }): string {
  const colour = safeColour(options.textColour);
  const input = '.wpwl-control-cardNumber, .wpwl-control-expiry, .wpwl-control-cvv, .wpwl-control-cardHolder';
  return page(options, {
    viewport: 'initial-scale=1, maximum-scale=1',
    options: {
      style: 'plain',
      brandDetection: true,
      brandDetectionType: 'binlist',
      brandDetectionPriority: ['VISA', 'MASTER'],
      registrations: { requireCvv: true, hideInitialPaymentForms: true },
      showCVVHint: true,
    },
    saveCardColour: colour,
    css: [
      `body { color: ${colour}; background: transparent; margin: 0; font-family: sans-serif; }`,
      '.wpwl-group-brand { display: none; }',
      `${input} { box-sizing: border-box; width: 100%; height: 48px; background: ${lightTones.subtleSurface}; border: none; border-radius: 3px; color: black; padding: 0 12px; }`,
      `.wpwl-label { font-size: 12px; color: ${colour}; }`,
      '.wpwl-group-expiry { float: left; width: 30%; }',
      '.wpwl-group-cvv { float: right; width: 68%; }',
      '.wpwl-group-cardHolder, .wpwl-group-submit, .customInput { clear: both; }',
      PAY_BUTTON,
    ].join('\n'),
    brands: 'VISA MASTER ',
    bodyStyle: 'background: transparent',
    registration: false,
  });
}

/** The card form that saves a card without paying. */
export function registrationPageHtml(options: CardPageOptions & { dark: boolean }): string {
  return page(options, {
    viewport: 'height=300px, initial-scale=1, maximum-scale=1, user-scalable=no',
    options: {
      style: 'plain',
      registrations: { requireCvv: true, hideInitialPaymentForms: true },
      showCVVHint: true,
    },
    css: [
      `body { margin: 0; font-family: sans-serif; color: ${options.dark ? 'white' : 'black'}; }`,
      '.wpwl-group-brand, .wpwl-brand { display: none; }',
      `.wpwl-control-cardNumber, .wpwl-control-expiry, .wpwl-control-cvv, .wpwl-control-cardHolder { box-sizing: border-box; width: 100%; height: 40px; background: ${lightTones.subtleSurface}; border: none; border-radius: 3px; padding: 0 12px; }`,
      '.wpwl-control-cardNumber, .wpwl-control-cvv { opacity: 0.7; }',
      '.wpwl-control-expiry, .wpwl-control-cardHolder { opacity: 0.5; }',
      PAY_BUTTON,
    ].join('\n'),
    brands: 'VISA MASTER',
    bodyStyle: `background: ${options.dark ? QvlColours.darkCanvasAndBars : QvlColours.white}`,
    registration: true,
  });
}

/**
 * The card form of an airtime, data or lotto purchase. The lotto form leaves out brand detection
 * and the saved-card options.
 */
export function purchasePageHtml(options: CardPageOptions & { textColour: string; lotto: boolean }): string {
  const colour = safeColour(options.textColour);
  const shared = { style: 'plain', showCVVHint: true };
  return page(options, {
    viewport: 'height=300px, initial-scale=1, maximum-scale=1, user-scalable=no',
    options: options.lotto
      ? shared
      : {
          ...shared,
          brandDetection: true,
          brandDetectionType: 'binlist',
          brandDetectionPriority: ['VISA', 'MASTER'],
          registrations: { requireCvv: true, hideInitialPaymentForms: true },
        },
    saveCardColour: colour,
    css: [
      `body { color: ${colour}; background: transparent; margin: 0; font-family: sans-serif; }`,
      '.wpwl-group-brand, .wpwl-label-brand { display: none; }',
      `.wpwl-label { font-size: 12px; color: ${colour}; }`,
      // the fields hold dark text, so they stay light on either theme
      `.wpwl-control-cardNumber, .wpwl-control-expiry, .wpwl-control-cvv, .wpwl-control-cardHolder { box-sizing: border-box; width: 100%; height: 40px; background: ${lightTones.subtleSurface}; border: none; border-radius: 6px; color: black; padding: 0 12px; }`,
      '.wpwl-group-expiry { float: left; width: 30%; }',
      '.wpwl-group-cvv { float: right; width: 68%; }',
      '.wpwl-group-cardHolder, .wpwl-group-submit, .customInput { clear: both; }',
      PAY_BUTTON,
    ].join('\n'),
    brands: 'VISA MASTER',
    bodyStyle: 'background: transparent',
    registration: false,
  });
}
