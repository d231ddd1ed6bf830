import Box from '@mui/material/Box';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';

/** The FAQs screen; it has no questions yet. */
export function FAQs() {
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <QVLAppBar title="FAQs" />
      <Box sx={{ px: 2 }} />
    </Box>
  );
}
