import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useTones, type QvlTones } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';

const TINTS: Record<string, keyof QvlTones> = {
  'Under Review': 'pendingFill',
  Approved: 'successFill',
  Rejected: 'dangerFill',
};

/** An application's status on a tint: yellow, green, red, or grey for any other text. */
export function StatusBadge({ status, height }: { status: string; height?: number }) {
  const tones = useTones();
  const tint = tones[TINTS[status] ?? 'mutedIcon'];
  return (
    <Box
      sx={{
        width: 94,
        height,
        minHeight: 24,
        flexShrink: 0,
        borderRadius: 2,
        // the tint carries the status; the text stays readable on it
        bgcolor: alpha(tint, 0.2),
        color: 'text.primary',
        fontSize: TypeSize.caption,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 0.5,
      }}
    >
      {status}
    </Box>
  );
}
