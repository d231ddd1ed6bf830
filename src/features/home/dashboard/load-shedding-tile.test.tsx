/*
 * Renders LoadSheddingTile in a router over hand-built dashboard and user states and checks which
 * of its forms appears. The stage, the number of schedule entries and whether the resident has
 * saved places decide the form, so each table row sets those three and lists the texts that must
 * be on the screen.
 */
import { screen } from '@testing-library/react';
import type { UserFavLocations } from '@/features/account/records/user-fav-locations';
import { UserState } from '@/features/account/state/user-state';
import { HomePageState } from '@/features/home/dashboard/home-page-state';
import { pathRoutes, renderInRouter } from '@/test/testing-router';
import type { RouteDef } from '@/core/router';
import { placeholderDashboard } from './dashboard-records';
import { LoadSheddingTile } from './load-shedding-tile';

function Tile() {
  return <LoadSheddingTile />;
}

/**
 * `labels` is a count: the same entry is repeated that many times, so two entries draw one address
 * twice and the checks need getAllByText.
 */
function show(stage: number, labels: number, withPlaces: boolean) {
  const home = new HomePageState();
  const entry = { value: stage, premiseDescription: 'Home: 12 Church Street', start: 0, end: 7200 };
  home.dashboard = { ...placeholderDashboard(), brelmontDashboardLoadshedding: { value: stage, labels: Array.from({ length: labels }, () => entry) } };
  const user = new UserState();
  // An empty object is enough here, since the tile reads only the length of the list.
  if (withPlaces) user.userFavLocations = [{} as UserFavLocations];
  const routes: RouteDef[] = [{ path: '/home', screen: Tile }, ...pathRoutes(['/add-fav-location/:routeFrom'])];
  // The tile navigates by route name, so the second route needs one.
  routes[1] = { ...routes[1]!, name: 'add-fav-location' };
  renderInRouter(routes, ['/home'], [
    { type: HomePageState, kind: 'shared', get: () => home },
    { type: UserState, kind: 'shared', get: () => user },
  ]);
}

describe('the load-shedding tile of other cities', () => {
  it.each([
    ['stage 0 with places', 0, 0, true, ['ON', 'No Loadshedding']],
    ['stage 4 with places and no entries', 4, 0, true, ['Stage 4']],
    ['stage 4 with entries', 4, 2, true, ['Home: 12 Church Street', 'Stage 4']],
    ['no places', 0, 0, false, ['Add a favourite location']],
  ])('%s', (_, stage, labels, withPlaces, texts) => {
    show(stage, labels, withPlaces);
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // A stage without entries falls back to the summary, which must not show the all-clear chip.
    if (stage === 4 && labels === 0) expect(screen.queryByText('No Loadshedding')).toBeNull();
    if (labels > 0) expect(screen.queryByText('National Updates')).toBeNull();
  });
});
