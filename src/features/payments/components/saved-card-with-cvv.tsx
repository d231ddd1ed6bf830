import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CreditCard from '@mui/icons-material/CreditCard';

/** One saved card in a line: an icon, "**** " and the last digits. */
export function SavedCardWithCvv({ lastDigits }: { lastDigits: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <CreditCard aria-hidden />
      <Typography sx={{ flex: 1 }}>{`**** ${lastDigits}`}</Typography>
      <IconButton aria-label="Card details" onClick={() => {}}>
        <ArrowForwardIos sx={{ fontSize: 16, color: '#B2BCC1' }} />
      </IconButton>
    </Box>
  );
}
