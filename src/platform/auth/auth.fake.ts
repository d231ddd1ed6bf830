/*
 * Answers the app's authentication calls from memory, so that a test can script outcomes and read
 * back what was asked. Calls that take part in `hold` and `failNext` pass through `enter`, which
 * waits first and then throws a prepared error. A successful sign-in ends in `become`, which
 * replaces the user and the token and tells the listeners. Sign-out clears both and tells them
 * too.
 */
import { AuthError, type AppleNonce, type AuthAdapter, type AuthUser, type ProviderCredential } from './auth';

/**
 * The calls that `hold` and `failNext` can steer, because each of them awaits `enter`.
 * `getIdToken` is not among them: its failure is set through `failNextToken`.
 */
type Operation =
  | 'signInWithEmailAndPassword'
  | 'createUserWithEmailAndPassword'
  | 'sendEmailVerification'
  | 'sendPasswordResetEmail'
  | 'sendPhoneVerificationCode'
  | 'signInWithPhoneCode'
  | 'signInWithGoogle'
  | 'signInWithApple'
  | 'deleteCurrentUser';

interface Account {
  password: string;
  user: AuthUser;
  /**
   * Without a token, signing in yields one made from the uid, such as "token-uid-1".
   */
  token?: string;
}

/** Who a phone sign-in becomes, e.g. an account of the Auth emulator with a real ID token. */
export interface FakeIdentity {
  uid: string;
  token: string;
}

/** In-memory stand-in for tests: set a user and the token it hands out, or let the forms sign in. */
export class FakeAuth implements AuthAdapter {
  user: AuthUser | null = null;
  token = '';
  /**
   * One `forceRefresh` flag per `getIdToken` call, in call order, including the calls that then
   * fail.
   */
  tokenRequests: boolean[] = [];
  failNextToken?: Error;
  /** The code every SMS "carries". */
  smsCode = '123456';
  /** The account a Google or Apple sign-in gives. */
  socialUser: AuthUser = { uid: 'social-1', email: 'social@quorvale.test', displayName: 'Social Resident', emailVerified: true, phoneNumber: null };
  readonly accounts = new Map<string, Account>();
  readonly verificationEmails: string[] = [];
  readonly passwordResets: string[] = [];
  readonly phoneCodesSentTo: string[] = [];
  readonly appleNonces: AppleNonce[] = [];
  readonly deletedUids: string[] = [];
  /** By E.164 number; a number without an entry signs in as a made-up account. */
  readonly phoneAccounts = new Map<string, FakeIdentity>();
  /**
   * One error per operation: a second `failNext` before the call replaces the first.
   */
  private readonly failures = new Map<Operation, Error>();
  /**
   * Entries stay after their promise settles. A resolved one no longer delays anything, but a
   * rejected one makes every later call of that operation reject.
   */
  private readonly pending = new Map<Operation, Promise<void>>();
  private listeners = new Set<(user: AuthUser | null) => void>();
  private seq = 0;

  /**
   * Sets the user directly, without `enter` and without an entry in `accounts`, so the e-mail form
   * does not know this user.
   */
  signInAs(user: Partial<AuthUser> & { uid: string }, token: string): void {
    this.user = { email: null, displayName: null, emailVerified: true, phoneNumber: null, ...user };
    this.token = token;
    this.emit();
  }

  /** An e-mail account that the sign-in form can use; `token` is the ID token it hands out. */
  addAccount(email: string, password: string, user: Partial<AuthUser> = {}, token?: string): void {
    // Counts every added account, even one given its own uid, so the first default uid is "uid-1"
    // and the next "uid-2".
    this.seq += 1;
    this.accounts.set(email, {
      password,
      user: { uid: `uid-${this.seq}`, email, displayName: null, emailVerified: true, phoneNumber: null, ...user },
      token,
    });
  }

  /** The next call of `operation` fails with `error`. */
  failNext(operation: Operation, error: Error): void {
    this.failures.set(operation, error);
  }

  /** Holds every call of `operation` until the promise settles (to test a tap while a request runs). */
  hold(operation: Operation, until: Promise<void>): void {
    this.pending.set(operation, until);
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    // The listener hears the current user, or null, before this method returns its unsubscribe
    // function.
    listener(this.user);
    return () => this.listeners.delete(listener);
  }

  async getIdToken(forceRefresh: boolean): Promise<string> {
    this.tokenRequests.push(forceRefresh);
    if (this.failNextToken) {
      const error = this.failNextToken;
      this.failNextToken = undefined;
      throw error;
    }
    return this.user ? this.token : '';
  }

  async signOut(): Promise<void> {
    this.user = null;
    this.token = '';
    this.emit();
  }

