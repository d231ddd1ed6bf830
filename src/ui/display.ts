import { useSyncExternalStore } from 'react';

/**
 * The four display functions as hooks: `useDisplaySize`, `useDisplayWidth`, `useDisplayHeight`
 * and `useDisplayIsDarkMode`. Each re-renders its caller when the window is resized or rotated,
 * or when the system switches between light and dark.
 */

export interface DisplaySize {
  readonly width: number;
  readonly height: number;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

let lastSize: DisplaySize = { width: 0, height: 0 };

function readSize(): DisplaySize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // useSyncExternalStore needs the same object while nothing changed
  if (width !== lastSize.width || height !== lastSize.height) lastSize = { width, height };
  return lastSize;
}

function subscribeSize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  const orientation = typeof screen !== 'undefined' ? screen.orientation : undefined;
  orientation?.addEventListener?.('change', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
    orientation?.removeEventListener?.('change', onChange);
  };
}

function darkQuery(): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : undefined;
}

function readDark(): boolean {
  return darkQuery()?.matches ?? false;
}

function subscribeDark(onChange: () => void): () => void {
  const query = darkQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

const serverSize: DisplaySize = { width: 0, height: 0 };

/** The window's size in CSS pixels. */
export function useDisplaySize(): DisplaySize {
  return useSyncExternalStore(subscribeSize, readSize, () => serverSize);
}

export function useDisplayWidth(): number {
  return useDisplaySize().width;
}

export function useDisplayHeight(): number {
  return useDisplaySize().height;
}

/** True while the system asks for dark colours. */
export function useDisplayIsDarkMode(): boolean {
  return useSyncExternalStore(subscribeDark, readDark, () => false);
}
