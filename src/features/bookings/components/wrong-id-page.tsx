import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/core/router';
import { backOrHome, QVLAppBar } from '@/ui/components/qvl-app-bar';
import { TypeSize } from '@/ui/text-themes';

export const NOT_A_PROVIDER_LINK = 'This link does not name a service provider.';
export const NOT_A_BOOKING_LINK = 'This link does not name a booking.';

/**
 * In place of a page whose link holds an id that is no whole number (a mistyped or cut-off
 * address): the page's own bar, what is wrong and a way back.
 */
export function WrongIdPage({ title, text }: { title: string; text: string }) {
  const router = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title={title} />
      <Box role="alert" sx={{ px: 3, py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, textAlign: 'center' }}>
        <Typography sx={{ fontSize: TypeSize.bodyLarge }}>{text}</Typography>
        <Button variant="contained" disableElevation onClick={() => backOrHome(router)}>
          Go Back
        </Button>
      </Box>
    </Box>
  );
}
