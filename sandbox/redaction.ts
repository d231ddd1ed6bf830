// What the recordings keep of a request: no password, card number or token ever reaches them.
// Tokens become a short digest, so that a test can still tell which token was sent.
import { createHash } from 'node:crypto';

const HIDDEN = '***';
/** Keys whose values are hidden whole. */
const SECRET_KEY = /password|passcode|secret|card\.?number|cardnumber|cvv|cvc/i;
/** Keys whose values are tokens. */
const TOKEN_KEY = /token|^authorization$/i;
/** A JSON Web Token inside any text (signed or, like the emulator's, unsigned). */
const JWT = /eyJ[\w-]{4,}\.eyJ[\w-]{4,}\.[\w-]*/g;

/** The mark a token leaves in the recordings: "token:" and 16 hex digits of its SHA-256; an empty value stays empty. */
export function tokenMark(token: string): string {
  if (token === '') return '';
  return `token:${createHash('sha256').update(token).digest('hex').slice(0, 16)}`;
}

/** A text with every token in it replaced by its mark. */
export function withoutTokens(text: string): string {
  return text.replace(JWT, (found) => tokenMark(found));
}

function redactValue(key: string, value: string): string {
  if (SECRET_KEY.test(key)) return HIDDEN;
  if (TOKEN_KEY.test(key)) return tokenMark(value);
  return withoutTokens(value);
}

/** A JSON value as recorded. Its depth is bounded by the reader, so the recursion is too. */
export function redactJson(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return redactValue(key, value);
  if (key !== '' && SECRET_KEY.test(key) && value !== null && value !== undefined) return HIDDEN;
  if (Array.isArray(value)) return value.map((entry) => redactJson(entry, key));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [inner, entry] of Object.entries(value)) out[inner] = redactJson(entry, inner);
  return out;
}

export function redactFields(fields: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) out[key] = redactValue(key, value);
  return out;
}

/** Lower-case header names; cookies are left out. */
export function redactHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    if (key !== 'cookie') out[key] = key === 'firebase_token' ? tokenMark(value) : redactValue(key, value);
  });
  return out;
}

/** The raw query, rewritten only when something in it had to be hidden (so that its order and encoding stay). */
export function redactSearch(search: string): string {
  const params = new URLSearchParams(search);
  let changed = false;
  const out = new URLSearchParams();
  for (const [key, value] of params) {
    const kept = redactValue(key, value);
    if (kept !== value) changed = true;
    out.append(key, kept);
  }
  return changed ? out.toString() : search;
}

/** A body that could not be read as JSON or form data. */
export function redactText(text: string): string {
  if (/password|card\.?number|cvv/i.test(text)) return '[unreadable body with a secret, not recorded]';
  return withoutTokens(text);
}
