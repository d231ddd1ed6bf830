import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { QvlColours } from '@/ui/colours';
import { LoadingScreen } from '@/ui/loading-screen';
import { TypeSize } from '@/ui/text-themes';

/** How far a finger pulls the page down from its top before a refresh starts. */
const PULL_PX = 70;

/** Pulling the page down from its top runs `onRefresh`; the indicator turns until it has finished. */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  const start = useRef<number | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <Box
      data-testid="pull-to-refresh"
      onTouchStart={(event) => {
        start.current = window.scrollY <= 0 ? event.touches[0]?.clientY : undefined;
      }}
      onTouchEnd={(event) => {
        const from = start.current;
        start.current = undefined;
        const to = event.changedTouches[0]?.clientY;
        if (from !== undefined && to !== undefined && to - from > PULL_PX && !refreshing) void refresh();
      }}
      sx={{ minHeight: 'calc(100dvh - 72px)' }}
    >
      {refreshing && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={24} sx={{ color: QvlColours.accent }} aria-label="Refreshing" />
        </Box>
      )}
      {children}
    </Box>
  );
}

/** A list that may still be loading: the list, the loading screen, or after the wait its message lines. */
export function WaitingList({ ready, timedOut, message, children }: { ready: boolean; timedOut: boolean; message: readonly string[]; children: ReactNode }) {
  if (ready) return <>{children}</>;
  if (!timedOut) return <LoadingScreen />;
  return (
    <Box role="alert" sx={{ p: 4, textAlign: 'center', fontSize: TypeSize.body }}>
      {message.map((line) => (
        <Box key={line}>{line}</Box>
      ))}
    </Box>
  );
}
