/*
 * Renders MyRouter with small route tables inside Providers and checks what a user would see after
 * each navigation. `Grab` hands the router out of the tree, the tests drive it inside `act`, and
 * `Show` prints the props a route built so that `shown` can read them back as an object. Most
 * groups start from `initialEntries`; the last leaves them out and works on the window's own
 * history, which outlives the rendered tree.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactElement } from 'react';
import { Providers, useRead } from './providers';
import { lazyScreen, MyRouter, RoutesView, WhenComplete, type RouteDef } from './router';
import { attachedRequired, instanceOf, pathInt, queryInt, queryText, type RouteValues } from './route-values';

/**
 * A class rather than a plain object, because `instanceOf(Ticket)` tests the prototype: a copy
 * such as `{ id: 9 }` would be refused.
 */
class Ticket {
  constructor(readonly id: number) {}
}

/**
 * JSON keeps numbers and texts apart, so a test can tell `{"id":15}` from `{"id":"15"}`; a prop
 * that is undefined would vanish from the output.
 */
const Show = (props: Record<string, unknown>) => <pre>{JSON.stringify(props)}</pre>;
const NotAvailable = () => <p>Page not available</p>;
const Loading = () => <p>loading</p>;

/**
 * The `props` builders read through the route-values helpers, which throw a RouteValueError on a
 * bad value. The name 'payment methods' differs from its path on purpose of the lookup test below:
 * names and paths are separate keys.
 */
const table: RouteDef[] = [
  {
    path: '/create-report',
    name: 'create-report',
    screen: Show,
    // All four stay texts, even the coordinates. A missing query value becomes '' or the '0.0'
    // given here, so this route has no value it can fail on.
    props: (v: RouteValues) => ({
      orgUnitId: queryText(v, 'orgUnitId'),
      orgUnitLabel: queryText(v, 'orgUnitLabel'),
      lat: queryText(v, 'lat', '0.0'),
      long: queryText(v, 'long', '0.0'),
    }),
  },
  { path: '/detailed-ticket/:id', name: 'detailed-ticket', screen: Show, props: (v) => ({ id: pathInt(v, 'id') }) },
  { path: '/cleaner-detail', name: 'cleaner-detail', screen: Show, props: (v) => ({ id: queryInt(v, 'id') }) },
  { path: '/issue-notes', name: 'issue-notes', screen: Show, props: (v) => ({ ticket: attachedRequired(v, instanceOf(Ticket)).id }) },
  { path: '/payment-methods', name: 'payment methods', screen: Show },
  { path: '/link/app', screen: Show, children: [{ path: 'home', screen: () => <p>child</p>, onBuild: () => childBuilds.push('home') }] },
];
/**
 * Declared after the table that uses it, which works because `onBuild` reads it when the route is
 * built, not when the table is created.
 */
const childBuilds: string[] = [];

/**
 * Calls `onRouter` during render, so the test holds the router as soon as the first render is
 * done.
 */
function Grab({ onRouter }: { onRouter: (r: MyRouter) => void }) {
  const router = useRead(MyRouter);
  onRouter(router);
  return <RoutesView router={router.router} />;
}

/**
 * `router` is filled in by `Grab` while `render` runs, before the return; the `!` on its
 * declaration rests on that.
 */
function open(location: string) {
  let router!: MyRouter;
  render(
    <Providers
      rows={[
        {
          type: MyRouter,
          kind: 'router',
          create: () => new MyRouter(table, { notAvailable: NotAvailable, loading: Loading, initialEntries: [location] }),
        },
      ]}
    >
      <Grab onRouter={(r) => (router = r)} />
    </Providers>,
  );
  return router;
}

/**
 * `getByText` throws unless exactly one element matches, so this also checks that a single `Show`
 * is on the page.
 */
