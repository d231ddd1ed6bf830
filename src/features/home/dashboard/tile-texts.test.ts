/*
 * Holds the dashboard's text helpers and the client city's slot view to tables of inputs and
 * expected results. The cases sit on the edges of each rule: lengths at and just past a limit,
 * addresses with and without a scheme, and moments before, inside and after a slot. Apart from the
 * markup test, which puts a spy on `window`, the cases share no changing state.
 */
import { LStimeSlot } from '@/features/city-info/load-shedding/dovrin-ls';
import { clientSlotView } from './load-shedding-view';
import { alertAddress, cutText, networkOf, plainTextOfHtml, secureImageUrl } from './tile-texts';

describe('the content tiles\' texts', () => {
  // The helpers run while the table is built, so each row already holds a result. The limit itself
  // is still allowed: 30 characters stay whole, while 31 become 30 plus the dots. The address with
  // 29 characters after its comma is over 20, so 19 are kept.
  it.each([
    ['a title of exactly 30 characters', cutText('a'.repeat(30), 30, 30), 'a'.repeat(30)],
    ['a title of 31', cutText('a'.repeat(31), 30, 30), `${'a'.repeat(30)}...`],
    ['a place name of 21', cutText('b'.repeat(21), 20, 20), `${'b'.repeat(20)}...`],
    ['a place address of exactly 21', cutText('c'.repeat(21), 20, 21), 'c'.repeat(21)],
    ['a 30-character address after a comma', alertAddress(`,${'d'.repeat(29)}`), `${'d'.repeat(19)}...`],
    ['a short address after a comma', alertAddress(',12 Main Rd'), '12 Main Rd'],
    ['an address without a leading comma', alertAddress('x'.repeat(40)), 'x'.repeat(40)],
  ])('%s', (_, shown, expected) => {
    expect(shown).toBe(expected);
  });

  it('shows a news post as its plain text, never running or keeping its markup', () => {
    const ran = vi.fn();
    // Inline handlers and scripts look names up on `window`, so the spy must be there for the
    // check to notice markup that runs.
    (window as unknown as { ran: () => void }).ran = ran;
    // The image has no text, and the script element is removed before the text is read, so its
    // source does not show up in the result.
    expect(plainTextOfHtml('<p>Library <strong>reopens</strong></p><img src=x onerror="ran()"><script>ran()</script>')).toBe('Library reopens');
    expect(ran).not.toHaveBeenCalled();
    expect(plainTextOfHtml('')).toBe('');
  });

  // An address without a scheme loses its leading slashes and gets https. Plain http passes only
  // for the page's own origin, which is why that row is built from `window.location`.
  it.each([
    ['img.vendor.test/a.jpg', 'https://img.vendor.test/a.jpg'],
    ['//img.vendor.test/a.jpg', 'https://img.vendor.test/a.jpg'],
    ['https://img.vendor.test/a.jpg', 'https://img.vendor.test/a.jpg'],
    ['http://img.vendor.test/a.jpg', ''],
    [`${window.location.origin}/event-images/5001.svg`, `${window.location.origin}/event-images/5001.svg`],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
  ])('takes the picture address %j as %j', (address, expected) => {
    expect(secureImageUrl(address)).toBe(expected);
  });

  // Case is ignored but spacing is not: "CellC" matches, "Cell C" does not.
  it.each([
    ['MTN', 'mtn'],
    ['Telkom Mobile', 'telkom mobile'],
    ['CellC', 'cellc'],
    ['Cell C', undefined],
    ['ithuba', undefined],
  ])('finds the network of vendor %j', (vendor, network) => {
    expect(networkOf(vendor)).toBe(network);
  });
});

describe('clientSlotView', () => {
  // A date text without an offset is read as local time, and the view prints local time too, so
  // the expected hours do not depend on the machine's time zone.
  const at = (hhmm: string) => new Date(`2026-03-10T${hhmm}:00`).getTime();
  // Slots hold seconds, while the view takes the current time in milliseconds.
  const seconds = (hhmm: string) => at(hhmm) / 1000;
  const slot = new LStimeSlot(seconds('10:00'), seconds('12:30'));
  const next = new LStimeSlot(seconds('18:00'), seconds('20:30'));

  it.each([
    ['no slots', [], '08:30', { power: 'ON', times: '0 - 0', inSlot: false, countdownLabel: 'Starts in', countdown: '0h 0m', scheduled: '0h 0m' }],
    ['90 minutes before a slot', [slot], '08:30', { power: 'ON', times: '10:00 - 12:30', inSlot: false, countdownLabel: 'Starts in', countdown: '1h 30m', scheduled: '2h 30m' }],
    ['inside the slot', [slot], '11:15', { power: 'OFF', inSlot: true, countdownLabel: 'Ends in', countdown: '1h 15m' }],
    // The list may still lead with a slot that is over: the next one is shown.
    ['after the first slot ended', [slot, next], '13:00', { power: 'ON', times: '18:00 - 20:30', countdownLabel: 'Starts in', countdown: '5h 0m' }],
    ['after every slot ended', [slot], '13:00', { power: 'ON', times: '0 - 0', countdown: '0h 0m' }],
  ])('%s', (_, slots, now, expected) => {
    // toMatchObject compares only the fields a row names, so the later rows can leave some out. At
    // 13:00 the slot that ended at 12:30 is skipped, and 18:00 less 13:00 gives "5h 0m".
    expect(clientSlotView(slots, at(now))).toMatchObject(expected);
  });
});
