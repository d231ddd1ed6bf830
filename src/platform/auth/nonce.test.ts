/*
 * Checks the digest against fixed vectors and the platform's own SHA-256, and the nonce for its
 * shape.
 */
import { generateNonce, sha256ofString } from './nonce';

describe('sha256ofString', () => {
  // The third text is 56 bytes: one padding byte and the 8-byte length make 65, one over a 64-byte
  // block.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // two blocks of padding
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('%j', (text, digest) => {
    expect(sha256ofString(text)).toBe(digest);
  });

  it('agrees with the platform digest on a long text of multi-byte characters', async () => {
    // Each repeat is 11 characters but 13 UTF-8 bytes, since ✓ takes three, so hashing character
    // codes would not match.
    const text = 'Quorvale ✓ '.repeat(50);
    const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
    const expected = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    expect(sha256ofString(text)).toBe(expected);
  });
});

describe('generateNonce', () => {
  it('gives 32 characters from a URL-safe alphabet, different each time', () => {
    const a = generateNonce();
    expect(a).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(generateNonce()).not.toBe(a);
  });
});
