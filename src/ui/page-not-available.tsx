import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useOptionalNavigator } from '@/ui/components/use-optional-navigator';

/** Shown for a location no route serves and for a route whose values cannot be read. */
export function PageNotAvailable({ inScreen = false }: { inScreen?: boolean }) {
  const navigator = useOptionalNavigator();
  // outside the providers (the router's own error page) a plain page load goes home
  const goHome = () => {
    if (navigator) navigator.go('/');
    else window.location.assign('/');
  };
  return (
    <Box
      // Inside a screen the router's own `main` is already there.
      component={inScreen ? 'div' : 'main'}
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Typography component="h1" variant="h6">
        Page not available
      </Typography>
      <Typography variant="body1">This page cannot be shown.</Typography>
      <Button variant="text" onClick={goHome} sx={{ px: 3 }}>
        Go to home
      </Button>
    </Box>
  );
}
