/*
 * Lays out one saved card as a row whose text takes the free width, which pushes the arrow button
 * to the far edge.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CreditCard from '@mui/icons-material/CreditCard';
import { IconSize } from '@/ui/text-themes';
import { Tone } from '@/ui/colours';

/** One saved card in a line: an icon, "**** " and the last digits. */
export function SavedCardWithCvv({ lastDigits }: { lastDigits: string }) {
  // The digits are printed as given, neither cut nor checked, so the caller must pass only the
  // last ones: "1234" reads "**** 1234".
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <CreditCard aria-hidden />
      <Typography sx={{ flex: 1 }}>{`**** ${lastDigits}`}</Typography>
      <IconButton aria-label="Card details" onClick={() => {}}>
        <ArrowForwardIos sx={{ fontSize: IconSize.small, color: Tone.mutedIcon }} />
      </IconButton>
    </Box>
  );
}
