/*
 * Draws one row of the purchase history: a tappable part with the purchase itself, and beside it a
 * button or a failure mark. The row holds no purchase state of its own; a tap hands the whole
 * purchase to the parent's callback. The issuer picks the logo and also decides whether the
 * right-hand part appears, since lotto purchases get neither button nor mark.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';
import { randLabel } from '@/features/purchases/records/money';
import { isLottoIssuer } from '@/features/purchases/records/networks';
import type { PurchaseHistory } from '@/features/purchases/records/purchase-history';
import { logoOfIssuer, NetworkLogo } from '@/features/purchases/landing/network-logo';

export interface RecentPurchaceCardProps {
  purchase: PurchaseHistory;
  /** Opens the purchase's receipt. */
  onOpen: (purchase: PurchaseHistory) => void;
  /** Buys the same product again; only for a purchase that went through. */
  onBuyAgain: (purchase: PurchaseHistory) => void;
}

/** One past purchase: logo, name, amount and number; "Buy Again", or "Failed" when it did not go through. */
export function RecentPurchaceCard({ purchase, onOpen, onBuyAgain }: RecentPurchaceCardProps) {
  // Lower-cased for the lotto test and the logo look-up: 'Cell C' becomes 'cell c' and gets the
  // Cell C badge.
  const issuer = purchase.issuer.toLowerCase();
  // An empty session id marks the purchase as failed, which swaps "Buy Again" for "Failed". The
  // row itself stays tappable either way and still calls onOpen.
  const failed = purchase.sessionId === '';
  // Each row needs an id of its own: with a fixed one, the rows of a list would share it and
  // aria-describedby could not tell their hidden texts apart.
  const receiptId = useId();
  // Named by what it shows; that a tap opens the receipt is its description.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1, borderBottom: '1px solid', borderColor: Tone.hairline }}>
      <Box id={receiptId} hidden>
        Receipt
      </Box>
      <ButtonBase
        onClick={() => onOpen(purchase)}
        aria-describedby={receiptId}
        sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-start', gap: 1.5, textAlign: 'left', borderRadius: '6px' }}
      >
        <NetworkLogo network={logoOfIssuer(issuer)} size={28} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: TypeSize.body, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{purchase.name}</Box>
          <Box sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>{`${randLabel(purchase.amount)} • ${purchase.mobileNumber}`}</Box>
        </Box>
      </ButtonBase>
      {!isLottoIssuer(issuer) &&
        (failed ? (
          <Box component="span" sx={{ fontSize: TypeSize.caption, color: Tone.dangerText, px: 1.5 }}>
            Failed
          </Box>
        ) : (
          <Button
            size="small"
            variant="outlined"
            onClick={() => onBuyAgain(purchase)}
            sx={{ textTransform: 'none', borderRadius: '16px', fontSize: TypeSize.caption, color: Tone.accentText, borderColor: Tone.accent, whiteSpace: 'nowrap' }}
          >
            Buy Again
          </Button>
        ))}
    </Box>
  );
}
