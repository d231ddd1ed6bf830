import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { QvlColours } from '@/ui/colours';

/** In place of a statement that is still on its way. */
export function StatementPending() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress aria-label="Loading the statement" sx={{ color: QvlColours.accent }} />
    </Box>
  );
}
