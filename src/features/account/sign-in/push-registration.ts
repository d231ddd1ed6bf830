import { differenceInHours, isValid, parseISO } from 'date-fns';
import { formatDate } from '@/core/dates';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { sha256ofString } from '@/platform/auth/nonce';
import { preferences } from '@/platform/preferences/preferences';
import { push } from '@/platform/push/push';
import { AuthService } from '@/features/account/services/auth-service';
import { readMarketingConsent } from './sign-in-preferences';

export const LAST_TOKEN_UPDATE = 'lastNotificationTokenUpdate';
export const SUBSCRIBED_TO_TOPIC = 'subscribedToTopic';
/** A digest of the account and the push token last registered; the token itself is never stored. */
export const REGISTERED_TOKEN_DIGEST = 'registeredNotificationTokenDigest';
export const MARKETING_TOPIC = 'marketing';

/** Local date and time in ISO 8601 form, without an offset. */
function localIso(date: Date): string {
  return formatDate(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/**
 * Registration is due on a fresh install (no earlier check), when the token or the account has
 * changed since the last registration, and when more than 24 whole hours passed since the last check.
 */
export function tokenRegistrationDue(
  lastCheck: string | undefined,
  storedDigest: string | undefined,
  digest: string,
  now: Date,
): boolean {
  if (storedDigest !== digest) return true;
  const last = lastCheck === undefined ? undefined : parseISO(lastCheck);
  if (last === undefined || !isValid(last)) return true;
  return differenceInHours(now, last) > 24;
}

/** Asks for push permission, registers the device's push token when due, then subscribes to the topic. */
export async function requestPermissionsAndRetrieveToken(uid: string, now: () => Date = () => new Date()): Promise<void> {
  const permission = await push().requestPermission();
  if (permission === 'granted') {
    const token = await push().getToken();
    if (token) {
      const prefs = preferences();
      const digest = sha256ofString(`${uid}\n${token}`);
      const due = tokenRegistrationDue(
        await prefs.getString(LAST_TOKEN_UPDATE),
        await prefs.getString(REGISTERED_TOKEN_DIGEST),
        digest,
        now(),
      );
      if (due) {
        const status = locator.get(AuthStatus);
        if (!(await status.isTokenSet())) await status.refresh();
        void locator.get(AuthService).registerNotificationToken(token);
        await prefs.setString(REGISTERED_TOKEN_DIGEST, digest);
      }
      await prefs.setString(LAST_TOKEN_UPDATE, localIso(now()));
    }
  }
  await subscribeToTopic(uid);
}

/** Subscribes the device to "marketing" once, and only for an account that agreed to marketing. */
export async function subscribeToTopic(uid: string): Promise<void> {
  const prefs = preferences();
  if ((await prefs.getBool(SUBSCRIBED_TO_TOPIC)) === true) return;
  if (!(await readMarketingConsent(uid))) return;
  if ((await push().requestPermission()) === 'granted') {
    push()
      .subscribeToTopic(MARKETING_TOPIC)
      .catch(() => console.warn('Could not subscribe to the marketing topic'));
    await prefs.setBool(SUBSCRIBED_TO_TOPIC, true);
  } else {
    console.info('Unable to get permission to send push notifications');
  }
}
