// Sign-in check, sign-up and push-token registration.
import { randomUUID } from 'node:crypto';
import type { AuthEmulator } from '../firebase-auth';
import { userJson, type BackendUser } from '../records';
import { badRequest, HttpError, type Registry } from '../registry';
import { fields } from '../validate';
import { authServiceOps } from '../../src/features/account/operations';

export interface PushRegistration {
  deviceToken: string;
  deviceId: string;
  deviceType: string;
  deviceModel: string;
  deviceOS: string;
  appVersion: string;
}

/** Last push registration per back-end user uuid. */
export const PUSH_TOKENS = 'pushTokens';

export function registerAuthOperations(registry: Registry, auth: AuthEmulator): void {
  registry.op({ ...authServiceOps.signIn2, auth: false }, async ({ body, state }) => {
    const { token } = fields(body, { token: 'string' });
    const identity = await auth.verifyIdToken(token);
    const user = state.userForIdentity(identity);
    return { user: user ? userJson(user) : null };
  });

  registry.op({ ...authServiceOps.signUp2, auth: false }, async ({ body, state }) => {
    const input = fields(body, {
      fullName: 'string',
      email: 'string',
      // Accepted for the wire format; the sandbox never keeps it.
      password: 'string?',
      firebaseUid: 'string',
      mobileNumber: 'string',
      accepttc: 'boolean',
      acceptMarketing: 'boolean',
      currentCitySubscriberId: 'integer',
    });
    if (input.firebaseUid.trim() === '') badRequest('firebaseUid is empty');
    if (!state.city(input.currentCitySubscriberId)) badRequest(`Unknown city ${input.currentCitySubscriberId}`);
    // An address counts as registered only once its account has verified it: an unverified
    // claim never locks the owner of the address out.
    if (state.userByFirebaseUid(input.firebaseUid) || state.verifiedHolderOf(input.email)) {
      throw new HttpError(409, 'User already registered');
    }
    // Without a token in this call, the uid is the only tie to a sign-in account: it must exist,
    // and the e-mail must be that account's own (none for a phone account), so that nobody
    // prepares a record under another person's address.
    const account = await auth.account(input.firebaseUid);
    if (!account) badRequest('firebaseUid names no sign-in account');
    if (input.email.trim().toLowerCase() !== (account.email ?? '').toLowerCase()) {
      badRequest("email is not the sign-in account's e-mail address");
    }

    const user: BackendUser = {
      uuid: randomUUID(),
      fullName: input.fullName,
      email: input.email.trim(),
      mobileNumber: input.mobileNumber,
      currentCitySubscriberId: input.currentCitySubscriberId,
      favouriteCityIds: [input.currentCitySubscriberId],
      councillorForWard: null,
      roleIds: [1],
      cards: [],
      acceptTc: input.accepttc,
      acceptMarketing: input.acceptMarketing,
      firebaseUid: input.firebaseUid,
    };
    state.users.push(user);
    if (user.email !== '') state.setEmailVerified(user, account.emailVerified === true);
    return 'User registered';
  });

  registry.op(
    { ...authServiceOps.registerFireBaseNotificationToken, auth: true },
    ({ body, state, user }) => {
      const input = fields(body, {
        deviceToken: 'string',
        deviceId: 'string?',
        deviceType: 'string?',
        deviceModel: 'string?',
        deviceOS: 'string?',
        appVersion: 'string?',
      });
      if (input.deviceToken === '') badRequest('deviceToken is empty');
      const tokens = state.slice(PUSH_TOKENS, () => new Map<string, PushRegistration>());
      tokens.set(user.uuid, {
        deviceToken: input.deviceToken,
        deviceId: input.deviceId ?? '',
        deviceType: input.deviceType ?? '',
        deviceModel: input.deviceModel ?? '',
        deviceOS: input.deviceOS ?? '',
        appVersion: input.appVersion ?? '',
      });
      return true;
    },
  );
}
