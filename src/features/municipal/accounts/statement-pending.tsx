import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { QvlColours } from '@/ui/colours';
import { LoadFailed } from '@/ui/components/load-failed';
import { STATEMENT_FAILED } from './municipal-accounts-state';

/** In place of a statement that is not there: on its way, or not to be had (with a way to try again). */
export function StatementPending({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  if (failed) return <LoadFailed text={STATEMENT_FAILED} onRetry={onRetry} />;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress aria-label="Loading the statement" sx={{ color: QvlColours.accent }} />
    </Box>
  );
}
