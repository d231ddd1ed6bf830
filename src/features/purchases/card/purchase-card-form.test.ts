/*
 * Checks the HTML page built for the card form by parsing it and reading back its JSON set-up, its
 * styles and its viewport tag. The airtime and data variant is compared with the lotto variant
 * over the same base values.
 */
import { describe, expect, it } from 'vitest';
import { purchasePageHtml } from '@/features/payments/components/card-form-page';

const base = {
  checkoutId: '8AC7A4C97F1B2D3E4F5A6B7C8D9E0F12.sbx01',
  gatewayBase: 'https://pay.example.test',
  resultAddress: 'https://app.quorvale.test/card-result.html',
  appOrigin: 'https://app.quorvale.test',
};

/**
 * The non-null assertions mean that a page without one of these elements makes the test throw
 * instead of failing a comparison.
 */
function setupOf(html: string) {
  const page = new DOMParser().parseFromString(html, 'text/html');
  return {
    setup: JSON.parse(page.getElementById('qvl-card-setup')!.textContent!) as { options: Record<string, unknown>; saveCardColour: string },
    css: page.querySelector('style')!.textContent!,
    viewport: page.querySelector('meta[name="viewport"]')!.getAttribute('content'),
  };
}

describe('the purchase card form', () => {
  it('has brand detection and saved-card options for airtime and data, neither for lotto', () => {
    const airtime = setupOf(purchasePageHtml({ ...base, textColour: 'white', lotto: false }));
    // toEqual compares the whole object, so an option added to the page fails here too until it is
    // listed.
    expect(airtime.setup.options).toEqual({
      style: 'plain',
      showCVVHint: true,
      brandDetection: true,
      brandDetectionType: 'binlist',
      brandDetectionPriority: ['VISA', 'MASTER'],
      registrations: { requireCvv: true, hideInitialPaymentForms: true },
    });
    expect(airtime.viewport).toBe('height=300px, initial-scale=1, maximum-scale=1, user-scalable=no');
    expect(airtime.css).toContain('.wpwl-label { font-size: 12px; color: white; }');
    const lotto = setupOf(purchasePageHtml({ ...base, textColour: 'black', lotto: true }));
    // The same whole-object comparison proves that brand detection and registrations are absent
    // for lotto.
    expect(lotto.setup.options).toEqual({ style: 'plain', showCVVHint: true });
    expect(lotto.setup.saveCardColour).toBe('black');
  });
});
