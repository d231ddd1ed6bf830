import type { MyRouter } from '@/core/router';

const STEP_TIMEOUT_MS = 1000;

function popOnce(router: MyRouter): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, STEP_TIMEOUT_MS);
    const unsubscribe = router.router.subscribe(done);
    function done() {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    }
    router.pop();
  });
}

/**
 * Goes back until the page at `path` is on top. When it is not below the current page (a page
 * opened afresh), it opens `path` in place of the stack instead of leaving the resident nowhere.
 */
export async function popUntilPath(router: MyRouter, path: string, maxSteps = 50): Promise<void> {
  for (let step = 0; step < maxSteps; step += 1) {
    if (router.router.state.location.pathname === path) return;
    if (!router.canPop()) break;
    await popOnce(router);
  }
  if (router.router.state.location.pathname !== path) router.go(path);
}
