// Test helper: a memory router with the providers and the overlay host, as the root lays them out.
import { render } from '@testing-library/react';
import { Providers, type ProviderRow } from '@/core/providers';
import { MyRouter, RoutesView, useLocation, type RouteDef } from '@/core/router';
import { OverlayHost } from '@/ui/overlays/overlay-host';

/** A screen that only says where it is. */
export function PathScreen() {
  const { pathname } = useLocation();
  return <p>at {pathname}</p>;
}

/** Routes that each show `PathScreen`. */
export function pathRoutes(paths: readonly string[]): RouteDef[] {
  return paths.map((path) => ({ path, screen: PathScreen }));
}

/** The rows of `table` with these paths, in the order given; a path the table lacks is an error. */
export function routesAt(table: readonly RouteDef[], paths: readonly string[]): RouteDef[] {
  return paths.map((path) => {
    const row = table.find((def) => def.path === path);
    if (!row) throw new Error(`no route row has the path ${path}`);
    return row;
  });
}

/** The same rows (path and name) with `PathScreen` in place of their screens. */
export function standIns(rows: readonly RouteDef[]): RouteDef[] {
  return rows.map(({ path, name }) => ({ path, name, screen: PathScreen }));
}

export function renderInRouter(routes: RouteDef[], initialEntries: string[], rows: ProviderRow[] = []): MyRouter {
  const router = new MyRouter(routes, {
    notAvailable: () => <p>Page not available</p>,
    loading: () => <p>loading</p>,
    initialEntries,
  });
  render(
    <Providers rows={[...rows, { type: MyRouter, kind: 'router', create: () => router }]}>
      <RoutesView router={router.router} />
      <OverlayHost />
    </Providers>,
  );
  return router;
}
