import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { useNavigator } from '@/core/router';
import { Tone } from '@/ui/colours';
import { IconSize } from '@/ui/text-themes';
import { randOfCentsText } from '@/features/purchases/records/money';
import type { NetworkKey } from '@/features/purchases/records/networks';

export interface ClickableCardProps {
  title: string;
  /** Opened through the router when the card carries no purchase. */
  route: string;
  fontSize: number;
  /** The card's product: the price in cents as the catalogue's decimal text. */
  airAmount?: string;
  dualStep?: boolean;
  hasArgs?: boolean;
  productId?: string;
  provider?: NetworkKey;
  /** Opens the purchase details of the card's product with its amount in rand. */
  onPurchase?: (purchase: { provider: NetworkKey; amount: string; productId: string; dualStep: boolean; title: string }) => void;
}

/** A bordered row with a forward arrow: a product that opens its purchase details, or a link. */
export function ClickableCard({ title, route, fontSize, airAmount, dualStep = false, hasArgs = false, productId = '', provider = 'vodacom', onPurchase }: ClickableCardProps) {
  const router = useNavigator();
  // The price in rand, worked out once per card; the cents are kept.
  const [amount] = useState(() => (airAmount === undefined ? '' : randOfCentsText(airAmount)));
  const tap = () => {
    if (hasArgs) onPurchase?.({ provider, amount, productId, dualStep, title });
    else router.push(route);
  };
  return <ArrowRow label={title} fontSize={fontSize} onClick={tap} />;
}

/** A bordered row with rounded corners: a grey label and a forward arrow at its end. */
export function ArrowRow({ label, fontSize, onClick }: { label: string; fontSize: number; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 1,
        p: '14px 16px',
        border: '1px solid',
        borderColor: Tone.fieldOutline,
        borderRadius: '8px',
        textAlign: 'left',
      }}
    >
      <Box component="span" sx={{ color: Tone.mutedText, fontSize }}>
        {label}
      </Box>
      <ArrowForwardIos sx={{ fontSize: IconSize.small, color: Tone.mutedIcon }} aria-hidden />
    </ButtonBase>
  );
}
