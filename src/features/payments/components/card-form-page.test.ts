/*
 * Checks the strings that guard and build the card frame's pages, without a frame or a network.
 * The address and id checks run on tables of accepted and refused input. The page tests then parse
 * the built HTML and compare its policy, scripts, settings and form with the same constants the
 * pages were built from.
 */
import { describe, expect, it } from 'vitest';
import { checkoutPageHtml, formScriptAddress, isResultAddress, isValidCheckoutId, registrationPageHtml } from './card-form-page';

const RESULT = 'https://app.quorvale.test/card-result.html';
const ID = '8AC7A4C97F1B2D3E4F5A6B7C8D9E0F12.sbx01';
const base = {
  checkoutId: ID,
  gatewayBase: 'https://pay.example.test',
  resultAddress: RESULT,
  appOrigin: 'https://app.quorvale.test',
};

/**
 * DOMParser decodes the escaped attributes and never runs the scripts, so hostile markup can be
 * examined here without taking effect.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('result address', () => {
  // Both sides are compared as parsed URLs. Port 443 is the https default and is dropped, so that
  // row matches, while 8443 stays in the host and does not. The `/3ds?return=` rows hold the whole
  // result address, but only in the query, where it must not count. Text that does not parse gives
  // false instead of throwing.
  it.each([
    [RESULT, true],
    [`${RESULT}?id=${ID}&resourcePath=%2Fv1%2Fcheckouts`, true],
    [`${RESULT}#done`, true],
    ['https://app.quorvale.test:443/card-result.html', true],
    ['http://app.quorvale.test/card-result.html', false],
    ['https://app.quorvale.test:8443/card-result.html', false],
    ['https://evil.test/card-result.html', false],
    ['https://app.quorvale.test.evil.test/card-result.html', false],
    ['https://app.quorvale.test/card-result.html/more', false],
    ['https://app.quorvale.test/card-result.htm', false],
    [`https://pay.example.test/3ds?return=${encodeURIComponent(RESULT)}`, false],
    [`https://pay.example.test/3ds?return=${RESULT}`, false],
    ['about:srcdoc', false],
    ['not an address', false],
  ])('%s is the result address: %s', (address, expected) => {
    expect(isResultAddress(address, RESULT)).toBe(expected);
  });
});

describe('checkout ids', () => {
  // The longest id is 128 characters: one first, up to 126 inside and one last, so 129 letters
  // fail. The refused rows hold characters that could break out of an attribute, a query or a
  // path.
  it.each([
    [ID, true],
    ['0123abc', true],
    ['', false],
    [' 0123', false],
    ['abc"><script>', false],
    ['abc&checkoutId=other', false],
    ['../v1/x', false],
    ['a'.repeat(129), false],
  ])('%j is valid: %s', (id, expected) => {
    expect(isValidCheckoutId(id)).toBe(expected);
  });

  // Encoding leaves this id as it is, since letters, digits and dots need none. The
  // "/registration" part is added after the encoding and so keeps its slash.
  it('go into the form script address encoded, with "/registration" for a card registration', () => {
    expect(formScriptAddress('https://pay.example.test', ID, false)).toBe(`https://pay.example.test/v1/paymentWidgets.js?checkoutId=${ID}`);
    expect(formScriptAddress('https://pay.example.test', ID, true)).toBe(`https://pay.example.test/v1/paymentWidgets.js?checkoutId=${ID}/registration`);
    expect(() => formScriptAddress('https://pay.example.test', 'x"y', false)).toThrow();
  });
});

describe('card pages', () => {
  it.each([
    ['payment', checkoutPageHtml({ ...base, textColour: 'white' }), 'VISA MASTER '],
    ['registration', registrationPageHtml({ ...base, dark: true }), 'VISA MASTER'],
  ])('the %s page loads scripts only from the gateway and the app, and posts to the result address', (kind, html, brands) => {
    const page = parse(html);
    expect(page.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content')).toBe(
      "script-src https://app.quorvale.test/card-form.js https://pay.example.test; object-src 'none'; base-uri 'none'",
    );
    // one script file of the app's; its settings are an inert JSON block
    const scripts = [...page.querySelectorAll('script')];
    // The settings block has no `src`, so it shows up by its type. The list also fixes the order:
    // settings first, then the script.
    expect(scripts.map((script) => script.getAttribute('src') ?? script.getAttribute('type'))).toEqual([
      'application/json',
      'https://app.quorvale.test/card-form.js',
    ]);
    const setup = JSON.parse(scripts[0].textContent ?? '') as { formScript: string; appOrigin: string };
    expect(setup.formScript).toBe(formScriptAddress('https://pay.example.test', ID, kind === 'registration'));
    expect(setup.appOrigin).toBe('https://app.quorvale.test');
    expect(html.toLowerCase()).not.toContain('jquery');
    const form = page.querySelector('form');
    expect(form?.getAttribute('action')).toBe(RESULT);
    expect(form?.className).toBe('paymentWidgets');
    expect(form?.getAttribute('data-brands')).toBe(brands);
  });

  it('keeps a text colour that is not a colour out of the page', () => {
    // The value tries to close the style element and open a script. It fails the colour check as a
    // whole, so black is used and the two scripts found are the page's own.
    const html = checkoutPageHtml({ ...base, textColour: 'red;}</style><script>alert(1)</script>' });
    expect(html).not.toContain('alert(1)');
    expect(parse(html).querySelectorAll('script')).toHaveLength(2);
    expect(html).toContain('body { color: black;');
  });
});
