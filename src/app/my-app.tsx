import { lazy, Suspense, useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { Providers, useRead } from '@/core/providers';
import { MyRouter, type RouterOptions } from '@/core/router';
import { removeSplash } from '@/platform/chrome/chrome';
import { useAppTheme } from '@/ui/themes';
import { providerRows } from './provider-table';

// The overlays' store keeps what screens open, so the host can arrive just after the first screen.
const OverlayHost = lazy(() => import('@/ui/overlays/overlay-host').then((m) => ({ default: m.OverlayHost })));

function AppBuilder() {
  const router = useRead(MyRouter).router;
  const theme = useAppTheme();
  useEffect(() => removeSplash(), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RouterProvider router={router} />
      <Suspense fallback={null}>
        <OverlayHost />
      </Suspense>
    </ThemeProvider>
  );
}

/** The root: the provider table around the themed router. */
export function MyApp({ routerOptions }: { routerOptions?: Partial<RouterOptions> }) {
  return (
    <Providers rows={providerRows(routerOptions)}>
      <AppBuilder />
    </Providers>
  );
}
