/*
 * Draws a raised bar of two equal halves, the button and then the total. The caller passes the
 * amount without its "R", which the bar adds itself.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { ActionButton } from '@/ui/components/action-button';
import { TypeSize } from '@/ui/text-themes';

/** The statement's and the payment screen's foot: "Pay Account" beside the amount it pays. */
export function PayBar({ total, onPay, disabled = false, loading = false }: { total: string; onPay: () => void; disabled?: boolean; loading?: boolean }) {
  // The live region announces a changed total without interrupting, and `anywhere` lets a long
  // amount wrap inside its half.
  return (
    <Paper elevation={8} square sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1 }}>
        <ActionButton label="Pay Account" onTap={onPay} disabled={disabled} loading={loading} margin={12} />
      </Box>
      <Box aria-live="polite" sx={{ flex: 1, px: 2, fontSize: TypeSize.title, fontWeight: 700, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {`Total: R${total}`}
      </Box>
    </Paper>
  );
}
