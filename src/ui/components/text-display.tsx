import Box from '@mui/material/Box';
import { TypeSize } from '@/ui/text-themes';
import { Tone } from '@/ui/colours';

/** A read-only text in a pale grey box as wide as the screen; `BoxTitle` is its caption. */
export function TextDisplay({ text }: { text: string }) {
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: Tone.fieldFill,
        border: '1px solid',
        borderColor: Tone.fieldFill,
        borderRadius: '3px',
        px: '16px',
        py: '8px',
        fontSize: TypeSize.body,
        textAlign: 'left',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </Box>
  );
}
