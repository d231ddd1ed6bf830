import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';
import { logoOfIssuer, NetworkLogo } from '@/features/purchases/landing/network-logo';

export interface ProductBoxProps {
  /** A network key or an issuer as purchases record it. */
  network: string;
  title: string;
  subtitle?: string;
  /** Shown at the right end, e.g. "R 25.00". */
  trailing?: string;
}

/** The bordered box over a purchase page: the network's logo, what is bought, its price. */
export function ProductBox({ network, title, subtitle, trailing }: ProductBoxProps) {
  return (
    <>
      <Box sx={{ m: 2, p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5, border: '1px solid', borderColor: Tone.fieldOutline, borderRadius: '8px' }}>
        <NetworkLogo network={logoOfIssuer(network)} size={30} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: TypeSize.body, fontWeight: 500, overflowWrap: 'anywhere' }}>{title}</Box>
          {subtitle !== undefined && <Box sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>{subtitle}</Box>}
        </Box>
        {trailing !== undefined && <Box sx={{ fontSize: TypeSize.body, fontWeight: 600, whiteSpace: 'nowrap' }}>{trailing}</Box>}
      </Box>
      <Divider sx={{ mx: 2, borderColor: Tone.hairline }} />
    </>
  );
}
