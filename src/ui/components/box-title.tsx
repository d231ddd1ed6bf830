/*
 * Renders its text as a paragraph, not a heading, with 16 pixels above and 8 below.
 */
import Typography from '@mui/material/Typography';
import { TypeSize } from '@/ui/text-themes';

/** The bold caption over a `TextDisplay`. */
export function BoxTitle({ text }: { text: string }) {
  return (
    <Typography component="p" sx={{ fontWeight: 700, fontSize: TypeSize.bodyLarge, textAlign: 'left', mt: '16px', mb: '8px' }}>
      {text}
    </Typography>
  );
}
