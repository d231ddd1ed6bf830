/*
 * Checks ticket quoting against the seeded games. Accepted references must give the price in
 * cents, the board count in words and the reference unchanged; the others must throw an HttpError.
 * Product and reference go straight into the quote function.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from './registry';
import { quoteLottoTicket, seedLottoProducts } from './seed-lotto';

/**
 * A misspelt name yields undefined despite the `!`; the quote then fails with a TypeError, which
 * the HttpError check below does not accept as a refusal.
 */
const product = (name: string) => seedLottoProducts().find((p) => p.name === name)!;

describe('lotto ticket prices', () => {
  it.each([
    ['Lotto Selfpick', '[1,2,3,4,5,6],[7,8,9,10,11,12]', 1000, 'Lotto Selfpick, 2 boards'],
    ['Lotto Plus 1 Selfpick', '[1,2,3,4,5,6],[7,8,9,10,11,12]', 1500, 'Lotto Plus 1 Selfpick, 2 boards'],
    ['Lotto Plus 2 Quickpick', '3', 3000, 'Lotto Plus 2 Quickpick, 3 boards'],
    ['Daily Lotto Quickpick', '20', 6000, 'Daily Lotto Quickpick, 20 boards'],
    ['Daily Lotto Selfpick', '[32,33,34,35,36]', 300, 'Daily Lotto Selfpick, 1 board'],
  ])('%s for %s costs %i cents', (name, reference, cents, description) => {
    expect(quoteLottoTicket(product(name), reference, 'u1')).toMatchObject({ amountDue: cents, description, reference });
  });

  // Several cases sit one past a limit: 21 quick pick boards, 9 self pick boards, and the numbers
  // 53 and 37.
  it.each([
    ['Lotto Quickpick', '0'],
    ['Lotto Quickpick', '21'],
    ['Lotto Quickpick', '03'],
    ['Lotto Quickpick', '[1,2,3,4,5,6]'],
    ['Lotto Selfpick', '3'],
    ['Lotto Selfpick', '[1,2,3,4,5]'],
    ['Lotto Selfpick', '[1,1,2,3,4,5]'],
    ['Lotto Selfpick', '[1,2,3,4,5,53]'],
    ['Lotto Selfpick', '[1,2,3,4,5,6],'],
    ['Lotto Selfpick', Array.from({ length: 9 }, () => '[1,2,3,4,5,6]').join(',')],
    ['Daily Lotto Selfpick', '[1,2,3,4,37]'],
  ])('%s refuses the reference %j', (name, reference) => {
    expect(() => quoteLottoTicket(product(name), reference, 'u1')).toThrow(HttpError);
  });
});
