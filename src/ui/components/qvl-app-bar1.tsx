import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { MyRouter } from '@/core/router';
import { backOrHome } from './qvl-app-bar';
import { useOptionalNavigator } from './use-optional-navigator';
import { TypeSize } from '@/ui/text-themes';
import { Tone } from '@/ui/colours';

export interface QVLAppBar1Props {
  title: string;
  showBack?: boolean;
  /** The back arrow leaves the app instead of going back. */
  exitOnBack?: boolean;
  subtitle?: string;
}

// A page may only close a window that a script opened; where the browser refuses, go home
// rather than leave the resident on a back arrow that does nothing.
function leaveApp(router: MyRouter | undefined): void {
  window.close();
  if (!window.closed) router?.go('/home');
}

/** The plainer top bar of a few form screens, with an optional subtitle. */
export function QVLAppBar1({ title, showBack = false, exitOnBack = false, subtitle = '' }: QVLAppBar1Props) {
  const router = useOptionalNavigator();
  return (
    <AppBar position="static" elevation={0}>
      <Box sx={{ minHeight: 50, display: 'flex', alignItems: 'center', gap: 1 }}>
        {showBack && (
          <IconButton aria-label="Back" sx={{ ml: '8px' }} onClick={() => (exitOnBack ? leaveApp(router) : backOrHome(router))}>
            <ArrowBack />
          </IconButton>
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, ml: showBack ? 0 : 2 }}>
          <Typography component="h1" noWrap sx={{ fontSize: TypeSize.title, color: (theme) => theme.typography.body2.color }}>
            {title}
          </Typography>
          {subtitle !== '' && (
            <Typography component="p" noWrap sx={{ fontSize: TypeSize.caption, fontWeight: 400, color: Tone.mutedText }}>
              {subtitle}
            </Typography>
          )}
        </Box>
      </Box>
    </AppBar>
  );
}
