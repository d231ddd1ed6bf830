import { startTransition, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';

/**
 * Draws a holder's change. A change made by the resident's own input (a tap, a key) is drawn at once;
 * one that arrives from the network or a timer is drawn as a transition, which React renders in
 * short slices between the browser's other work instead of in one long task that blocks the page.
 */
export function drawChange(draw: () => void): void {
  if (duringInput()) draw();
  else startTransition(draw);
}

// The resident's own input; a storage or network event (an IndexedDB request's success) is not.
const INPUT_EVENTS = new Set([
  'beforeinput', 'change', 'click', 'compositionend', 'contextmenu', 'copy', 'cut', 'dblclick', 'focusin', 'focusout',
  'input', 'keydown', 'keypress', 'keyup', 'mousedown', 'mouseup', 'paste', 'pointerdown', 'pointerup', 'submit',
  'textInput', 'touchend', 'touchstart',
]);

function duringInput(): boolean {
  const event = typeof window === 'undefined' ? undefined : window.event;
  return event !== undefined && INPUT_EVENTS.has(event.type);
}

/** Re-renders the caller whenever `notifier` notifies, at once; returns the notifier for convenience. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.changeVersion,
    () => notifier.changeVersion,
  );
  return notifier;
}

/**
 * As `useNotifier`, but a notification that arrives from the network or a timer is drawn as a
 * transition (`drawChange`), in slices: for screens that many holders notify while they load.
 */
export function useSlicedNotifier<T extends ChangeNotifier>(notifier: T): T {
  const [, setVersion] = useState(notifier.changeVersion);
  useEffect(() => {
    const onChange = () => {
      const version = notifier.changeVersion;
      drawChange(() => setVersion(version));
    };
    notifier.addListener(onChange);
    // A notification between the render and this subscription is drawn as well.
    onChange();
    return () => notifier.removeListener(onChange);
  }, [notifier]);
  return notifier;
}
