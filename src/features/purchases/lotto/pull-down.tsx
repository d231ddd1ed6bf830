/*
 * A scrolling box measures how far a finger moves below the point where it touched down, and asks
 * for a refresh on release if that is far enough. The starting point is a ref and the distance is
 * state, since only the distance is drawn.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { QvlColours } from '@/ui/colours';

/**
 * Pixels: a pull of 32 fills half the ring, and one of 64 or more refreshes.
 */
const PULL_PX = 64;

/**
 * An area that runs `onRefresh` when pulled down from its top. The indicator does not wait for the
 * work: it goes as soon as the pull is let go.
 */
export function PullDown({ onRefresh, children }: { onRefresh: () => void | Promise<void>; children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const end = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled >= PULL_PX) void onRefresh();
  };
  return (
    <Box
      ref={area}
      data-testid="pull-down"
      onTouchStart={(event) => {
        // Only a touch that begins at the top records a start; from further down, moves are plain
        // scrolling.
        if ((area.current?.scrollTop ?? 0) <= 0) start.current = event.touches[0]?.clientY;
      }}
      onTouchMove={(event) => {
        // An upward drag counts as 0, which keeps the ring hidden.
        if (start.current !== undefined) setPull(Math.max(0, (event.touches[0]?.clientY ?? start.current) - start.current));
      }}
      onTouchEnd={end}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {pull > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (pull / PULL_PX) * 100)}
            aria-label="Pull to reload"
            sx={{ color: QvlColours.accent }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
