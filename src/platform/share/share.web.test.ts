/*
 * Runs the web share sheet against a stubbed `navigator`, checking both the reported outcome and
 * what reached the clipboard.
 */
import { WebShareSheet } from './share.web';

describe('WebShareSheet', () => {
  afterEach(() => vi.unstubAllGlobals());

  function browser(share: ((data: ShareData) => Promise<void>) | undefined, writeText: (text: string) => Promise<void>) {
    // An undefined `share` here makes the `typeof` check fail, which stands for a browser without
    // a share sheet.
    vi.stubGlobal('navigator', { ...navigator, share, clipboard: { writeText } });
  }

  it.each([
    ['a share sheet', async () => {}, 'shared'],
    ['a share sheet the user closes', async () => Promise.reject(new DOMException('closed', 'AbortError')), 'dismissed'],
    ['a share sheet that refuses', async () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'copied'],
    ['no share sheet', undefined, 'copied'],
  ] as const)('with %s gives "%s"', async (_name, share, outcome) => {
    const copied: string[] = [];
    browser(share, async (text) => void copied.push(text));
    await expect(new WebShareSheet().shareText('https://example.test/invite')).resolves.toBe(outcome);
    // Closing the sheet (AbortError) must leave the clipboard untouched, while a refusal
    // (NotAllowedError) must copy the text exactly once.
    expect(copied).toEqual(outcome === 'copied' ? ['https://example.test/invite'] : []);
  });

  it('fails when neither the sheet nor the clipboard works', async () => {
    browser(undefined, async () => Promise.reject(new Error('denied')));
    await expect(new WebShareSheet().shareText('x')).resolves.toBe('failed');
  });
});
