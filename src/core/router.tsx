import { Component, Suspense, useEffect, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  generatePath,
  useLocation,
  useOutlet,
  useParams,
  useSearchParams,
  type RouteObject,
} from 'react-router';
import { useRead } from './providers';
import { RouteValueError, type RouteValues } from './route-values';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/** One row of the route table. */
export interface RouteDef {
  /** The route's position in the router's list. */
  index: number;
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
}

export interface RouterOptions {
  /** Shown for a location that matches no route and for a route whose values cannot be read. */
  notAvailable: AnyScreen;
  /** Shown while a screen's code loads. */
  loading: AnyScreen;
  /** Memory history for tests; the browser's history otherwise. */
  initialEntries?: string[];
}

type DataRouter = ReturnType<typeof createBrowserRouter>;

interface NavState {
  attachedId?: string;
}

let attachedSeq = 0;

/** Holds the router built from the route table, the attached objects and the page stack. */
export class MyRouter {
  private built?: DataRouter;
  private readonly names = new Map<string, string>();
  /** Attached objects live in memory only: after a reload they are gone, by design. */
  private readonly attached = new Map<string, unknown>();
  private stack: string[] = [];

  constructor(
    readonly table: readonly RouteDef[],
    private readonly options: RouterOptions,
  ) {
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
    collect(table, '');
  }

  get router(): DataRouter {
    if (!this.built) {
      const routes = this.toRouteObjects(this.table);
      routes.push({ path: '*', element: <this.options.notAvailable /> });
      this.built = this.options.initialEntries
        ? createMemoryRouter(routes, { initialEntries: this.options.initialEntries })
        : createBrowserRouter(routes);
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

  go(location: string, extra?: unknown): void {
    void this.router
      .navigate(location, { replace: true, state: this.stateFor(extra) })
      .then(() => {
        this.stack = [this.router.state.location.key];
      });
  }

  push(location: string, extra?: unknown): void {
    void this.router.navigate(location, { state: this.stateFor(extra) });
  }

  replace(location: string, extra?: unknown): void {
    void this.router.navigate(location, { replace: true, state: this.stateFor(extra) });
  }

  goNamed(name: string, options: OpenOptions = {}): void {
    this.go(this.locationOf(name, options), options.extra);
  }

  pushNamed(name: string, options: OpenOptions = {}): void {
    this.push(this.locationOf(name, options), options.extra);
  }

  replaceNamed(name: string, options: OpenOptions = {}): void {
    this.replace(this.locationOf(name, options), options.extra);
  }

  canPop(): boolean {
    void this.router;
    return this.stack.length > 1;
  }

  pop(): void {
    if (this.canPop()) void this.router.navigate(-1);
  }

  /** The attached object of a navigation state, if it is still in memory. */
  attachedOf(state: unknown): { has: boolean; value: unknown } {
    const id = (state as NavState | null)?.attachedId;
    if (id === undefined || !this.attached.has(id)) return { has: false, value: undefined };
    return { has: true, value: this.attached.get(id) };
  }

  private stateFor(extra: unknown): NavState | undefined {
    if (extra === undefined) return undefined;
    attachedSeq += 1;
    const attachedId = `a${attachedSeq}`;
    this.attached.set(attachedId, extra);
    return { attachedId };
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
    const NotAvailable = this.options.notAvailable;
    return defs.map((def) => ({
      path: def.path,
      element: <RouteElement def={def} loading={this.options.loading} notAvailable={NotAvailable} />,
      errorElement: <NotAvailable />,
      children: def.children ? this.toRouteObjects(def.children) : undefined,
    }));
  }
}

function RouteElement({
  def,
  loading: Loading,
  notAvailable: NotAvailable,
}: {
  def: RouteDef;
  loading: AnyScreen;
  notAvailable: AnyScreen;
}) {
  const location = useLocation();
  // A matched child route is shown above its parent's page.
  const child = useOutlet();
  const { onBuild } = def;
  useEffect(() => {
    onBuild?.();
  }, [onBuild, location.key]);
  if (child) return child;
  return (
    <ScreenBoundary key={location.key} fallback={<NotAvailable />}>
      {/* every screen is the page's main content; a failed one shows its own */}
      <main>
        <Suspense fallback={<Loading />}>
          <RouteScreen def={def} />
        </Suspense>
      </main>
    </ScreenBoundary>
  );
}

function RouteScreen({ def }: { def: RouteDef }) {
  const router = useRead(MyRouter);
  const path = useParams();
  const [query] = useSearchParams();
  const location = useLocation();
  const { has, value } = router.attachedOf(location.state);
  const props = def.props ? def.props({ path, query, attached: value, hasAttached: has }) : {};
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