  async deleteCurrentUser(): Promise<void> {
    // Runs before the user check, so a prepared failure is thrown even when nobody is signed in.
    await this.enter('deleteCurrentUser');
    if (!this.user) return;
    this.deletedUids.push(this.user.uid);
    // Compares uids because a user's e-mail may differ from the account's key. This has to precede
    // `signOut`, which sets the user to null.
    for (const [email, account] of this.accounts) if (account.user.uid === this.user.uid) this.accounts.delete(email);
    await this.signOut();
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.enter('sendPasswordResetEmail');
    // Recorded only once `enter` has passed, so a failed request leaves no entry. Addresses
    // without an account are recorded as well.
    this.passwordResets.push(email);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await this.enter('signInWithEmailAndPassword');
    if (!email.includes('@')) throw new AuthError('invalid-email', 'The email address is badly formatted.');
    const account = this.accounts.get(email);
    if (!account) throw new AuthError('user-not-found', 'There is no user record corresponding to this identifier.');
    if (account.password !== password) throw new AuthError('wrong-password', 'The password is invalid.');
    return this.become(account.user, account.token);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await this.enter('createUserWithEmailAndPassword');
    if (this.accounts.has(email)) {
      throw new AuthError('email-already-in-use', 'The email address is already in use by another account.');
    }
    this.addAccount(email, password, { emailVerified: false });
    return this.become(this.accounts.get(email)!.user);
  }

  async sendEmailVerification(): Promise<void> {
    await this.enter('sendEmailVerification');
    if (!this.user?.email) throw new Error('No signed-in user to verify');
    this.verificationEmails.push(this.user.email);
  }

  async reloadUser(): Promise<AuthUser | null> {
    // With nobody signed in the uid is undefined and matches no account, so the result is null. A
    // test can change the stored account's `emailVerified` and see it arrive here.
    const account = [...this.accounts.values()].find((a) => a.user.uid === this.user?.uid);
    if (account) this.become(account.user);
    return this.user;
  }

  async sendPhoneVerificationCode(phoneNumber: string): Promise<string> {
    await this.enter('sendPhoneVerificationCode');
    this.phoneCodesSentTo.push(phoneNumber);
    // The id is the 1-based position in `phoneCodesSentTo`: the first SMS gives "verification-1",
    // which `signInWithPhoneCode` turns back into index 0.
    return `verification-${this.phoneCodesSentTo.length}`;
  }

  async signInWithPhoneCode(verificationId: string, code: string): Promise<AuthUser> {
    await this.enter('signInWithPhoneCode');
    const index = Number(verificationId.replace('verification-', '')) - 1;
    const phoneNumber = this.phoneCodesSentTo[index];
    // An id that was never handed out gives an index without a number, and is refused like a wrong
    // code.
    if (phoneNumber === undefined || code !== this.smsCode) {
      throw new AuthError('invalid-verification-code', 'The SMS verification code is invalid.');
    }
    const identity = this.phoneAccounts.get(phoneNumber);
    return this.become(
      { uid: identity?.uid ?? `phone-${phoneNumber}`, email: null, displayName: null, emailVerified: false, phoneNumber },
      identity?.token,
    );
  }

  async signInWithGoogle(): Promise<AuthUser> {
    await this.enter('signInWithGoogle');
    return this.become(this.socialUser);
  }

  async signInWithApple(nonce: AppleNonce): Promise<AuthUser> {
    // Noted before `enter`, so a test can read the nonce while the sign-in is held or after it
    // failed.
    this.appleNonces.push(nonce);
    await this.enter('signInWithApple');
    return this.become(this.socialUser);
  }

  async signInWithCredential(credential: ProviderCredential): Promise<AuthUser> {
    // The provider goes in front of the uid, for example "google.com-social-1", so the two
    // providers give different users.
    return this.become({ ...this.socialUser, uid: `${credential.providerId}-${this.socialUser.uid}` });
  }

  private async enter(operation: Operation): Promise<void> {
    const hold = this.pending.get(operation);
    if (hold) await hold;
    // Looked up after the wait, so a failure prepared while a call is held still hits that call.
    // It is removed before the throw and strikes once.
    const failure = this.failures.get(operation);
    if (failure) {
      this.failures.delete(operation);
      throw failure;
    }
  }

  private become(user: AuthUser, token?: string): AuthUser {
    // A copy, so later changes to a stored account reach the signed-in user only through
    // `reloadUser`.
    this.user = { ...user };
    this.token = token ?? `token-${user.uid}`;
    this.emit();
    return this.user;
  }

  private emit(): void {
    for (const listener of this.listeners) listener(this.user);
  }
}
