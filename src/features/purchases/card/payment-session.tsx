import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { TypeSize } from '@/ui/text-themes';

/** How long a card page's payment session lasts. */
export const PAYMENT_SESSION_MS = 180_000;

/** True once the card page has been shown for the whole session; the timer goes with the page. */
export function usePaymentSessionExpired(): boolean {
  const [expired, setExpired] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setExpired(true), PAYMENT_SESSION_MS);
    return () => clearTimeout(timer);
  }, []);
  return expired;
}

export function SessionExpired() {
  return (
    <Box role="alert" sx={{ p: 4, textAlign: 'center', fontSize: TypeSize.bodyLarge }}>
      This payment session has expired.
      <br />
      To retry, press the back button
      <br />
      and press next to reload the payment session.
    </Box>
  );
}
