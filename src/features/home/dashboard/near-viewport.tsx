import Box from '@mui/material/Box';
import { startTransition, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';

/** How far ahead of the screen a tile starts loading, so that it is in by the time it scrolls in. */
export const NEAR_MARGIN = '200px 0px';

/**
 * Renders `children` (and so loads their code and pictures) only once this spot comes within
 * NEAR_MARGIN of the screen; until then, and while their code loads, a box of their final height
 * holds the place, so nothing below moves.
 */
export function NearViewport({ height, children }: { height: number; children: ReactNode }) {
  const spot = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const node = spot.current;
    if (near || !node) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) startTransition(() => setNear(true));
      },
      { rootMargin: NEAR_MARGIN },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [near]);
  const placeholder = <Box ref={spot} sx={{ height }} />;
  return near ? <Suspense fallback={<Box sx={{ height }} />}>{children}</Suspense> : placeholder;
}
