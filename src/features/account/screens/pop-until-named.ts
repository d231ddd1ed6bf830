import { matchPath } from 'react-router';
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
 * Goes back until a page of the route named `name` is on top. The first page is never popped:
 * when no such page lies beneath, the stack is replaced by `fallbackPath`.
 */
export async function popUntilNamed(router: MyRouter, name: string, fallbackPath: string, maxSteps = 50): Promise<void> {
  const pattern = router.pathOfName(name);
  const onTop = () => pattern !== undefined && matchPath(pattern, router.router.state.location.pathname) !== null;
  for (let step = 0; step < maxSteps && !onTop(); step += 1) {
    if (!router.canPop()) break;
    await popOnce(router);
  }
  if (!onTop()) router.go(fallbackPath);
}
