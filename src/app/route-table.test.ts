import { isLazyScreen, MyRouter, type RouteDef } from '@/core/router';
import { RouteValueError, type RouteValues } from '@/core/route-values';
import { routeRowsFixture, type RouteRowFixture } from './route-rows.fixture';
import { routeTable } from './route-table';

const screenName = (def: RouteDef) => (isLazyScreen(def.screen) ? def.screen.screenName : def.screen.name);

function rowOf(path: string): RouteDef {
  const row = routeTable.find((def) => def.path === path);
  if (!row) throw new Error(`the app has no row ${path}`);
  return row;
}

/** Route values: every path value given (integers as "7"), these query values, maybe an attached object. */
function values(fixture: RouteRowFixture, query: Record<string, string>, attached?: { value: unknown }): RouteValues {
  const path = Object.fromEntries(
    Object.entries(fixture.pathValues ?? {}).map(([key, kind]) => [key, kind === 'int' ? '7' : `${key} text`]),
  );
  return { path, query: new URLSearchParams(query), attached: attached?.value, hasAttached: attached !== undefined };
}

const build = (fixture: RouteRowFixture, v: RouteValues) => rowOf(fixture.path).props?.(v) ?? {};

/** What the screen receives when every value is there. */
function expectedWithAll(fixture: RouteRowFixture): Record<string, unknown> {
  const expected: Record<string, unknown> = { ...fixture.fixed };
  for (const [key, kind] of Object.entries(fixture.pathValues ?? {})) expected[key] = kind === 'int' ? 7 : `${key} text`;
  for (const key of Object.keys(fixture.query ?? {})) expected[key] = `${key} given`;
  for (const key of fixture.queryInts ?? []) expected[key] = 7;
  const { attached } = fixture;
  if (attached) expected[attached.prop] = 'received' in attached ? attached.received : attached.sample;
  return expected;
}

const given = (fixture: RouteRowFixture) => ({
  ...Object.fromEntries(Object.keys(fixture.query ?? {}).map((key) => [key, `${key} given`])),
  ...Object.fromEntries((fixture.queryInts ?? []).map((key) => [key, '7'])),
});
const withSample = (fixture: RouteRowFixture) => (fixture.attached ? { value: fixture.attached.sample } : undefined);

describe('the route table', () => {
  it('has every row, in order, with its path, name and screen', () => {
    expect(routeTable.map((def) => [def.path, def.name, screenName(def)])).toEqual(
      routeRowsFixture.map((row) => [row.path, row.name, row.screen]),
    );
    const router = new MyRouter(routeTable, { notAvailable: () => null, loading: () => null });
    for (const row of routeRowsFixture) if (row.name) expect(router.pathOfName(row.name)).toBe(row.path);
  });

  it.each(routeRowsFixture.map((row) => [row.path, row] as const))('%s reads what its screen needs', (_path, fixture) => {
    const all = values(fixture, given(fixture), withSample(fixture));
    expect(build(fixture, all)).toEqual(expectedWithAll(fixture));

    if (fixture.query) {
      const built = build(fixture, values(fixture, {}, withSample(fixture))) as Record<string, unknown>;
      expect(Object.fromEntries(Object.keys(fixture.query).map((key) => [key, built[key]]))).toEqual(fixture.query);
    }

    for (const key of fixture.queryInts ?? []) {
      const { [key]: _left, ...others } = given(fixture);
      for (const query of [{ ...others, [key]: '1.5' }, others]) {
        expect(() => build(fixture, values(fixture, query, withSample(fixture)))).toThrow(RouteValueError);
      }
    }

    for (const [key, kind] of Object.entries(fixture.pathValues ?? {})) {
      if (kind === 'int') expect(() => build(fixture, { ...all, path: { ...all.path, [key]: '1.5' } })).toThrow(RouteValueError);
    }

    const { attached } = fixture;
    if (attached) {
      expect(() => build(fixture, values(fixture, given(fixture), { value: { other: true } }))).toThrow(RouteValueError);
      const without = () => build(fixture, values(fixture, given(fixture))) as Record<string, unknown>;
      if (attached.required) expect(without).toThrow(RouteValueError);
      else expect(without()[attached.prop]).toBeUndefined();
    }
  });
});
