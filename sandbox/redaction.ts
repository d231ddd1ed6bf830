// What the recordings keep of a request: no password, card number or token ever reaches them.
// Values are hidden by the key they come under and by what they are, wherever they appear:
// headers, query values, JSON and form bodies, and free text.
// Tokens become a short digest, so that a test can still tell which token was sent.
import { createHash } from 'node:crypto';
import { residentPassword } from './seed';

const HIDDEN = '***';
/** Keys whose values are hidden whole. */
const SECRET_KEY = /password|passcode|passwd|pwd|secret|card\.?number|cardnumber|cvv|cvc/i;
/** Keys whose values are tokens. */
const TOKEN_KEY = /token|refresh|^authorization$/i;
/** A JSON Web Token inside any text (signed or, like the emulator's, unsigned). */
const JWT = /eyJ[\w-]{4,}\.eyJ[\w-]{4,}\.[\w-]*/g;
/**
 * A long opaque token (a refresh token, a session key): 40 or more base64url characters with
 * capitals, small letters and digits all in them, which words, hex digests and ids are not.
 */
const OPAQUE = /(?<![\w-])[A-Za-z0-9][\w-]{39,}={0,2}(?![\w-])/g;
const looksOpaque = (text: string) => /[A-Z]/.test(text) && /[a-z]/.test(text) && /\d/.test(text);
/** 13 to 19 digits, perhaps in groups split by single spaces or dashes: a card number when its Luhn sum holds. */
const DIGIT_RUN = /(?<!\w)\d(?:[ -]?\d){12,18}(?!\w)/g;
/**
 * Only Visa issued 13-digit cards, all beginning with 4; other 13 Luhn-valid digits are most often
 * a South African ID number (the utility accounts send one), which is no card and stays readable.
 */
const isCardNumber = (digits: string) => (digits.length > 13 || digits.startsWith('4')) && passesLuhn(digits);
/** Shorter passwords would hide ordinary words; the sign-in service takes none shorter. */
const MIN_PASSWORD_LENGTH = 6;

/** The mark a token leaves in the recordings: "token:" and 16 hex digits of its SHA-256; an empty value stays empty. */
export function tokenMark(token: string): string {
  if (token === '') return '';
  return `token:${createHash('sha256').update(token).digest('hex').slice(0, 16)}`;
}

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Passwords known to the sandbox, hidden wherever they appear. */
function knownPasswords(): string[] {
  return [residentPassword()].filter((password) => password.length >= MIN_PASSWORD_LENGTH);
}

/** A text with every token in it replaced by its mark. */
export function withoutTokens(text: string): string {
  return text.replace(JWT, (found) => tokenMark(found)).replace(OPAQUE, (found) => (looksOpaque(found) ? tokenMark(found) : found));
}

/** A text with its tokens marked and its card numbers and known passwords hidden. */
export function withoutSecrets(text: string): string {
  // Card numbers first, so that no digits of a token's mark are taken for one.
  let out = withoutTokens(text.replace(DIGIT_RUN, (found) => (isCardNumber(found.replace(/\D/g, '')) ? HIDDEN : found)));
  for (const password of knownPasswords()) out = out.split(password).join(HIDDEN);
  return out;
}

function redactValue(key: string, value: string): string {
  if (SECRET_KEY.test(key)) return HIDDEN;
  if (TOKEN_KEY.test(key)) return tokenMark(value);
  return withoutSecrets(value);
}

/** A JSON value as recorded. Its depth is bounded by the reader, so the recursion is too. */
export function redactJson(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return redactValue(key, value);
  if (key !== '' && SECRET_KEY.test(key) && value !== null && value !== undefined) return HIDDEN;
  if (Array.isArray(value)) return value.map((entry) => redactJson(entry, key));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  // A key can carry a secret as well as a value.
  for (const [inner, entry] of Object.entries(value)) out[withoutSecrets(inner)] = redactJson(entry, inner);
  return out;
}

/** A JSON string or number token; strings first, so that digits inside a string are left to the string's own check. */
const JSON_TOKEN = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/**
 * A JSON body as recorded. A card number sent as a JSON number is hidden from the text itself,
 * since parsing would round a long one (and keep most of its digits).
 */
export function redactJsonText(text: string, parsed: unknown): unknown {
  let masked = false;
  const kept = text.replace(JSON_TOKEN, (token) => {
    if (token.startsWith('"') || !/^-?\d{13,19}$/.test(token) || !isCardNumber(token.replace('-', ''))) return token;
    masked = true;
    return `"${HIDDEN}"`;
  });
  if (!masked) return redactJson(parsed);
  try {
    return redactJson(JSON.parse(kept));
  } catch {
    return redactJson(parsed);
  }
}

/** Multipart fields as recorded: names and values. */
export function redactFields(fields: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) out[withoutSecrets(key)] = redactValue(key, value);
  return out;
}

/** A request's path as recorded: each segment, decoded, with its secrets hidden (kept as sent when it holds none). */
export function redactPath(path: string): string {
  return path
    .split('/')
    .map((segment) => {
      let text = segment;
      try {
        text = decodeURIComponent(segment);
      } catch {
        // a malformed escape: the segment as sent
      }
      const kept = withoutSecrets(text);
      return kept === text ? segment : kept;
    })
    .join('/');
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
    const keptKey = withoutSecrets(key);
    const kept = redactValue(key, value);
    if (kept !== value || keptKey !== key) changed = true;
    out.append(keptKey, kept);
  }
  return changed ? out.toString() : search;
}

/** `a=1&b=2`: a form body (or a query) sent as text. */
const FORM = /^[^\s=&]+=[^\s&]*(?:&[^\s=&]+=[^\s&]*)*$/;

/** A body that could not be read as JSON: a form's fields by key and value, other text by value. */
export function redactText(text: string): string {
  if (FORM.test(text)) return redactSearch(text);
  if (/password|card\.?number|cvv/i.test(text)) return '[unreadable body with a secret, not recorded]';
  return withoutSecrets(text);
}
