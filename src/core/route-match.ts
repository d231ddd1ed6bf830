import type { ReactNode } from 'react';

export type Params = Readonly<Record<string, string | undefined>>;

/** A route as the router matches it: a path (a child's relative to its parent) and what it shows. */
export interface RouteObject {
  path: string;
  element?: ReactNode;
  children?: RouteObject[];
}

/** One route of the matched chain, outermost first. */
export interface RouteMatch {
  /** The path values of this route and the routes around it. */
  params: Params;
  /** The part of the address this route and the routes around it matched. */
  pathname: string;
  route: RouteObject;
}

interface PathMatch {
  params: Record<string, string>;
  /** How many of the address's segments the pattern took. */
  taken: number;
}

const segmentsOf = (path: string) => path.split('/').filter((segment) => segment !== '');

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape is kept as it came, rather than failing the whole match.
    return segment;
  }
}

/**
 * Matches `pattern` (static segments, `:name` values, a closing `*`) against the segments of an
 * address, case-insensitively; with `end`, the pattern must take the whole address.
 */
function matchSegments(pattern: readonly string[], segments: readonly string[], end: boolean): PathMatch | null {
  const params: Record<string, string> = {};
  for (const [at, part] of pattern.entries()) {
    if (part === '*') {
      params['*'] = segments.slice(at).map(decodeSegment).join('/');
      return { params, taken: segments.length };
    }
    const segment = segments[at];
    if (segment === undefined) return null;
    if (part.startsWith(':')) params[part.slice(1)] = decodeSegment(segment);
    else if (part.toLowerCase() !== decodeSegment(segment).toLowerCase()) return null;
  }
  return end && segments.length > pattern.length ? null : { params, taken: pattern.length };
}

/** The path values of `pathname` under `pattern`, or null when it does not match the whole of it. */
export function matchPath(pattern: string, pathname: string): { params: Params } | null {
  const match = matchSegments(segmentsOf(pattern), segmentsOf(pathname), true);
  return match && { params: match.params };
}

interface Branch {
  /** The routes from the outermost to this one, each with its own pattern's segments. */
  chain: { route: RouteObject; pattern: string[] }[];
  score: number;
}

/**
 * How specific a full path is: each static segment outweighs a value, which outweighs an empty
 * segment; a splat costs a little, so the catch-all comes last.
 */
function scoreOf(path: string): number {
  const segments = path.split('/');
  const start = segments.length - (segments.includes('*') ? 2 : 0);
  return segments
    .filter((segment) => segment !== '*')
    .reduce((score, segment) => score + (segment.startsWith(':') ? 3 : segment === '' ? 1 : 10), start);
}

/** Every route with its parents, a route's children before itself, most specific first. */
function branchesOf(routes: readonly RouteObject[], parentPath = '', parents: Branch['chain'] = []): Branch[] {
  return routes.flatMap((route) => {
    let relative = route.path;
    if (relative.startsWith('/')) {
      if (!relative.startsWith(parentPath)) throw new Error(`the route ${relative} lies outside its parent ${parentPath}`);
      relative = relative.slice(parentPath.length);
    }
    const path = `${parentPath}/${relative}`.replace(/\/\/+/g, '/');
    const chain = [...parents, { route, pattern: segmentsOf(relative) }];
    return [...branchesOf(route.children ?? [], path, chain), { chain, score: scoreOf(path) }];
  });
}

/** The chain of routes that shows `location`, outermost first; null when no route matches. */
export function matchRoutes(routes: readonly RouteObject[], location: { pathname: string }): RouteMatch[] | null {
  const segments = segmentsOf(location.pathname);
  // The sort is stable: routes equally specific keep the table's order.
  for (const { chain } of branchesOf(routes).sort((a, b) => b.score - a.score)) {
    const matches: RouteMatch[] = [];
    let params: Params = {};
    let taken = 0;
    for (const [at, { route, pattern }] of chain.entries()) {
      const match = matchSegments(pattern, segments.slice(taken), at === chain.length - 1);
      if (!match) break;
      taken += match.taken;
      params = { ...params, ...match.params };
      matches.push({ params, pathname: `/${segments.slice(0, taken).join('/')}`, route });
    }
    if (matches.length === chain.length) return matches;
  }
  return null;
}

/** Fills the `:name` values of `pattern` in, each encoded as one segment of the address. */
export function generatePath(pattern: string, params: Readonly<Record<string, string>> = {}): string {
  const filled = pattern.split(/\/+/).map((segment, at, all) => {
    if (segment === '*' && at === all.length - 1) return params['*'] ?? '';
    if (!segment.startsWith(':')) return segment;
    const value = params[segment.slice(1)];
    if (value === undefined) throw new Error(`Missing "${segment}" param`);
    return encodeURIComponent(value);
  });
  return (pattern.startsWith('/') ? '/' : '') + filled.filter((segment) => segment !== '').join('/');
}
