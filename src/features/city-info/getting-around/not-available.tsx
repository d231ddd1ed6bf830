import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { useNavigator } from '@/core/router';
import { backOrHome, QVLAppBar } from '@/ui/components/qvl-app-bar';
import { TypeSize } from '@/ui/text-themes';

/**
 * In place of a record that is not among those loaded: a progress bar while the list loads, then
 * the reason and a way back.
 */
export function NotAvailable({ title, text, loading }: { title: string; text: string; loading: boolean }) {
  const router = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <QVLAppBar title={title} />
      {loading ? <LinearProgress aria-label="Loading" /> : null}
      <Box hidden={loading} role="alert" sx={{ px: 2, py: 6, textAlign: 'center', fontSize: TypeSize.bodyLarge }}>
        <Box component="p" sx={{ m: 0, mb: 2 }}>
          {text}
        </Box>
        <Button variant="outlined" onClick={() => backOrHome(router)}>
          Go back
        </Button>
      </Box>
    </Box>
  );
}
