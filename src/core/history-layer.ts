import { useCallback, useEffect, useState } from 'react';
import { useLocation } from './router';

/** The field of a history entry's state that names the layer shown over the page. */
const LAYER_FIELD = 'qvlLayer';

function layerOfEntry(): string | undefined {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null) return undefined;
  const layer = (state as Record<string, unknown>)[LAYER_FIELD];
  return typeof layer === 'string' ? layer : undefined;
}

export interface HistoryLayer {
  open: boolean;
  /** Opens the layer in a history entry of its own. */
  show(): void;
  /** Closes the layer by leaving its entry, as Back would; resolves once it is closed. */
  close(): Promise<void>;
}

/**
 * A full-screen layer over a page (a map picker over a form) with its own entry in the browser's
 * history: the phone's or browser's Back closes the layer instead of leaving the page, and Forward
 * opens it again. The entry repeats the page's own history state, so the router sees the same page
 * (same location, same key) and the page keeps its state.
 */
export function useHistoryLayer(name: string): HistoryLayer {
  const [open, setOpen] = useState(() => layerOfEntry() === name);

  useEffect(() => {
    const follow = () => setOpen(layerOfEntry() === name);
    window.addEventListener('popstate', follow);
    return () => window.removeEventListener('popstate', follow);
  }, [name]);

  const show = useCallback(() => {
    if (layerOfEntry() !== name) {
      const state: unknown = window.history.state;
      window.history.pushState({ ...(typeof state === 'object' ? state : {}), [LAYER_FIELD]: name }, '', window.location.href);
    }
    setOpen(true);
  }, [name]);

  const close = useCallback(
    () =>
      new Promise<void>((done) => {
        if (layerOfEntry() !== name) {
          setOpen(false);
          done();
          return;
        }
        const left = () => {
          window.removeEventListener('popstate', left);
          setOpen(false);
          done();
        };
        window.addEventListener('popstate', left);
        window.history.back();
      }),
    [name],
  );

  return { open, show, close };
}

/**
 * Names the page's current history entry: the same on Back and Forward and after a reload, new
 * for each visit. Includes the address, so a typed address never meets another page's entry.
 */
export function useHistoryEntryKey(): string {
  const location = useLocation();
  return `${location.key} ${location.pathname}${location.search}`;
}
