import Box from '@mui/material/Box';
import { startTransition, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { whenIdle } from './life-cycle';

/** How far ahead of the screen a tile starts loading, so that it is in by the time it scrolls in. */
export const NEAR_MARGIN = '200px 0px';

/**
 * Renders `children` (and so loads their code and pictures) only once this spot comes within
 * NEAR_MARGIN of the screen; until then, and while their code loads, a box of their final height
 * holds the place, so nothing below moves. With `whenIdle`, only once the page is idle as well.
 */
export function NearViewport({ height, children, whenIdle: idle = false }: { height: number; children: ReactNode; whenIdle?: boolean }) {
  const spot = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const node = spot.current;
    if (near || !node) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        const show = () => startTransition(() => setNear(true));
        // Heavy code on the first screen waits until the page has drawn and is idle.
        if (idle) whenIdle(show);
        else show();
      },
      { rootMargin: NEAR_MARGIN },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [near, idle]);
  const placeholder = <Box ref={spot} sx={{ height }} />;
  return near ? <Suspense fallback={<Box sx={{ height }} />}>{children}</Suspense> : placeholder;
}
