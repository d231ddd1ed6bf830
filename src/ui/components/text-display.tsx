import Box from '@mui/material/Box';

/** A read-only text in a pale grey box as wide as the screen; `BoxTitle` is its caption. */
export function TextDisplay({ text }: { text: string }) {
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: 'rgba(178, 188, 193, 0.1)',
        border: '1px solid rgba(178, 188, 193, 0.1)',
        borderRadius: '3px',
        px: '16px',
        py: '8px',
        fontSize: 14,
        textAlign: 'left',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </Box>
  );
}
