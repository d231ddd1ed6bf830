import Box from '@mui/material/Box';

const TINTS: Record<string, string> = {
  'Under Review': '255, 193, 7',
  Approved: '76, 175, 80',
  Rejected: '244, 67, 54',
};

/** An application's status on a tint: yellow, green, red, or grey for any other text. */
export function StatusBadge({ status, height }: { status: string; height?: number }) {
  const rgb = TINTS[status] ?? '158, 158, 158';
  return (
    <Box
      sx={{
        width: 94,
        height,
        minHeight: 24,
        flexShrink: 0,
        borderRadius: 2,
        bgcolor: `rgba(${rgb}, 0.2)`,
        color: `rgb(${rgb})`,
        fontSize: 12,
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
