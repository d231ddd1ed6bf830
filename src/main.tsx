import { createRoot } from 'react-dom/client';
import { MyApp } from '@/app/my-app';
import { fillAppLinks } from '@/app/links';
import { setupLocator } from '@/app/locator-setup';
import { keepSessionToken } from '@/app/session';
import { AuthStatus } from '@/backend/auth-status';
import { config } from '@/core/config';
import { locator } from '@/core/locator';
import { isRouteValueError } from '@/core/router';
import { UserState } from '@/features/account/state/user-state';
import { setAuthAdapter } from '@/platform/auth/auth';
import { WebAuth } from '@/platform/auth/auth.web';
import { keepSplash, lockPortrait, loadTimeZones, setTransparentStatusBar } from '@/platform/chrome/chrome';
import { ensureFirebaseApp } from '@/platform/firebase/firebase-app';
import { setLauncher } from '@/platform/launcher/launch';
import { WebLauncher } from '@/platform/launcher/launcher.web';
import { setPreferences } from '@/platform/preferences/preferences';
import { WebPreferences } from '@/platform/preferences/preferences.web';
import { push, setPush } from '@/platform/push/push';
import { WebPush } from '@/platform/push/push.web';
import { setRemoteSwitches } from '@/platform/remote-switches/remote-switches';
import { createWebRemoteSwitches } from '@/platform/remote-switches/remote-switches.web';
import { setLocationAdapter } from '@/platform/location/location';
import { WebLocation } from '@/platform/location/location.web';
import { setPickers } from '@/platform/pickers/pickers';
import { WebPickers } from '@/platform/pickers/pickers.web';
import { setShareSheet } from '@/platform/share/share';
import { WebShareSheet } from '@/platform/share/share.web';
import '@/ui/fonts.css';

/** Start-up, in order; the splash stays until the root first builds. */
async function main(): Promise<void> {
  keepSplash();
  setTransparentStatusBar();
  void lockPortrait();

  const app = ensureFirebaseApp();
  const cfg = config();
  setAuthAdapter(new WebAuth(app, cfg.authEmulatorUrl));
  setLauncher(new WebLauncher());
  setPreferences(new WebPreferences());
  setPush(new WebPush(app, cfg.vapidKey));
  setRemoteSwitches(createWebRemoteSwitches(app));
  setShareSheet(new WebShareSheet());
  setLocationAdapter(new WebLocation());
  setPickers(new WebPickers());

  setupLocator();
  fillAppLinks();

  // Foreground messages are received and deliberately ignored; the service worker handles
  // background ones.
  push().onForegroundMessage(() => {});

  loadTimeZones();

  // A restored session's token is in place before the first screen asks the back end, and a
  // page reloaded deep in the app gets the resident and the current city back.
  await keepSessionToken(locator);
  if (locator.get(AuthStatus).firebaseToken !== '') {
    locator
      .get(UserState)
      .refresh()
      .catch((error: unknown) => console.warn(error instanceof Error ? error.message : String(error)));
  }

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container, {
    onCaughtError(error, info) {
      // A route value that cannot be read is shown as "page not available", not reported.
      if (!isRouteValueError(error)) console.error(error, info.componentStack);
    },
  }).render(<MyApp />);
}

void main();
