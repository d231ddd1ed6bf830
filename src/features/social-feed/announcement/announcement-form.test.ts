/*
 * Checks the form's pure rules with tables of inputs and expected answers: which photo picks are
 * refused, which addresses count as web addresses, and which keys still act at the text limit.
 * Nothing is rendered and no state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { FILE_TOO_LARGE, FILE_TYPE_NOT_SUPPORTED, isWebAddress, keyAllowedAtLimit, photoPickProblem } from './announcement-form';

/**
 * A plain object is enough because photoPickProblem reads only name and size.
 */
const file = (name: string, size = 10) => ({ name, size }) as File;

// The size limit is inclusive, and only what follows the last dot counts as the extension.
describe('the photo pick checks', () => {
  it.each([
    [[file('a.jpg'), file('b.JPEG'), file('c.Png')], undefined],
    [[file('IMG_0001.JPG')], undefined],
    [[file('a.jpg', 10_000_000)], undefined],
    [[file('a.jpg', 10_000_001)], FILE_TOO_LARGE],
    [[file('a.gif')], FILE_TYPE_NOT_SUPPORTED],
    [[file('jpg')], FILE_TYPE_NOT_SUPPORTED],
    [[file('photo.jpg.exe')], FILE_TYPE_NOT_SUPPORTED],
    // The first failure is the one told.
    [[file('a.gif'), file('b.jpg', 20_000_000)], FILE_TYPE_NOT_SUPPORTED],
  ])('%j gives %s', (files, problem) => {
    expect(photoPickProblem(files)).toBe(problem);
  });
});

// Spaces and capitals in the scheme are accepted because the address is trimmed and the URL parser
// lowers the scheme.
describe('web addresses for links and pictures', () => {
  it.each([
    ['https://quorvale.test/a', true],
    ['http://example.org', true],
    [' HTTPS://example.org ', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['ftp://example.org', false],
    ['example.org', false],
    ['', false],
  ])('%s → %s', (address, ok) => {
    expect(isWebAddress(address)).toBe(ok);
  });
});

// Letters need Ctrl and ignore case, so "V" passes with it and "x" fails without it.
describe('keys at the text limit', () => {
  it.each([
    ['Backspace', false, true],
    ['Delete', false, true],
    ['ArrowLeft', false, true],
    ['Home', false, true],
    ['End', false, true],
    ['c', true, true],
    ['V', true, true],
    ['z', true, true],
    ['b', true, false],
    ['x', false, false],
    ['Enter', false, false],
    [' ', false, false],
  ])('%s (ctrl %s) → %s', (key, ctrl, allowed) => {
    expect(keyAllowedAtLimit(key, ctrl)).toBe(allowed);
  });
});