const shown = () => JSON.parse(screen.getByText(/^\{/).textContent ?? '{}') as Record<string, unknown>;

describe('MyRouter', () => {
  // The escaped `%26` matters: a bare `&` would end the label at "Roads " and start another query
  // value.
  it.each([
    ['/create-report?orgUnitId=12', { orgUnitId: '12', orgUnitLabel: '', lat: '0.0', long: '0.0' }],
    ['/create-report?lat=-33.9&long=18.4&orgUnitLabel=Roads%20%26%20Water', { orgUnitId: '', orgUnitLabel: 'Roads & Water', lat: '-33.9', long: '18.4' }],
    ['/detailed-ticket/15', { id: 15 }],
    ['/cleaner-detail?id=7', { id: 7 }],
  ])('reads %s with its defaults and integers', async (location, expected) => {
    open(location);
    expect(await screen.findByText(/^\{/)).toBeInTheDocument();
    expect(shown()).toEqual(expected);
  });

  // In order: a path value that is no number, one with a fraction, a query value left out, an
  // attached object left out, and an address with no route. `parseDecimalInt` refuses 1.5 whole
  // rather than cutting it to 1.
  it.each([
    '/detailed-ticket/abc',
    '/detailed-ticket/1.5',
    '/cleaner-detail',
    '/issue-notes',
    '/no-such-place',
  ])('shows "page not available" for %s', async (location) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    open(location);
    expect(await screen.findByText('Page not available')).toBeInTheDocument();
  });

  it('opens routes by name with path values, encoded query values and an attached object', async () => {
    const router = open('/link/app');
    expect(router.canPop()).toBe(false);
    // Values are encoded and numbers turned into text, in the order given. The route's own
    // defaults, such as `long`, are not written into the address; they apply when it is read.
    expect(router.locationOf('create-report', { queryParameters: { orgUnitLabel: 'a&b', lat: -33.95 } })).toBe(
      '/create-report?orgUnitLabel=a%26b&lat=-33.95',
    );
    await act(async () => router.pushNamed('issue-notes', { extra: new Ticket(9) }));
    expect(shown()).toEqual({ ticket: 9 });
    expect(router.canPop()).toBe(true);
    await act(async () => router.pushNamed('detailed-ticket', { pathParameters: { id: 15 } }));
    expect(shown()).toEqual({ id: 15 });
    // The ticket shows again without being passed a second time, so an attached object must stay
    // with its history entry while others are pushed over it.
    await act(async () => router.pop());
    expect(shown()).toEqual({ ticket: 9 });
    await act(async () => router.goNamed('payment methods'));
    // Lets work that goes on after `goNamed` settle before the stack is looked at.
    await act(async () => {});
    expect(router.canPop()).toBe(false);
    // This is the spelling of the path, not of the name, and `locationOf` throws for it.
    // `pushNamed` treats an unknown name differently, as the next test shows.
    expect(() => router.locationOf('payment-methods')).toThrow(/no route/);
  });

  it('opens a name that no route has as "page not available", with a way back', async () => {
    const router = open('/detailed-ticket/15');
    await act(async () => router.pushNamed('dovrin-parking-map', { queryParameters: { parking: 'true' } }));
    expect(await screen.findByText('Page not available')).toBeInTheDocument();
    expect(router.canPop()).toBe(true);
    await act(async () => router.pop());
    expect(shown()).toEqual({ id: 15 });
  });

  it('resolves the child route of /link/app, running its build step as it shows', async () => {
    // The array is shared by the whole module, so it is emptied first; the exact match on
    // `['home']` then also proves the build step ran once.
    childBuilds.length = 0;
    open('/link/app/home');
    expect(await screen.findByText('child')).toBeInTheDocument();
    expect(childBuilds).toEqual(['home']);
  });
});

describe('going back until', () => {
  const Page = ({ name }: { name: string }) => <p>page {name}</p>;
  // '/home' is in the table but is never visited by `deep`, so the cases below can tell a page
  // that exists from one that lies beneath.
  const pages: RouteDef[] = ['home', 'a', 'b', 'c', 'd'].map((name) => ({ path: `/${name}`, name: `page-${name}`, screen: () => <Page name={name} /> }));

  // The resident came through /a, /b and /c to /d.
  async function deep() {
    // Leaves the stack a, b, c, d. Each push has its own `act`, so one page is settled before the
    // next goes on top.
    let router!: MyRouter;
    render(
      <Providers rows={[{ type: MyRouter, kind: 'router', create: () => new MyRouter(pages, { notAvailable: NotAvailable, loading: Loading, initialEntries: ['/a'] }) }]}>
        <Grab onRouter={(r) => (router = r)} />
      </Providers>,
    );
    for (const path of ['/b', '/c', '/d']) await act(async () => router.push(path));
    return router;
  }
  const at = () => screen.getByText(/^page /).textContent;

  // The last column tells a pop from a replaced stack. Closing two of a, b, c, d leaves a, b, so
  // going back is still possible; asking for five runs past the three beneath the top and leaves
  // home alone. `popThenReplace` closes d and puts home in place of c, which keeps a and b
  // beneath.
  it.each([
    ['a named page beneath', (r: MyRouter) => r.popUntilNamed('page-b', '/home'), 'page b', true],
    ['a named page not beneath: the fallback replaces the stack', (r: MyRouter) => r.popUntilNamed('page-home', '/c'), 'page c', false],
    ['a path beneath', (r: MyRouter) => r.popUntilPath('/a'), 'page a', false],
    ['a path not beneath: it replaces the stack', (r: MyRouter) => r.popUntilPath('/home'), 'page home', false],
    ['the page on top closed', (r: MyRouter) => r.popPage(), 'page c', true],
    ['two pages closed', (r: MyRouter) => r.popScreens(2), 'page b', true],
    ['more pages than there are: home', (r: MyRouter) => r.popScreens(5), 'page home', false],
    ['one page closed and the one beneath replaced', (r: MyRouter) => r.popThenReplace('/home'), 'page home', true],
  ])('%s', async (_, goBack, shownAfter, canPopAfter) => {
    const router = await deep();
    expect(at()).toBe('page d');
    await act(async () => goBack(router));
    // Going back may take more than one step, so a further turn is given before the page and the
    // stack are checked.
    await act(async () => {});
    expect(at()).toBe(shownAfter);
    expect(router.canPop()).toBe(canPopAfter);
  });
});

describe('pages pushed without a route', () => {
  // Its count lives in component state, so it falls back to 0 if the screen is ever unmounted and
  // built again.
  function Counter() {
    const [count, setCount] = useState(0);
    return <button onClick={() => setCount(count + 1)}>count {count}</button>;
  }
  function openCounter() {
    let router!: MyRouter;
    const rows = [{ path: '/feed', screen: Counter }];
    render(
      <Providers rows={[{ type: MyRouter, kind: 'router', create: () => new MyRouter(rows, { notAvailable: NotAvailable, loading: Loading, initialEntries: ['/feed?x=1'] }) }]}>
        <Grab onRouter={(r) => (router = r)} />
      </Providers>,
    );
    return router;
  }

  it('shows the page over the screen on the same location; Back closes it and the screen keeps its state', async () => {
    const router = openCounter();
    await act(async () => screen.getByRole('button', { name: 'count 0' }).click());
    await act(async () => router.pushPage(<h2>Photo page</h2>));
    expect(screen.getByRole('heading', { name: 'Photo page' })).toBeInTheDocument();
    // Queries by role pass over hidden elements, so this shows that the button is out of reach,
    // not that it is unmounted. The "count 1" at the end is what proves the screen stayed alive.
    expect(screen.queryByRole('button')).toBeNull();
    // The address keeps even its query, yet `canPop` is true: the page has a history entry of its
    // own on the same location.
    expect(router.router.state.location.pathname + router.router.state.location.search).toBe('/feed?x=1');
    expect(router.canPop()).toBe(true);
    await act(async () => router.pop());
    expect(screen.queryByRole('heading', { name: 'Photo page' })).toBeNull();
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });

  it('shows the screen beneath when the page is no longer in memory, as after a reload', async () => {
    const router = openCounter();
    // Builds by hand the state of a pushed page whose id no page in memory answers to.
    await act(async () => router.router.navigate('/feed?x=1', { state: { pageId: 'p-gone', baseKey: 'k' } }));
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
  });
});

describe('a route table that loads the rest of itself later', () => {
  const first: RouteDef[] = [{ path: '/', name: 'sign-in', screen: () => <p>sign in</p> }];
  // Repeats the first rows and adds to them, since `complete` gives the whole table and not just
  // the missing part.
  const whole: RouteDef[] = [...first, { path: '/tickets/:id', name: 'ticket', screen: Show, props: (v) => ({ id: pathInt(v, 'id') }) }];

  function openGrowing(location: string, complete: () => Promise<readonly RouteDef[]>) {
    let router!: MyRouter;
    render(
      <Providers rows={[{ type: MyRouter, kind: 'router', create: () => new MyRouter(first, { notAvailable: NotAvailable, loading: Loading, initialEntries: [location], complete }) }]}>
        <Grab onRouter={(r) => (router = r)} />
      </Providers>,
    );
    return router;
  }

  it('loads the rest once for a location the first rows do not serve, then shows its route', async () => {
    const complete = vi.fn(async () => whole);
    openGrowing('/tickets/7', complete);
    // Read straight after the render, with no waiting, so the loading screen must be there from
    // the first render.
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('{"id":7}')).toBeInTheDocument();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('leaves the first rows alone until needed, and opens a name it learns from the rest', async () => {
    const complete = vi.fn(async () => whole);
    const router = openGrowing('/', complete);
    expect(screen.getByText('sign in')).toBeInTheDocument();
    // '/' is served by the first rows, so nothing is fetched; the unknown name 'ticket' in the
    // push below is what sets off the load.
    expect(complete).not.toHaveBeenCalled();
    await act(async () => router.pushNamed('ticket', { pathParameters: { id: 3 } }));
    expect(await screen.findByText('{"id":3}')).toBeInTheDocument();
    expect(router.canPop()).toBe(true);
  });

  it('says "not available" for a location the whole table does not serve, or when the rest cannot load', async () => {
    openGrowing('/nowhere', async () => whole);
    expect(await screen.findByText('Page not available')).toBeInTheDocument();
    // Takes the first tree away; its "Page not available" would otherwise satisfy the next search
    // at once.
    cleanup();
    openGrowing('/tickets/7', () => Promise.reject(new Error('offline')));
    expect(await screen.findByText('Page not available')).toBeInTheDocument();
  });

  it('shows one loading screen until the page: the screen\'s code comes with the table, and "not available" never flashes', async () => {
    let giveCode!: (module: { Later: () => ReactElement }) => void;
    // The executor runs at once, so `giveCode` is set before anything is rendered, and the test
    // decides when the screen's code arrives.
    const code = new Promise<{ Later: () => ReactElement }>((resolve) => (giveCode = resolve));
    const later: RouteDef[] = [...first, { path: '/later', screen: lazyScreen(() => code, 'Later') }];
    const loadingMounts = vi.fn();
    const notAvailable = vi.fn();
    function CountedLoading() {
      // An effect with no dependencies counts mounts, not renders: one loading screen kept through
      // both waits, for the table and then for the code, counts once.
      useEffect(() => loadingMounts(), []);
      return <p>loading</p>;
    }
    function CountedNotAvailable() {
      // Counted in the render itself, so even a pass too short to be seen would be caught.
      notAvailable();
      return <p>Page not available</p>;
    }
    render(
      <Providers rows={[{ type: MyRouter, kind: 'router', create: () => new MyRouter(first, { notAvailable: CountedNotAvailable, loading: CountedLoading, initialEntries: ['/later'], complete: async () => later }) }]}>
        <Grab onRouter={() => {}} />
      </Providers>,
    );
    // The table is in; the screen's code is not.
    await act(async () => {});
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => giveCode({ Later: () => <p>the later screen</p> }));
    expect(await screen.findByText('the later screen')).toBeInTheDocument();
    expect(loadingMounts).toHaveBeenCalledTimes(1);
    expect(notAvailable).not.toHaveBeenCalled();
  });

  it('shows what needs the rest of the app only once it is in', async () => {
    let finish!: (table: readonly RouteDef[]) => void;
    const complete = () => new Promise<readonly RouteDef[]>((resolve) => (finish = resolve));
    render(
      <Providers rows={[{ type: MyRouter, kind: 'router', create: () => new MyRouter(first, { notAvailable: NotAvailable, loading: Loading, initialEntries: ['/'], complete }) }]}>
        <WhenComplete>
          <p>signed-in screen</p>
        </WhenComplete>
      </Providers>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    // `finish` is set only when `complete` is called. No RoutesView is rendered here and '/' is
    // already served, so it is `WhenComplete` that asks for the rest.
    await act(async () => finish(whole));
    expect(screen.getByText('signed-in screen')).toBeInTheDocument();
  });
});

describe('over the browser history', () => {
  const keptTable: RouteDef[] = [
    { path: '/', screen: () => <p>start</p> },
    {
      path: '/ticket-notes/:code',
      name: 'ticket-notes',
      screen: Show,
      // `kept` becomes null when absent, because JSON would drop an undefined prop and the
      // comparison could not see it.
      props: (v) => ({ code: v.path.code, hasAttached: v.hasAttached, kept: v.kept ?? null }),
    },
  ];
  // Each call makes a new router over the same window history. With `cleanup` before it, a second
  // call stands for a reload: the history entries remain, the first router's memory does not.
  function load() {
    let router!: MyRouter;
    render(
      <Providers rows={[{ type: MyRouter, kind: 'router', create: () => new MyRouter(keptTable, { notAvailable: NotAvailable, loading: Loading }) }]}>
        <Grab onRouter={(r) => (router = r)} />
      </Providers>,
    );
    return router;
  }

  it('after a reload shows the same entry, with its kept copy but not the object in memory; Back still works', async () => {
    // Clears the address and state left on the window, so the router starts on the '/' row.
    window.history.replaceState(null, '', '/');
    const first = load();
    await act(async () => first.pushNamed('ticket-notes', { pathParameters: { code: 'WR 7' }, extra: new Ticket(7), keep: { id: 7 } }));
    expect(shown()).toEqual({ code: 'WR 7', hasAttached: true, kept: { id: 7 } });
    const key = first.router.state.location.key;

    cleanup();
    const reloaded = load();
    expect(window.location.pathname).toBe('/ticket-notes/WR%207');
    // An equal key means the new router took over the existing entry instead of making one of its
    // own.
    expect(reloaded.router.state.location.key).toBe(key);
    expect(shown()).toEqual({ code: 'WR 7', hasAttached: false, kept: { id: 7 } });

    await act(() => reloaded.router.navigate(-1));
    expect(screen.getByText('start')).toBeInTheDocument();
    // Forward reaches the entry again with its kept copy, so the copy is tied to the entry and not
    // used up by the first showing.
    await act(() => reloaded.router.navigate(1));
    expect(shown()).toEqual({ code: 'WR 7', hasAttached: false, kept: { id: 7 } });
  });
});
