import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { QvlColours } from './colours';

const SIZE = 50;
// MUI measures the stroke in a 44-unit box; this gives a 4 px stroke at 50 px.
const THICKNESS = (4 * 44) / SIZE;

/** The full-screen progress page shown while a request runs. */
export function LoadingScreen() {
  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}
    >
      <CircularProgress size={SIZE} thickness={THICKNESS} sx={{ color: QvlColours.accent }} aria-label="Loading" />
    </Box>
  );
}

export function loadingScreen() {
  return <LoadingScreen />;
}
