import type { AuthAdapter, AuthUser } from './auth';

/** In-memory stand-in for tests: set a user and the token it hands out. */
export class FakeAuth implements AuthAdapter {
  user: AuthUser | null = null;
  token = '';
  tokenRequests: boolean[] = [];
  failNextToken?: Error;
  private listeners = new Set<(user: AuthUser | null) => void>();

  signInAs(user: Partial<AuthUser> & { uid: string }, token: string): void {
    this.user = { email: null, displayName: null, emailVerified: true, phoneNumber: null, ...user };
    this.token = token;
    this.emit();
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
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
    await this.signOut();
  }

  async sendPasswordResetEmail(): Promise<void> {}

  private emit(): void {
    for (const listener of this.listeners) listener(this.user);
  }
}
