import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { Providers, useRead } from '../core/providers';
import { MyRouter, type RouterOptions } from '../core/router';
import { removeSplash } from '../platform/chrome/chrome';
import { useAppTheme } from '../ui/themes';
import { providerRows } from './provider-table';

function AppBuilder() {
  const router = useRead(MyRouter).router;
  const theme = useAppTheme();
  useEffect(() => removeSplash(), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RouterProvider router={router} />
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
