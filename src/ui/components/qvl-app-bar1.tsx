import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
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

// Leaving the app is closing its window; a browser that refuses keeps the page as it is.
function leaveApp(): void {
  window.close();
}

/** The plainer top bar of a few form screens, with an optional subtitle. */
export function QVLAppBar1({ title, showBack = false, exitOnBack = false, subtitle = '' }: QVLAppBar1Props) {
  const router = useOptionalNavigator();
  return (
    <AppBar position="static" elevation={0}>
      <Box sx={{ minHeight: 50, display: 'flex', alignItems: 'center', gap: 1 }}>
        {showBack && (
          <IconButton aria-label="Back" sx={{ ml: '8px' }} onClick={() => (exitOnBack ? leaveApp() : backOrHome(router))}>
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
