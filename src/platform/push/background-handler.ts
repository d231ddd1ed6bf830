import type { Preferences } from '@/platform/preferences/preferences';

/** The data map of a push message: texts by key. */
export type PushData = Readonly<Record<string, string | undefined>>;

/**
 * A push message that arrives while no page is visible: a non-empty `deeplink` is stored for the
 * home dashboard, which opens it on its next start. Anything else stores nothing.
 *
 * Both writes are issued in order at once; the returned promise lets the worker stay alive until
 * they have landed, since a worker stopped early would lose them. Store failures are not reported.
 */
export async function handleBackgroundMessage(data: PushData | undefined, prefs: Preferences): Promise<void> {
  const deeplink = data?.deeplink;
  if (typeof deeplink !== 'string' || deeplink === '') return;
  const flag = prefs.setBool('deeplink', true);
  const path = prefs.setString('deeplinkPath', deeplink);
  await Promise.allSettled([flag, path]);
}
