import { config } from '@/core/config';
import { setAuthAdapter } from './auth/auth';
import { WebAuth } from './auth/auth.web';
import { setConnectivity } from './connectivity/connectivity';
import { WebConnectivity } from './connectivity/connectivity.web';
import { ensureFirebaseApp } from './firebase/firebase-app';
import { setLauncher } from './launcher/launch';
import { WebLauncher } from './launcher/launcher.web';
import { setPreferences } from './preferences/preferences';
import { WebPreferences } from './preferences/preferences.web';
import { setPush } from './push/push';
import { WebPush } from './push/push.web';

/**
 * Installs the browser's implementation of the platform interfaces the sign-in screens and
 * start-up use; a native shell has an installer of its own. The others come with the rest of the
 * app (`install-web-later.ts`).
 */
export function installWebAdapters(): void {
  const app = ensureFirebaseApp();
  const cfg = config();
  setAuthAdapter(new WebAuth(app, cfg.authEmulatorUrl));
  setConnectivity(new WebConnectivity());
  setLauncher(new WebLauncher());
  setPreferences(new WebPreferences());
  setPush(new WebPush(app, cfg.vapidKey));
}
