import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
// MUI's own provider also carries the CSS-variables provider, which the app's themes do not use.
import { ThemeProvider } from '@mui/system';
import { Providers, useRead, type LaterRows, type ProviderRow } from '@/core/providers';
import { MyRouter, RoutesView, type RouterOptions } from '@/core/router';
import { removeSplash } from '@/platform/chrome/chrome';
import { followRouter, overlaysRequested, overlayStore } from '@/ui/overlays/overlays';
import { useAppTheme } from '@/ui/themes';
import { ResidentGate } from '@/features/account/sign-in/resident-gate';
import { firstBuildCommitted, firstScreenRows, rest } from './first-screen';

// The overlays' store keeps what screens open, so the host loads only once the first is asked for;
// until then the store follows the router here, so that each overlay belongs to its page.
const OverlayHost = lazy(() => import('@/ui/overlays/overlay-host').then((m) => ({ default: m.OverlayHost })));

function AppBuilder() {
  const myRouter = useRead(MyRouter);
  const router = myRouter.router;
  const theme = useAppTheme();
  useEffect(() => {
    removeSplash();
    firstBuildCommitted();
  }, []);
  useEffect(() => followRouter(router), [router]);
  const requested = useSyncExternalStore(overlayStore.subscribe, overlaysRequested, overlaysRequested);
  const [hostWanted, setHostWanted] = useState(false);
  if (requested && !hostWanted) setHostWanted(true);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RoutesView router={router} />
      <ResidentGate router={myRouter} />
      {hostWanted ? (
        <Suspense fallback={null}>
          <OverlayHost />
        </Suspense>
      ) : null}
    </ThemeProvider>
  );
}

/** The first screen's provider rows, and the whole table once the rest of the app is in. */
function tableOf(routerOptions?: Partial<RouterOptions>): { first: ProviderRow[]; later: LaterRows } {
  const first = firstScreenRows(routerOptions);
  let full: ProviderRow[] | undefined;
  return {
    first,
    later: {
      get current() {
        const loaded = rest.current;
        if (loaded && !full) full = loaded.providerRows(routerOptions, first);
        return full;
      },
      subscribe: (listener) => rest.subscribe(listener),
    },
  };
}

/** The root: the provider table around the themed router. */
export function MyApp({ routerOptions }: { routerOptions?: Partial<RouterOptions> }) {
  const [table] = useState(() => tableOf(routerOptions));
  return (
    <Providers rows={table.first} later={table.later}>
      <AppBuilder />
    </Providers>
  );
}
