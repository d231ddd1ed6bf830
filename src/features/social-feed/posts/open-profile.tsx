import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { MyRouter } from '@/core/router';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';

/** Stands in for a resident's profile until profiles are built. */
function ProfileNotAvailable() {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <QVLAppBar title="Page not available" />
      <Typography sx={{ px: 2 }}>This page cannot be shown yet.</Typography>
    </Box>
  );
}

/** Opens a resident's profile over the current screen. */
export function openProfile(router: MyRouter, _uuid: string): void {
  router.pushPage(<ProfileNotAvailable />);
}
