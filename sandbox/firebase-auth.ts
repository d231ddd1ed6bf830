// The sandbox's side of the Firebase Auth emulator: ID-token checks and the resident's account.
import { HttpError, type Identity } from './registry';
import { RESIDENT_EMAIL, RESIDENT_NAME, RESIDENT_PHONE_E164, residentPassword } from './seed';

/** A checked token is trusted this long without asking the emulator again. */
const CACHE_MS = 30_000;
const MAX_CACHED = 500;

interface EmulatorAccount {
  localId: string;
  email?: string;
  emailVerified?: boolean;
  displayName?: string;
  phoneNumber?: string;
}

function invalidToken(): never {
  throw new HttpError(401, 'Invalid firebase_token');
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

  /** The account behind an emulator ID token; throws a 401 HttpError for anything else. */
  async verifyIdToken(token: string): Promise<Identity> {
    const now = Date.now();
    const cached = this.cache.get(token);
    if (cached && cached.until > now) return cached.identity;
    this.cache.delete(token);

    const parts = token.split('.');
    if (parts.length !== 3) invalidToken();
    const claims = decodePart(parts[1]);
    if (typeof claims !== 'object' || claims === null) invalidToken();
    const { aud, iss, exp, sub } = claims as Record<string, unknown>;
    if (aud !== this.projectId) invalidToken();
    if (iss !== `https://securetoken.google.com/${this.projectId}`) invalidToken();
    if (typeof exp !== 'number' || exp * 1000 <= now) invalidToken();
    if (typeof sub !== 'string' || sub === '') invalidToken();

    const reply = await this.post('/accounts:lookup?key=any', { idToken: token }, false);
    if (!reply.ok) invalidToken();
    const account = ((await reply.json()) as { users?: EmulatorAccount[] }).users?.[0];
    if (!account || account.localId !== sub) invalidToken();

    const identity: Identity = {
      uid: account.localId,
      email: account.email ?? '',
      emailVerified: account.emailVerified === true,
      phoneNumber: account.phoneNumber ?? '',
    };
    if (this.cache.size >= MAX_CACHED) this.pruneCache(now);
    this.cache.set(token, { identity, until: Math.min(now + CACHE_MS, exp * 1000) });
    return identity;
  }

  async accountExists(uid: string): Promise<boolean> {
    return (await this.lookup({ localId: [uid] })) !== undefined;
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
