/*
 * Checks the route matcher in both directions: from an address to the matching route and its
 * values, and from a pattern and values back to an address. Small tables isolate one ranking rule
 * each, and `shown` reduces a chain of matches to a joined path and the innermost values. The
 * encoding tests run both directions together, so a value must survive the round trip.
 */
import { generatePath, matchPath, matchRoutes, type RouteObject } from './route-match';

const paths = (...all: string[]): RouteObject[] => all.map((path) => ({ path }));
/** The full path of the innermost matched route and its path values. */
function shown(routes: RouteObject[], pathname: string) {
  const matches = matchRoutes(routes, { pathname });
  if (!matches) return null;
  // The chain runs from parent to child, and the last match carries the values of its parents as
  // well.
  const last = matches.at(-1)!;
  return { route: matches.map((m) => m.route.path).join(' > '), params: last.params };
}

describe('matching a location to the route table', () => {
  // Both patterns share their first three segments, so the number of segments in the address has
  // to decide.
  const profiles = paths('/resource-profile/:id/:serviceTypeId', '/resource-profile/:id/:serviceTypeId/:starRating/:jobsCompleted');

  // In the first two rows the expected route stands last in its table, so taking the first that
  // fits would fail; table order settles only the tie between `/a/:x` and `/a/:y`.
  it.each([
    ['a value beats the catch-all before it', paths('*', '/ticket/:id'), '/ticket/7', '/ticket/:id'],
    ['a static segment beats a value before it', paths('/ticket/:id', '/ticket/new'), '/ticket/new', '/ticket/new'],
    ['a value still serves other segments', paths('/ticket/:id', '/ticket/new'), '/ticket/8', '/ticket/:id'],
    ['equally specific routes keep the table order', paths('/a/:x', '/a/:y'), '/a/1', '/a/:x'],
    ['a longer address takes the longer route', profiles, '/resource-profile/4/2/5/31', '/resource-profile/:id/:serviceTypeId/:starRating/:jobsCompleted'],
    ['a shorter address takes the shorter route', profiles, '/resource-profile/4/2', '/resource-profile/:id/:serviceTypeId'],
    ['case and a closing slash do not matter', paths('/home', '*'), '/Home/', '/home'],
    ['the catch-all takes what nothing else does', paths('/home', '*'), '/home/more', '*'],
    ['the root is a route of its own', paths('/home', '/', '*'), '/', '/'],
  ])('%s', (_, routes, pathname, route) => {
    expect(shown(routes, pathname)?.route).toBe(route);
  });

  it('gives no match where no route serves the address, the catch-all aside', () => {
    // One segment too few here and one too many below; with no `*` in the table the result is
    // null.
    expect(shown(paths('/home', '/ticket/:id'), '/ticket')).toBeNull();
    expect(shown(paths('/home', '/ticket/:id'), '/ticket/1/2')).toBeNull();
  });

  it('reads path values decoded, a malformed escape kept as it came', () => {
    const routes = paths('/add-fav-location/:routeFrom');
    expect(shown(routes, '/add-fav-location/Fav%20Locations')?.params).toEqual({ routeFrom: 'Fav Locations' });
    // The escaped slash must not split the address: it stays within one segment and becomes a
    // slash only in the value.
    expect(shown(routes, '/add-fav-location/a%2Fb')?.params).toEqual({ routeFrom: 'a/b' });
    // The last escape is cut short, and `decodeURIComponent` throws on such text, so the raw
    // segment is expected instead.
    expect(shown(routes, '/add-fav-location/%E0%A4%A')?.params).toEqual({ routeFrom: '%E0%A4%A' });
  });

  it('matches a child relative to its parent, the parent alone too, with the values of both', () => {
    const routes: RouteObject[] = [
      { path: '/link/app', children: [{ path: 'home' }, { path: 'ticket/:id' }] },
      { path: '/shop/:shop', children: [{ path: '/shop/:shop/item/:item' }] },
      { path: '*' },
    ];
    expect(shown(routes, '/link/app/home')?.route).toBe('/link/app > home');
    expect(shown(routes, '/link/app')?.route).toBe('/link/app');
    // A parent does not take an address with a segment left over that none of its children match,
    // so the catch-all wins.
    expect(shown(routes, '/link/app/other')?.route).toBe('*');
    // The child repeats its parent's full path, which must not be counted twice; `shop` comes from
    // the parent part and `item` from the rest.
    expect(shown(routes, '/shop/3/item/9')).toEqual({ route: '/shop/:shop > /shop/:shop/item/:item', params: { shop: '3', item: '9' } });
    // Each match reports the address up to its own level, not the whole of it.
    expect(matchRoutes(routes, { pathname: '/link/app/ticket/5' })?.map((m) => m.pathname)).toEqual(['/link/app', '/link/app/ticket/5']);
  });

  it('tests one pattern against a whole address', () => {
    expect(matchPath('/detailed-ticket/:id', '/detailed-ticket/15')).toEqual({ params: { id: '15' } });
    // A matching beginning is not enough; the pattern has to cover the whole address.
    expect(matchPath('/detailed-ticket/:id', '/detailed-ticket/15/notes')).toBeNull();
    expect(matchPath('/detailed-ticket/:id', '/detailed-ticket')).toBeNull();
  });
});

describe('filling path values in', () => {
  it.each(['Fav Locations', 'a/b', '50% off?', 'Straße #1'])('encodes %j as one segment that reads back the same', (value) => {
    const path = generatePath('/add-fav-location/:routeFrom', { routeFrom: value });
    // The leading slash yields an empty first piece, so two segments split into three; an
    // unescaped 'a/b' would make four.
    expect(path.split('/')).toHaveLength(3);
    expect(shown(paths('/add-fav-location/:routeFrom'), path)?.params).toEqual({ routeFrom: value });
  });

  it('fills several values and refuses a missing one', () => {
    expect(generatePath('/rate_service/:workOrderID/:resourceId', { workOrderID: '12', resourceId: '7' })).toBe('/rate_service/12/7');
    // The error has to name the missing value, even though the other one was given.
    expect(() => generatePath('/rate_service/:workOrderID/:resourceId', { workOrderID: '12' })).toThrow(/:resourceId/);
  });
});
