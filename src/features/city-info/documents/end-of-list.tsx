import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/**
 * The foot of a paged list: `onReached` runs when it scrolls into view (or is in view as the list
 * grows, since a new observer reports at once). `watch` is what grows, e.g. the number of items.
 */
export function EndOfList({ onReached, watch, children }: { onReached: () => void; watch: unknown; children: ReactNode }) {
  const foot = useRef<HTMLDivElement>(null);
  const reached = useRef(onReached);
  useEffect(() => {
    reached.current = onReached;
  });
  useEffect(() => {
    const element = foot.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) reached.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [watch]);
  return (
    <Box ref={foot} data-testid="end-of-list" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 1, minHeight: 8 }}>
      {children}
    </Box>
  );
}
