import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Tone } from '@/ui/colours';
import { ActionButton } from './action-button';

/** In place of content that could not be loaded: the reason and a way to try again. */
export function LoadFailed({ text, onRetry, busy = false }: { text: string; onRetry: () => void; busy?: boolean }) {
  return (
    <Box role="alert" sx={{ px: 2, py: 4, textAlign: 'center' }}>
      <Typography sx={{ mb: 1 }}>{text}</Typography>
      <ActionButton label="Try again" outlined labelColour={Tone.accentText} onTap={onRetry} loading={busy} />
    </Box>
  );
}
