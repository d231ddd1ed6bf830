import { useEffect, useSyncExternalStore } from 'react';
import type { MyRouter } from '@/core/router';
import { useAuthUser } from './use-auth-user';

// What a visitor without an account may open: the sign-in gate and its own pages.
const OPEN_PATHS = new Set(['/', '/register', '/forgot-password']);
const RETURN_KEY = 'quorvale.afterSignIn';

export function needsResident(pathname: string): boolean {
  return !OPEN_PATHS.has(pathname) && pathname !== '/link/app' && !pathname.startsWith('/link/app/');
}

function storage(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

/** Where the app goes once the resident is in: the page that sent them to sign in, else home. */
export function takeReturnPath(): string {
  const path = storage()?.getItem(RETURN_KEY) ?? '';
  storage()?.removeItem(RETURN_KEY);
  // Only a path of this app, never another origin.
  return path.startsWith('/') && !path.startsWith('//') && needsResident(path.split(/[?#]/)[0]!) ? path : '/home';
}

/**
 * Sends a visitor who opens a resident's page while nobody is signed in (or after a sign-out) to
 * the sign-in gate, and remembers the page so that sign-in comes back to it.
 */
export function ResidentGate({ router }: { router: MyRouter }) {
  const user = useAuthUser();
  const data = router.router;
  // The whole state: a route table that grows matches the same location anew.
  const state = useSyncExternalStore(
    (notify) => data.subscribe(notify),
    () => data.state,
  );
  const { location } = state;
  // A location no route serves says "Page not available" to anyone.
  const unknown = state.matches.at(-1)?.route.path === '*';
  useEffect(() => {
    if (user !== null || unknown || !needsResident(location.pathname)) return;
    storage()?.setItem(RETURN_KEY, `${location.pathname}${location.search}`);
    router.go('/');
  }, [user, location, router, unknown]);
  return null;
}
