import { createContext, startTransition, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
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

/**
 * Under it, `useNotifier` draws a change that arrives from the network or a timer in slices, as
 * `useSlicedNotifier` does: for a screen whose parts many holders notify while it loads.
 */
export const SlicedChanges = createContext(false);

/**
 * Re-renders the caller whenever `notifier` notifies, at once (in slices under `SlicedChanges`);
 * returns the notifier for convenience.
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const sliced = useContext(SlicedChanges);
  useAtOnce(notifier, !sliced);
  useInSlices(notifier, sliced);
  return notifier;
}

/**
 * As `useNotifier`, but a notification that arrives from the network or a timer is drawn as a
 * transition (`drawChange`), in slices: for screens that many holders notify while they load.
 */
export function useSlicedNotifier<T extends ChangeNotifier>(notifier: T): T {
  useAtOnce(notifier, false);
  useInSlices(notifier, true);
  return notifier;
}

const unsubscribed = () => () => {};
const still = () => 0;

function useAtOnce(notifier: ChangeNotifier, on: boolean): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const version = useCallback(() => notifier.changeVersion, [notifier]);
  useSyncExternalStore(on ? subscribe : unsubscribed, on ? version : still, on ? version : still);
}

function useInSlices(notifier: ChangeNotifier, on: boolean): void {
  const [, setVersion] = useState(notifier.changeVersion);
  useEffect(() => {
    if (!on) return;
    const onChange = () => {
      const version = notifier.changeVersion;
      drawChange(() => setVersion(version));
    };
    notifier.addListener(onChange);
    // A notification between the render and this subscription is drawn as well.
    onChange();
    return () => notifier.removeListener(onChange);
  }, [notifier, on]);
}
