// The sandbox's side of the Firebase Auth emulator: ID-token checks and the resident's account.
import { HttpError, type Identity } from './registry';
import { RESIDENT_EMAIL, RESIDENT_NAME, RESIDENT_PHONE_E164, residentPassword } from './seed';

/** A checked token is trusted this long without asking the emulator again. */
const CACHE_MS = 30_000;
const MAX_CACHED = 500;
/** What the emulator writes in the header of its tokens: they are unsigned. */
const EMULATOR_ALG = 'none';
/** Firebase ID tokens live one hour. */
const MAX_LIFETIME_S = 3600;
const CLOCK_SKEW_S = 300;
const MAX_TOKEN_LENGTH = 8192;

export interface EmulatorAccount {
  localId: string;
  email?: string;
  emailVerified?: boolean;
  displayName?: string;
  phoneNumber?: string;
  disabled?: boolean;
  /** Seconds since the epoch, as a text: tokens of sign-ins before it are revoked. */
  validSince?: string;
}

function invalidToken(): never {
  throw new HttpError(401, 'Invalid firebase_token');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodePart(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

export class AuthEmulator {
  private readonly cache = new Map<string, { identity: Identity; until: number }>();
  private readonly base: string;

  constructor(
    emulatorUrl: string,
    private readonly projectId: string,
  ) {
    this.base = `${emulatorUrl.replace(/\/$/, '')}/identitytoolkit.googleapis.com/v1`;
  }

  clearCache(): void {
    this.cache.clear();
  }

  /**
   * The account behind an ID token of the Auth emulator; throws a 401 HttpError for anything else.
   * The emulator's tokens are unsigned, so the token is held to what the emulator issues: its
   * header, the project's issuer and audience, a lifetime of at most an hour, and an account that
   * exists, is enabled and has not revoked its sessions since the sign-in.
   */
  async verifyIdToken(token: string): Promise<Identity> {
    const now = Date.now();
    const cached = this.cache.get(token);
    if (cached && cached.until > now) return cached.identity;
    this.cache.delete(token);

    const claims = this.readClaims(token, now / 1000);
    const account = await this.account(claims.sub);
    if (!account || account.localId !== claims.sub || account.disabled === true) invalidToken();
    const validSince = Number(account.validSince ?? 0);
    if (Number.isFinite(validSince) && claims.authTime < validSince) invalidToken();

    const identity: Identity = {
      uid: account.localId,
      email: account.email ?? '',
      emailVerified: account.emailVerified === true,
      phoneNumber: account.phoneNumber ?? '',
    };
    if (this.cache.size >= MAX_CACHED) this.pruneCache(now);
    this.cache.set(token, { identity, until: Math.min(now + CACHE_MS, claims.exp * 1000) });
    return identity;
  }

  /** The claims the checks need, once the token's form and claims are what the emulator issues. */
  private readClaims(token: string, nowSeconds: number): { sub: string; exp: number; authTime: number } {
    if (token.length > MAX_TOKEN_LENGTH) invalidToken();
    const parts = token.split('.');
    // The emulator's tokens carry no signature; a token that claims one was not issued by it.
    if (parts.length !== 3 || parts[2] !== '') invalidToken();
    const header = decodePart(parts[0]);
    if (!isRecord(header) || header.alg !== EMULATOR_ALG) invalidToken();
    const claims = decodePart(parts[1]);
    if (!isRecord(claims)) invalidToken();
    const { aud, iss, exp, iat, sub, auth_time: authTime } = claims;
    if (aud !== this.projectId) invalidToken();
    if (iss !== `https://securetoken.google.com/${this.projectId}`) invalidToken();
    if (typeof sub !== 'string' || sub === '' || sub.length > 128) invalidToken();
    if (typeof exp !== 'number' || typeof iat !== 'number' || typeof authTime !== 'number') invalidToken();
    if (exp <= nowSeconds || iat > nowSeconds + CLOCK_SKEW_S || exp - iat > MAX_LIFETIME_S || authTime > iat + CLOCK_SKEW_S) {
      invalidToken();
    }
    return { sub, exp, authTime };
  }

  /** The emulator's account with this uid, if there is one. */
  async account(uid: string): Promise<EmulatorAccount | undefined> {
    try {
      return await this.lookup({ localId: [uid] });
    } catch (error) {
      // The emulator refuses a malformed uid: there is no such account.
      if (error instanceof HttpError) throw error;
      return undefined;
    }
  }

  /**
   * Makes sure the resident's account exists with its fixture password and a verified e-mail;
   * gives its uid. Leaves an account that is already right untouched, so its tokens stay valid.
   */
  async ensureResident(): Promise<string> {
    const password = residentPassword();
    let account = await this.lookup({ email: [RESIDENT_EMAIL] });
    if (!account) {
      const created = await this.post(
        '/accounts:signUp?key=any',
        { email: RESIDENT_EMAIL, password, displayName: RESIDENT_NAME, returnSecureToken: false },
        false,
      );
      // Another sandbox may have created it at the same moment.
      if (!created.ok && !(await created.text()).includes('EMAIL_EXISTS')) {
        throw new Error(`The Auth emulator refused the resident's account (status ${created.status})`);
      }
      account = await this.lookup({ email: [RESIDENT_EMAIL] });
      if (!account) throw new Error("The resident's account is missing from the Auth emulator");
    }

    const update: Record<string, unknown> = {};
    if (account.emailVerified !== true) update.emailVerified = true;
    if (account.displayName !== RESIDENT_NAME) update.displayName = RESIDENT_NAME;
    if (!(await this.passwordWorks(password))) update.password = password;
    if (Object.keys(update).length > 0) {
      const updated = await this.admin('accounts:update', { localId: account.localId, ...update });
      if (!updated.ok) throw new Error(`The Auth emulator refused to update the resident (status ${updated.status})`);
    }
    if (account.phoneNumber !== RESIDENT_PHONE_E164) {
      // Only so that a phone sign-in with this number reaches the resident; another account may hold it.
      const phone = await this.admin('accounts:update', { localId: account.localId, phoneNumber: RESIDENT_PHONE_E164 });
      if (!phone.ok) console.warn("Sandbox: the resident's phone number is taken by another emulator account");
    }
    return account.localId;
  }

  private async passwordWorks(password: string): Promise<boolean> {
    const reply = await this.post(
      '/accounts:signInWithPassword?key=any',
      { email: RESIDENT_EMAIL, password, returnSecureToken: true },
      false,
    );
    await reply.arrayBuffer();
    return reply.ok;
  }

  private async lookup(query: Record<string, string[]>): Promise<EmulatorAccount | undefined> {
    const reply = await this.admin('accounts:lookup', query);
    if (!reply.ok) throw new Error(`The Auth emulator's account lookup failed (status ${reply.status})`);
    return ((await reply.json()) as { users?: EmulatorAccount[] }).users?.[0];
  }

  private admin(action: string, body: unknown): Promise<Response> {
    return this.post(`/projects/${this.projectId}/${action}`, body, true);
  }

  private async post(path: string, body: unknown, asOwner: boolean): Promise<Response> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // The emulator's admin API accepts this fixed owner credential; it means nothing elsewhere.
    if (asOwner) headers.Authorization = 'Bearer owner';
    try {
      return await fetch(this.base + path, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(5000),
      });
    } catch {
      throw new HttpError(503, 'The Auth emulator is not reachable');
    }
  }

  private pruneCache(now: number): void {
    for (const [token, entry] of this.cache) if (entry.until <= now) this.cache.delete(token);
    if (this.cache.size >= MAX_CACHED) this.cache.clear();
  }
}
