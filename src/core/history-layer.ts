import { useCallback, useEffect, useState } from 'react';
import { useLocation, useNavigator } from './router';

/** The entry mark that names the layer shown over the page. */
const LAYER_MARK = 'layer';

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
 * opens it again. The entry is the page's own with the layer's mark, so the router sees the same
 * page (same location, same key) and the page keeps its state.
 */
export function useHistoryLayer(name: string): HistoryLayer {
  const router = useNavigator();
  const [open, setOpen] = useState(() => router.markOf(LAYER_MARK) === name);

  useEffect(
    () =>
      router.router.subscribe((state) => {
        if (state.historyAction === 'POP') setOpen(router.markOf(LAYER_MARK) === name);
      }),
    [router, name],
  );

  const show = useCallback(() => {
    if (router.markOf(LAYER_MARK) !== name) router.pushMark(LAYER_MARK, name);
    setOpen(true);
  }, [router, name]);

  const close = useCallback(async () => {
    if (router.markOf(LAYER_MARK) === name) await router.back();
    setOpen(false);
  }, [router, name]);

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
