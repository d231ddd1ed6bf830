import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/core/change-notifier';

/**
 * One value read from a notifier: the caller re-renders only when a notification changes that value
 * (compared with Object.is), not at every notification of the holder.
 */
export function useSelected<N extends ChangeNotifier, V>(notifier: N, select: (notifier: N) => V): V {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const read = () => select(notifier);
  return useSyncExternalStore(subscribe, read, read);
}
