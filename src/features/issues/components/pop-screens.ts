import type { MyRouter } from '@/core/router';

/** Closes `count` screens, one after another; with nothing left below, goes home. */
export function popScreens(router: MyRouter, count: number): void {
  if (count <= 0) return;
  if (!router.canPop()) {
    router.go('/home');
    return;
  }
  const before = router.router.state.location.key;
  const unsubscribe = router.router.subscribe((state) => {
    if (state.location.key === before || state.navigation.state !== 'idle') return;
    unsubscribe();
    popScreens(router, count - 1);
  });
  router.pop();
}
