import Box from '@mui/material/Box';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';

/** A placeholder screen: the bar and nothing below it yet. */
export function PreferredServiceProviders() {
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <QVLAppBar title="Preferred Service Providers" />
    </Box>
  );
}
