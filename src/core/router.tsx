import {
  Component,
  createContext,
  lazy,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { nextTask } from './next-task';
import { createBrowserHistory, createMemoryHistory, type EntryMark, type History, type Location, type NavigationType } from './history';
import { useRead } from './providers';
import { generatePath, matchPath, matchRoutes, type Params, type RouteMatch, type RouteObject } from './route-match';
import { ScrollKeeper } from './router-scroll';
import { RouteValueError, type RouteValues } from './route-values';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/** A screen whose code loads the first time a route shows it. */
export type LazyScreen = AnyScreen & {
  /** The name its module exports it under. */
  readonly screenName: string;
  /** Loads the code now; later renders show the screen without suspending. */
  load(): Promise<AnyScreen>;
};

/**
 * The screen exported as `name` by the module that `load` imports, loaded the first time it shows:
 * each screen stays in a chunk of its own, and only the route rows sit in the entry.
 */
export function lazyScreen<M extends Record<K, AnyScreen>, K extends string>(load: () => Promise<M>, name: K): LazyScreen {
  let loaded: AnyScreen | undefined;
  let loading: Promise<AnyScreen> | undefined;
  const loadOnce = () => (loading ??= load().then((module) => (loaded = module[name])));
  const Pending = lazy(() => loadOnce().then((screen) => ({ default: screen })));
  const Screen = (props: object) => {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Pending {...props} />;
  };
  return Object.assign(Screen, { screenName: name, load: loadOnce });
}

/** Loads the code of every lazy screen of `table`, so that tests render them at once. */
export async function loadScreens(table: readonly RouteDef[]): Promise<void> {
  const lazyOf = (def: RouteDef): Promise<unknown>[] => [
    ...(isLazyScreen(def.screen) ? [def.screen.load()] : []),
    ...(def.children ?? []).flatMap(lazyOf),
  ];
  await Promise.all(table.flatMap(lazyOf));
}

/** Loads the code of the lazy screens that `location` matches in `table`; a failure is left to the route. */
function loadScreensOf(table: readonly RouteDef[], location: { pathname: string } | undefined): Promise<unknown> {
  if (!location) return Promise.resolve();
  const matched = (matchRoutes(table, location) ?? []).map((match) => (match.route as RouteDef).screen);
  return Promise.all(matched.filter(isLazyScreen).map((screen) => screen.load().catch(() => undefined)));
}

export function isLazyScreen(screen: AnyScreen): screen is LazyScreen {
  return typeof (screen as Partial<LazyScreen>).load === 'function';
}

/** One row of the route table; where rows sit in their list is their order in the router. */
export interface RouteDef {
  path: string;
  name?: string;
  screen: AnyScreen;
  /** Reads path, query and attached values into the screen's props; throws RouteValueError. */
  props?: (values: RouteValues) => object;
  /** Runs each time the route is built, before the screen shows (not awaited). */
  onBuild?: () => void;
  children?: RouteDef[];
}

export interface OpenOptions {
  pathParameters?: Record<string, string | number>;
  queryParameters?: Record<string, string | number | boolean>;
  extra?: unknown;
  /**
   * A plain, cloneable copy of the attached object that the history entry keeps, so that a reload
   * of the page can rebuild it (the attached object itself lives in memory only).
   */
  keep?: unknown;
}

export interface RouterOptions {
  /** Shown for a location that matches no route and for a route whose values cannot be read. */
  notAvailable: AnyScreen;
  /** Shown while a screen's code loads. */
  loading: AnyScreen;
  /** Memory history for tests; the browser's history otherwise. */
  initialEntries?: string[];
  /**
   * The whole route table, of which `table` is the first screen's part: loaded the first time a
   * location matches none of the rows known so far, or a route is opened by a name not known yet.
   */
  complete?: () => Promise<readonly RouteDef[]>;
}

export interface RouteState {
  location: Location;
  historyAction: NavigationType;
  matches: RouteMatch[];
}

/** The routes over one history: the matched routes of its location, its navigation and its listeners. */
export class RouteHistory {
  private current: RouteState;
  private readonly listeners = new Set<(state: RouteState) => void>();
  /** Resolves the pending Back or Forward once the history has moved. */
  private popped?: () => void;

  constructor(
    private rows: RouteObject[],
    private readonly history: History,
    /** Keeps the window's scroll per screen; none in memory (tests lay nothing out). */
    private readonly scroll?: ScrollKeeper,
  ) {
    this.current = this.stateAt(history.action, history.location);
    history.listen(({ action, location }) => {
      // Still the page being left: nothing new has rendered yet.
      this.scroll?.leave(this.current.location);
      this.current = this.stateAt(action, location);
      const popped = this.popped;
      this.popped = undefined;
      for (const listener of [...this.listeners]) listener(this.current);
      popped?.();
    });
  }

  get state(): RouteState {
    return this.current;
  }

  get routes(): RouteObject[] {
    return this.rows;
  }

  /** Takes a larger table: the current location is matched again and the listeners told. */
  setRoutes(routes: RouteObject[]): void {
    this.rows = routes;
    this.current = this.stateAt(this.current.historyAction, this.current.location);
    for (const listener of [...this.listeners]) listener(this.current);
  }

  /** The history the routes follow. */
  get navigator(): History {
    return this.history;
  }

  /** Opens `to` (a path of this app), or moves `to` steps through the history. */
  navigate(to: string | number, options: { replace?: boolean; state?: unknown } = {}): Promise<void> {
    if (typeof to === 'number') {
      this.popped?.();
      return new Promise((resolve) => {
        this.popped = resolve;
        this.history.go(to);
      });
    }
    if (options.replace) this.history.replace(to, options.state);
    else this.history.push(to, options.state);
    return Promise.resolve();
  }

  subscribe(listener: (state: RouteState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The page of `state` has rendered: a new screen starts at the top, one come back to where it was. */
  rendered(state: RouteState): void {
    this.scroll?.arrived(state.historyAction, state.location);
  }

  private stateAt(historyAction: NavigationType, location: Location): RouteState {
    return { location, historyAction, matches: matchRoutes(this.routes, location) ?? [] };
  }
}

/** Shows the route of the history's location; a change of page renders as a transition. */
export function RoutesView({ router }: { router: RouteHistory }) {
  const [state, setState] = useState(router.state);
  useLayoutEffect(() => router.subscribe((next) => startTransition(() => setState(next))), [router]);
  useLayoutEffect(() => router.rendered(state), [router, state]);
  // Built from the innermost route out: each route is given the one inside it as its matched child.
  const shown = state.matches.reduceRight<ReactNode>(
    (outlet, match) => <MatchContext.Provider value={{ outlet, params: match.params }}>{match.route.element}</MatchContext.Provider>,
    null,
  );
  return <LocationContext.Provider value={state.location}>{shown}</LocationContext.Provider>;
}

const LocationContext = createContext<Location | null>(null);
/** The path values of the route being shown, and its matched child route, if any. */
const MatchContext = createContext<{ outlet: ReactNode; params: Params }>({ outlet: null, params: {} });

/** The location shown by the `RoutesView` around the caller. */
export function useLocation(): Location {
  const location = useContext(LocationContext);
  if (!location) throw new Error('useLocation is called outside a RoutesView');
  return location;
}

interface NavState {
  attachedId?: string;
  kept?: unknown;
  /** A page pushed without a route of its own, shown over the route's screen. */
  pageId?: string;
  /** The key of the entry whose screen lies beneath pushed pages: that screen keeps its state. */
  baseKey?: string;
}

let attachedSeq = 0;

const MAX_POP_STEPS = 50;
const POP_STEP_TIMEOUT_MS = 1000;

/** Holds the router built from the route table, the attached objects and the page stack. */
export class MyRouter {
  private built?: RouteHistory;
  private readonly names = new Map<string, string>();
  /** Attached objects live in memory only: after a reload they are gone, by design. */
  private readonly attached = new Map<string, unknown>();
  /** Pages without a route, in memory only: after a reload the screen beneath shows. */
  private readonly pages = new Map<string, ReactNode>();
  private stack: string[] = [];
  private completing?: Promise<void>;
  private loadRest?: () => Promise<readonly RouteDef[]>;

  constructor(
    private rows: readonly RouteDef[],
    private readonly options: RouterOptions,
  ) {
    this.loadRest = options.complete;
    this.collectNames();
  }

  get table(): readonly RouteDef[] {
    return this.rows;
  }

  /** The screens shown while a screen loads and for a page that is not available. */
  get screens(): Pick<RouterOptions, 'loading' | 'notAvailable'> {
    return this.options;
  }

  /** Whether every route is known: no table left to load. */
  get isComplete(): boolean {
    return this.loadRest === undefined;
  }

  /** Whether a row of the table known so far serves `location`. */
  serves(location: { pathname: string }): boolean {
    return matchRoutes(this.rows, location) !== null;
  }

  /** Loads the rest of the route table once; the current location is matched again. */
  complete(): Promise<void> {
    const load = this.loadRest;
    if (!load) return Promise.resolve();
    this.completing ??= load().then(
      async (table) => {
        // Asked for in a task of its own: the table's arrival starts much else at the same time.
        await nextTask();
        // The code of the screens the location opens comes with the table: one loading screen
        // shows until the page is drawn, not a second one after it. A failed load shows as before.
        await loadScreensOf(table, this.built?.state.location);
        this.rows = table;
        this.collectNames();
        this.loadRest = undefined;
        this.built?.setRoutes(this.routeObjects());
      },
      (error: unknown) => {
        // Another try with the next location that needs it.
        this.completing = undefined;
        throw error;
      },
    );
    return this.completing;
  }

  private collectNames(): void {
    this.names.clear();
    const collect = (defs: readonly RouteDef[], prefix: string) => {
      for (const def of defs) {
        const full = joinPath(prefix, def.path);
        if (def.name !== undefined) {
          if (this.names.has(def.name)) throw new Error(`route name ${def.name} is used twice`);
          this.names.set(def.name, full);
        }
        if (def.children) collect(def.children, full);
      }
    };
    collect(this.rows, '');
  }

  private routeObjects(): RouteObject[] {
    const routes = this.toRouteObjects(this.rows);
    // A location no known row matches loads the rest of the table first, then is not available.
    routes.push({ path: '*', element: <Unmatched router={this} /> });
    return routes;
  }

  get router(): RouteHistory {
    if (!this.built) {
      const routes = this.routeObjects();
      const { initialEntries } = this.options;
      // Pages pushed over a screen share its key and with it its scroll.
      const scroll = initialEntries ? undefined : new ScrollKeeper((location) => (location.state as NavState | null)?.baseKey ?? location.key);
      const history = initialEntries ? createMemoryHistory({ initialEntries }) : createBrowserHistory();
      this.built = new RouteHistory(routes, history, scroll);
      this.stack = [this.built.state.location.key];
      this.built.subscribe((state) => this.track(state.historyAction, state.location.key));
    }
    return this.built;
  }

  /** The full path of a named route. */
  pathOfName(name: string): string | undefined {
    return this.names.get(name);
  }

  /** Builds the location of a named route: path values filled in, query values encoded. */
  locationOf(name: string, options: OpenOptions = {}): string {
    const pattern = this.names.get(name);
    if (pattern === undefined) throw new Error(`no route is named ${name}`);
    const params = Object.fromEntries(
      Object.entries(options.pathParameters ?? {}).map(([k, v]) => [k, String(v)]),
    );
    return withQuery(generatePath(pattern, params), options.queryParameters);
  }

  go(location: string, extra?: unknown, keep?: unknown): void {
    void this.router
      .navigate(location, { replace: true, state: this.stateFor(extra, keep) })
      .then(() => {
        this.stack = [this.router.state.location.key];
      });
  }

  push(location: string, extra?: unknown, keep?: unknown): void {
    void this.router.navigate(location, { state: this.stateFor(extra, keep) });
  }

  replace(location: string, extra?: unknown, keep?: unknown): void {
    void this.router.navigate(location, { replace: true, state: this.stateFor(extra, keep) });
  }

  goNamed(name: string, options: OpenOptions = {}): void {
    this.whenNamed(name, () => this.go(this.namedOrMissing(name, options), options.extra, options.keep));
  }

  pushNamed(name: string, options: OpenOptions = {}): void {
    this.whenNamed(name, () => this.push(this.namedOrMissing(name, options), options.extra, options.keep));
  }

  replaceNamed(name: string, options: OpenOptions = {}): void {
    this.whenNamed(name, () => this.replace(this.namedOrMissing(name, options), options.extra, options.keep));
  }

  /** Opens at once a route whose name is known; otherwise once the rest of the table is in. */
  private whenNamed(name: string, open: () => void): void {
    if (this.names.has(name) || this.isComplete) open();
    else this.complete().then(open, open);
  }

  /**
   * A name no route has yet (a page of a feature still to come) opens an address that no route
   * matches, so the page says it is not available and the back button still works.
   */
  private namedOrMissing(name: string, options: OpenOptions): string {
    return this.names.has(name) ? this.locationOf(name, options) : `/page-not-built/${encodeURIComponent(name)}`;
  }

  /**
   * Opens a page that has no route (a photo, a profile) over the current screen, in a history entry
   * of its own on the same location: Back closes it, and the screen beneath keeps its state.
   */
  pushPage(page: ReactNode): void {
    const { location } = this.router.state;
    const current = (location.state ?? {}) as NavState;
    attachedSeq += 1;
    const pageId = `p${attachedSeq}`;
    this.pages.set(pageId, page);
    const state: NavState = { ...current, pageId, baseKey: current.baseKey ?? location.key };
    void this.router.navigate(`${location.pathname}${location.search}${location.hash}`, { state });
  }

  /** The current entry's mark `name`: a layer open over the page, a form's step. */
  markOf(name: string): EntryMark | undefined {
    return this.router.navigator.location.marks[name];
  }

  /**
   * Sets the mark `name` in a history entry of its own over the current page (same address, same
   * key): the page stays as it is, and the phone's or browser's Back takes the mark away first.
   */
  pushMark(name: string, value: EntryMark): void {
    this.router.navigator.pushMark(name, value);
  }

  /** Goes one entry back, whatever it holds (a mark, a page); resolves once the history has moved. */
  back(): Promise<void> {
    return this.router.navigate(-1);
  }

  /** The pushed page of a navigation state, while it is in memory. */
  pageOf(state: unknown): ReactNode | undefined {
    const id = (state as NavState | null)?.pageId;
    return id === undefined ? undefined : this.pages.get(id);
  }

  canPop(): boolean {
    void this.router;
    return this.stack.length > 1;
  }

  pop(): void {
    if (this.canPop()) void this.router.navigate(-1);
  }

  /** Closes `count` pages, one after another; with nothing left beneath, goes home. */
  async popScreens(count: number): Promise<void> {
    for (let step = 0; step < count; step += 1) {
      if (!this.canPop()) {
        this.go('/home');
        return;
      }
      await this.popOnce();
    }
  }

  /**
   * Goes back until a page of the route named `name` is on top. The first page is never popped:
   * when no such page lies beneath, the stack is replaced by `fallbackPath`.
   */
  async popUntilNamed(name: string, fallbackPath: string, maxSteps = MAX_POP_STEPS): Promise<void> {
    const pattern = this.pathOfName(name);
    await this.popUntil(() => pattern !== undefined && matchPath(pattern, this.router.state.location.pathname) !== null, maxSteps);
    if (pattern === undefined || matchPath(pattern, this.router.state.location.pathname) === null) this.go(fallbackPath);
  }

  /**
   * Goes back until the page at `path` is on top. When it is not beneath the current page (a page
   * opened afresh), it opens `path` in place of the stack instead of leaving the resident nowhere.
   */
  async popUntilPath(path: string, maxSteps = MAX_POP_STEPS): Promise<void> {
    await this.popUntil(() => this.router.state.location.pathname === path, maxSteps);
    if (this.router.state.location.pathname !== path) this.go(path);
  }

  /** Closes this page and the one beneath it, then opens `path` in their place. */
  async popThenReplace(path: string): Promise<void> {
    if (!this.canPop()) {
      this.go(path);
      return;
    }
    await this.popOnce();
    this.replace(path);
  }

  /**
   * Closes the page on top and waits until the page beneath shows. A frame that navigated inside
   * the page (the card form) leaves entries of its own in the browser's history after it is gone;
   * a step back onto one of them shows the same page, so another step is taken.
   */
  async popPage(maxSteps = 3): Promise<void> {
    const from = this.router.state.location.key;
    for (let step = 0; step < maxSteps && this.canPop() && this.router.state.location.key === from; step += 1) {
      await this.popOnce();
    }
  }

  private async popUntil(onTop: () => boolean, maxSteps: number): Promise<void> {
    for (let step = 0; step < maxSteps && !onTop() && this.canPop(); step += 1) await this.popOnce();
  }

  /** Goes back one page and waits until the page beneath is shown (or a second has passed). */
  private popOnce(): Promise<void> {
    return new Promise((resolve) => {
      const before = this.router.state.location.key;
      const timer = setTimeout(done, POP_STEP_TIMEOUT_MS);
      const unsubscribe = this.router.subscribe((state) => {
        if (state.location.key !== before) done();
      });
      function done() {
        clearTimeout(timer);
        unsubscribe();
        resolve();
      }
      this.pop();
    });
  }

  /** The attached object of a navigation state, if it is still in memory, and the entry's kept copy. */
  attachedOf(state: unknown): { has: boolean; value: unknown; kept: unknown } {
    const nav = state as NavState | null;
    const id = nav?.attachedId;
    const kept = nav?.kept;
    if (id === undefined || !this.attached.has(id)) return { has: false, value: undefined, kept };
    return { has: true, value: this.attached.get(id), kept };
  }

  private stateFor(extra: unknown, keep?: unknown): NavState | undefined {
    if (extra === undefined) return undefined;
    attachedSeq += 1;
    const attachedId = `a${attachedSeq}`;
    this.attached.set(attachedId, extra);
    return keep === undefined ? { attachedId } : { attachedId, kept: keep };
  }

  private track(action: string, key: string): void {
    if (action === 'PUSH') this.stack.push(key);
    else if (action === 'REPLACE') this.stack[this.stack.length - 1] = key;
    else {
      const at = this.stack.indexOf(key);
      this.stack = at >= 0 ? this.stack.slice(0, at + 1) : [...this.stack, key];
    }
  }

  private toRouteObjects(defs: readonly RouteDef[]): RouteObject[] {
    return defs.map((def) => ({
      path: def.path,
      element: <RouteElement def={def} loading={this.options.loading} notAvailable={this.options.notAvailable} />,
      children: def.children ? this.toRouteObjects(def.children) : undefined,
    }));
  }
}

/**
 * Renders `children` once the whole route table (and with it the rest of the app) is in: until
 * then the loading screen, and "page not available" when it cannot load.
 */
export function WhenComplete({ children }: { children: ReactNode }) {
  const router = useRead(MyRouter);
  return <Completed router={router}>{() => children}</Completed>;
}

/** `children` is drawn once the table is in, so that it reads the whole table. */
function Completed({ router, children }: { router: MyRouter; children: () => ReactNode }) {
  const [outcome, setOutcome] = useState<'loaded' | 'failed'>();
  const failed = outcome === 'failed';
  const pending = !router.isComplete && outcome === undefined;
  useEffect(() => {
    // The screen the table brings is drawn in slices, not in one task that blocks the page.
    if (pending) router.complete().then(() => startTransition(() => setOutcome('loaded')), () => startTransition(() => setOutcome('failed')));
  }, [pending, router]);
  const { loading: Loading, notAvailable: NotAvailable } = router.screens;
  if (pending) return <Loading />;
  return failed ? <NotAvailable /> : children();
}

/**
 * A location none of the known rows serve: the loading screen while the rest of the table loads,
 * and still while the location moves onto the route it found there; "page not available" otherwise.
 */
function Unmatched({ router }: { router: MyRouter }) {
  const location = useLocation();
  const { loading: Loading, notAvailable: NotAvailable } = router.screens;
  return <Completed router={router}>{() => (router.serves(location) ? <Loading /> : <NotAvailable />)}</Completed>;
}

/** A route's page; whatever fails in it, the route shows "page not available" until the next page. */
function RouteElement(props: { def: RouteDef; loading: AnyScreen; notAvailable: AnyScreen }) {
  const location = useLocation();
  const NotAvailable = props.notAvailable;
  // Pages pushed over the screen share its key, so it stays as it was beneath them.
  const key = (location.state as NavState | null)?.baseKey ?? location.key;
  return (
    <ScreenBoundary key={key} fallback={<NotAvailable />}>
      <RoutePage {...props} />
    </ScreenBoundary>
  );
}

function RoutePage({ def, loading: Loading }: { def: RouteDef; loading: AnyScreen }) {
  const location = useLocation();
  const page = useRead(MyRouter).pageOf(location.state);
  // A matched child route is shown above its parent's page.
  const child = useContext(MatchContext).outlet;
  const { onBuild } = def;
  useEffect(() => {
    onBuild?.();
  }, [onBuild, location.key]);
  if (child) return child;
  return (
    // every screen is the page's main content; a failed one shows its own
    <main>
      {/* Under a pushed page the screen stays laid out (its scroll kept), unseen and unreachable. */}
      <div style={page === undefined ? undefined : { visibility: 'hidden' }} inert={page !== undefined}>
        <Suspense fallback={<Loading />}>
          <RouteScreen def={def} />
        </Suspense>
      </div>
      {page !== undefined && <div style={{ position: 'fixed', inset: 0, overflowY: 'auto', zIndex: 1200 }}>{page}</div>}
    </main>
  );
}

function RouteScreen({ def }: { def: RouteDef }) {
  const router = useRead(MyRouter);
  const { params: path } = useContext(MatchContext);
  const location = useLocation();
  const query = new URLSearchParams(location.search);
  const { has, value, kept } = router.attachedOf(location.state);
  const props = def.props ? def.props({ path, query, attached: value, hasAttached: has, kept }) : {};
  const Screen = def.screen;
  return <Screen {...props} />;
}

/** A value the route cannot read, or a screen that fails, shows "page not available", not a blank page. */
class ScreenBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    if (!isRouteValueError(error)) console.error('Screen failed', error, info.componentStack);
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export function isRouteValueError(error: unknown): boolean {
  return error instanceof RouteValueError;
}

function joinPath(prefix: string, path: string): string {
  if (path.startsWith('/')) return path;
  return `${prefix.replace(/\/$/, '')}/${path}`;
}

function withQuery(path: string, query?: OpenOptions['queryParameters']): string {
  if (!query || Object.keys(query).length === 0) return path;
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) search.set(k, String(v));
  return `${path}?${search.toString()}`;
}

/** The navigation operations screens use. */
export function useNavigator(): MyRouter {
  return useRead(MyRouter);
}
