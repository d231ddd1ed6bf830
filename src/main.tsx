import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/app/my-app';
import { holdRestForFirstFrame, rest, setupFirstScreen } from '@/app/first-screen';
import { askToSignInAgain, keepSessionToken } from '@/app/session';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { isRouteValueError } from '@/core/router';
import { keepSplash, lockPortrait, loadTimeZones, setTransparentStatusBar } from '@/platform/chrome/chrome';
import { installWebAdapters } from '@/platform/install-web';
import { auth } from '@/platform/auth/auth';
import { push } from '@/platform/push/push';
import { forgetHeaderPicture, preloadHeaderPicture } from '@/features/home/dashboard/header-picture';
import { statusBarColours } from '@/ui/themes';
import { reporter } from '@/core/report-error';
import { nextTask } from '@/core/next-task';
import '@/ui/fonts.css';

/** Start-up, in order; the splash stays until the root first builds. */
async function main(): Promise<void> {
  // Each step below runs in a task of its own: the modules' evaluation and these steps in one
  // task held the page for longer than a phone's frame budget allows many times over.
  await nextTask();
  keepSplash();
  setTransparentStatusBar(statusBarColours());
  void lockPortrait();
  await nextTask();

  installWebAdapters();
  await nextTask();

  setupFirstScreen();

  // Foreground messages are received and deliberately ignored; the service worker handles
  // background ones. Only a signed-in resident has a push token, so the messaging library loads
  // with the first signed-in user, not with the sign-in screen.
  let listening = false;
  auth().onUserChanged((user) => {
    if (!user || listening) return;
    listening = true;
    push().onForegroundMessage(() => {});
  });

  await nextTask();
  loadTimeZones();

  // The dashboard's picture is the first thing a signed-in start-up paints: it is asked for before
  // the session check, long before the requests that name it are answered.
  const picture = preloadHeaderPicture().catch(reporter('Start-up'));

  // A restored session's token is in place before the first screen asks the back end, and a
  // page reloaded deep in the app gets the resident and the current city back. A session that is
  // no longer valid leads back to the sign-in.
  await keepSessionToken(locator, 4000, askToSignInAgain);
  if (locator.get(AuthStatus).firebaseToken !== '') {
    // A resident past the sign-in needs the rest of the app at once (after the first frame).
    holdRestForFirstFrame();
    rest.request().then((loaded) => loaded.reloadResident(), reporter('Start-up'));
    // The dashboard's loading screen draws the kept city: it needs to know it before the first build.
    await picture;
  } else {
    // The city belonged to a session that ended without a sign-out: the next resident never sees it.
    void picture.then(forgetHeaderPicture);
  }

  await nextTask();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container, {
    onCaughtError(error, info) {
      // A route value that cannot be read is shown as "page not available", not reported.
      if (!isRouteValueError(error)) console.error(error, info.componentStack);
    },
  });
  // Built in slices: the launch screen stays on show meanwhile, and the page keeps answering.
  startTransition(() => root.render(<MyApp />));
}

void main();
