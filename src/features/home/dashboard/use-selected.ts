import { useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '@/core/change-notifier';
import { drawChange } from '@/core/use-notifier';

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
