import { lazy, Suspense } from 'react';
import { LoadingScreen } from './loading-screen';

const Page = lazy(() => import('./page-not-available').then((module) => ({ default: module.PageNotAvailable })));

/** "Page not available", loaded the first time it shows: the sign-in screen never needs it. */
export function PageNotAvailableLater() {
  return (
    <Suspense fallback={<LoadingScreen />}>
      <Page />
    </Suspense>
  );
}
