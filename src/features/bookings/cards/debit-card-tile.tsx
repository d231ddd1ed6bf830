import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CreditCard from '@mui/icons-material/CreditCard';
import { Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';

/** What a card row says: nine asterisks and the card's last digits. */
export const cardRowText = (lastDigits: string) => `*********${lastDigits}`;

/** One saved card in a tappable line: an icon, the text, and an arrow. */
export function DebitCard({ text, onTap, disabled = false }: { text: string; onTap: () => void; disabled?: boolean }) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={{ width: '100%', height: 45, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', px: 2, gap: '12px', textAlign: 'left' }}
    >
      <CreditCard aria-hidden sx={{ fontSize: IconSize.large, color: Tone.mutedIcon }} />
      <Box component="span" sx={{ flex: 1, fontSize: TypeSize.bodyLarge, letterSpacing: 1 }}>
        {text}
      </Box>
      <ArrowForwardIos aria-hidden sx={{ fontSize: IconSize.small, color: Tone.mutedIcon, mr: '22px' }} />
    </ButtonBase>
  );
}
