import { AuthStatus } from '@/backend/auth-status';
import type { Locator } from '@/core/locator';
import { auth } from '@/platform/auth/auth';

/**
 * Keeps `AuthStatus` in step with the signed-in cloud account. The cloud SDK restores a session
 * after a reload, but the token lives in memory only, so without this a reloaded page would send
 * no token until some screen happened to refresh it. The SDK also renews the token before it
 * expires; the renewed token is taken up here.
 *
 * Resolves once the first account state is known (or after `waitMs`), so the first screen's
 * requests already carry the token.
 */
export function keepSessionToken(locator: Locator, waitMs = 4000): Promise<void> {
  const status = locator.get(AuthStatus);
  let settle!: () => void;
  const first = new Promise<void>((resolve) => (settle = resolve));
  const timer = setTimeout(settle, waitMs);

  auth().onUserChanged((user) => {
    if (!user) {
      if (status.firebaseToken !== '') status.firebaseToken = '';
      clearTimeout(timer);
      settle();
      return;
    }
    // No forced renewal: this only reads the token the SDK holds, so it cannot start a loop.
    auth()
      .getIdToken(false)
      .then(
        (token) => {
          if (token !== '' && token !== status.firebaseToken) status.firebaseToken = token;
        },
        () => {},
      )
      .finally(() => {
        clearTimeout(timer);
        settle();
      });
  });
  return first;
}
