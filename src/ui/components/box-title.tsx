import Typography from '@mui/material/Typography';

/** The bold caption over a `TextDisplay`. */
export function BoxTitle({ text }: { text: string }) {
  return (
    <Typography component="p" sx={{ fontWeight: 700, fontSize: 16, textAlign: 'left', mt: '16px', mb: '8px' }}>
      {text}
    </Typography>
  );
}
