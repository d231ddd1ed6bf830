import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { Providers, useRead } from '../core/providers';
import { MyRouter, type RouterOptions } from '../core/router';
import { removeSplash } from '../platform/chrome/chrome';
import { OverlayHost } from '../ui/overlays/overlay-host';
import { useAppTheme } from '../ui/themes';
import { ProvidedLinks } from './links';
import { providerRows } from './provider-table';

function AppBuilder() {
  const router = useRead(MyRouter).router;
  const theme = useAppTheme();
  useEffect(() => removeSplash(), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RouterProvider router={router} />
      <OverlayHost />
    </ThemeProvider>
  );
}

/** The root: the provider table around the themed router. */
export function MyApp({ routerOptions }: { routerOptions?: Partial<RouterOptions> }) {
  return (
    <Providers rows={providerRows(routerOptions)}>
      <ProvidedLinks>
        <AppBuilder />
      </ProvidedLinks>
    </Providers>
  );
}
