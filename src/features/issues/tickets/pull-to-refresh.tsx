/*
 * Wraps a list in a scrolling box and turns a downward drag that began at its top into a call of
 * onRefresh. Touch start keeps the finger's height in a ref, touch move stores the pull distance
 * in state, and touch end compares that distance with the threshold.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode } from 'react';
import { QvlColours } from '@/ui/colours';

/** How far a list must be pulled down from its top to refresh. */
const PULL_PX = 64;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** A scrolling list that reloads when pulled down from its top; the spinner turns until the load is done. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // The distance is reset before it is judged, so the copy decides: 63 px merely hides the
  // spinner, 64 px reloads unless a load is already running.
  const end = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled < PULL_PX || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={box}
      data-testid="pull-to-refresh"
      onTouchStart={(event) => {
        // A touch that begins further down the list sets no start, so moving it scrolls as usual.
        if ((box.current?.scrollTop ?? 0) <= 0) start.current = event.touches[0]?.clientY;
      }}
      onTouchMove={(event) => {
        if (start.current === undefined) return;
        // An upward drag counts as 0. From 200 to 232 the pull is 32, which puts the ring at 50.
        setPull(Math.max(0, (event.touches[0]?.clientY ?? start.current) - start.current));
      }}
      onTouchEnd={end}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {(refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress
            size={24}
            aria-label="Refreshing"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_PX) * 100)}
            sx={{ color: QvlColours.accent }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
