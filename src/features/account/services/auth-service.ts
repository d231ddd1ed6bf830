import { locator } from '@/core/locator';
import { AuthStatus } from '@/backend/auth-status';
import { asObject } from '@/backend/json';
import { call, jsonOf, send } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { auth } from '@/platform/auth/auth';
import { authServiceOps } from '@/features/account/operations';

const JSON_ONLY = { 'Content-Type': 'application/json' };

export type VantrixUserCheck = 'known' | 'unknown' | 'failed';

/** Account operations of the back end and of the signed-in cloud account. */
export class AuthService extends ServiceBase {
  /** Does the back end know the holder of this ID token? Every failure reads as "no". */
  async isVantrixUser(token: string): Promise<boolean> {
    return call({
      ...this.endpoint(authServiceOps.signIn2),
      headers: JSON_ONLY,
      body: { token },
      parse: (reply) => {
        const body = asObject(jsonOf(reply));
        if (!body) throw new Error('not an object');
        return body.user !== undefined && body.user !== null;
      },
      fallback: () => false,
      onFailure: () => this.notifyListeners(),
    });
  }

  /**
   * The same check, telling a user the back end does not know ("unknown": a 200 reply without a
   * user) from a check that could not be made ("failed": no reply, another status, no JSON object).
   */
  async checkVantrixUser(token: string): Promise<VantrixUserCheck> {
    return call<VantrixUserCheck>({
      ...this.endpoint(authServiceOps.signIn2),
      headers: JSON_ONLY,
      body: { token },
      parse: (reply) => {
        const body = asObject(jsonOf(reply));
        if (!body) throw new Error('not an object');
        return body.user !== undefined && body.user !== null ? 'known' : 'unknown';
      },
      fallback: () => 'failed',
      onFailure: () => this.notifyListeners(),
    });
  }

  /** "success" on status 200; otherwise the reply's body text (or a short reason without one). */
  async signUp2(
    acceptMarketing: boolean,
    currentCitySubscriberId: number,
    email: string,
    fullName: string,
    password: string,
    accepttc: boolean,
    firebaseUid: string,
    { mobileNumber = '' }: { mobileNumber?: string } = {},
  ): Promise<string> {
    const body = {
      fullName,
      email,
      password,
      firebaseUid,
      mobileNumber,
      accepttc,
      acceptMarketing,
      currentCitySubscriberId: Math.trunc(currentCitySubscriberId),
    };
    try {
      const reply = await send({ ...this.endpoint(authServiceOps.signUp2), headers: JSON_ONLY, body });
      return reply.status === 200 ? 'success' : reply.text;
    } catch {
      return 'Could not reach the server. Please try again.';
    }
  }

  /** Registers the device's push token; the reply is not read and failures are ignored. */
  async registerNotificationToken(deviceToken: string): Promise<void> {
    await call({
      ...this.endpoint(authServiceOps.registerFireBaseNotificationToken),
      headers: this.headers,
      body: { deviceToken, deviceId: '', deviceType: '', deviceModel: '', deviceOS: '', appVersion: '' },
      success: [],
      parse: () => undefined,
      fallback: () => undefined,
    });
  }

  /** The token is emptied first, so requests after this carry none even if the cloud call fails. */
  async signOut(): Promise<void> {
    locator.get(AuthStatus).firebaseToken = '';
    await auth().signOut();
  }

  /**
   * Deletes the account on the back end, then the cloud user. A refusal of the back end stops here
   * with an error, so that no cloud account is removed while the back end still holds the resident.
   */
  async deleteAccount(): Promise<void> {
    // The resident's own service loads with the account screens, not with the sign-in.
    const { UserService } = await import('./user-service');
    const deleted = await locator.get(UserService).deleteUser();
    if (!deleted) throw new Error('The account could not be deleted. Please try again later.');
    // Deliberately ended, like a sign-out: the token goes first.
    locator.get(AuthStatus).firebaseToken = '';
    if (auth().currentUser()) await auth().deleteCurrentUser();
  }

  async sendChangePasswordEmail(): Promise<void> {
    const email = auth().currentUser()?.email;
    if (!email) throw new Error('No signed-in user with an e-mail address');
    await auth().sendPasswordResetEmail(email);
  }
}
