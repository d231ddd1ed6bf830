import { useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '@/core/change-notifier';
import type { Key } from '@/core/locator';
import { useRead } from '@/core/providers';
import { drawChange, useSlicedNotifier } from '@/core/use-notifier';

/**
 * One value read from a notifier: the caller re-renders only when a notification changes that value
 * (compared with Object.is), not at every notification of the holder.
 */
export function useSelected<N extends ChangeNotifier, V>(notifier: N, select: (notifier: N) => V): V {
  const value = select(notifier);
  const [, setShown] = useState(0);
  const latest = useRef({ select, value });
  useEffect(() => {
    latest.current = { select, value };
  });
  useEffect(() => {
    const onChange = () => {
      const next = latest.current.select(notifier);
      if (Object.is(next, latest.current.value)) return;
      latest.current = { ...latest.current, value: next };
      drawChange(() => setShown((n) => n + 1));
    };
    notifier.addListener(onChange);
    onChange();
    return () => notifier.removeListener(onChange);
  }, [notifier]);
  return value;
}

/** A holder from the providers, watched as `useWatch` does, its network changes drawn in slices. */
export function useWatchSliced<T extends ChangeNotifier>(type: Key<T>): T {
  return useSlicedNotifier(useRead(type));
}
