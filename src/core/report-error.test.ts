/*
 * Replaces `console.warn` and compares the exact line written for each sort of thrown value, then
 * for the handler form used in a promise's `catch`.
 */
import { reportError, reporter } from './report-error';

describe('reportError', () => {
  // The part after the second dot is empty, which the pattern allows; the first two parts need at
  // least one character each.
  const token = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1MSJ9.';

  it.each([
    ['an error: its message only', new TypeError('Failed to fetch'), 'MyCities: Failed to fetch'],
    ['an error without a message: its name', new RangeError(), 'MyCities: RangeError'],
    ['a text', 'no answer', 'MyCities: no answer'],
    ['anything else', 42, 'MyCities: 42'],
    ['a token in the text', new Error(`Bearer ${token} refused`), 'MyCities: Bearer [token] refused'],
    ['a long text, cut short', new Error('x'.repeat(500)), `MyCities: ${'x'.repeat(200)}…`],
  ])('logs one short line for %s', (_, error, line) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    reportError('MyCities', error);
    // Comparing the full call list proves there was one call with one argument, so the error
    // object was not passed along.
    expect(warn.mock.calls).toEqual([[line]]);
    warn.mockRestore();
  });

  it('serves as a promise handler', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await Promise.reject(new Error('refused')).catch(reporter('UserState'));
    expect(warn).toHaveBeenCalledWith('UserState: refused');
    warn.mockRestore();
  });
});
