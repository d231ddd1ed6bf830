import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { isLazyScreen, MyRouter, type RouteDef } from '@/core/router';
import { RouteValueError, type RouteValues } from '@/core/route-values';
import { NotificationSetting } from '@/features/account/notification-settings/notification-setting';
import { UserFavLocations, UtilityAccount } from '@/features/account/records/user-fav-locations';
import { ServiceDetailsRoute } from '@/features/bookings/details/service-details-route';
import { RouterBizDirVars } from '@/features/city-info/business-directory/router-biz-dir-vars';
import { DovrinDoc } from '@/features/city-info/documents/documents';
import { WorkRequest } from '@/features/issues/records/work-request';
import { RequestMunicipalAcc } from '@/features/municipal/accounts/municipal-account';
import { AddMeterReadingModel, Meter } from '@/features/municipal/meters/meter-records';
import { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import { PurchasePage } from '@/features/purchases/pages';
import { setupLocator } from './locator-setup';
import { routeRows, type AttachedType, type RouteRow, type ValueKind } from './route-rows.table';
import { routeTable } from './route-table';

/**
 * Where the app differs from the written rows on purpose. Besides these, the rows sit feature by
 * feature in the order the features are built, not in the written positions: paths rank by how
 * specific they are, so the order changes no match.
 */
const deliberate = {
  screens: {
    // The screen reads the signed-in user itself, so it redraws when the user changes.
    '/view-request': 'ViewRequestForUser',
  } as Record<string, string>,
  /** Rows that take an attached object of their own where the written row takes none. */
  attached: {
    // The ward filter attaches where the list opens.
    '/my-issues': { prop: 'opening', sample: 'ward' },
    // The confirmation and the request view are pushed over the form.
    '/ward-councillor-registration': { prop: 'page', sample: { kind: 'view', texts: {} } },
    // A purchase's further pages are pushed over these two.
    '/purchase': { prop: 'page', sample: new PurchasePage('Vodacom', () => null) },
    '/recent-purch': { prop: 'page', sample: new PurchasePage('Vodacom', () => null) },
  } as Record<string, { prop: string; sample: unknown }>,
};

const workRequest = WorkRequest.fromJson({ id: 15 });
/** An object of each attached type, and what the screen then receives (the object itself by default). */
const samples: Record<AttachedType, { sample: unknown; received?: unknown }> = {
  text: { sample: 'SRV-0002' },
  integer: { sample: 8201 },
  boolean: { sample: true },
  UtilityAccount: { sample: UtilityAccount.fromJson({}) },
  NotificationSetting: { sample: NotificationSetting.fromJson({}) },
  'map of workRequest': { sample: { workRequest }, received: workRequest },
  RequestMunicipalAcc: { sample: new RequestMunicipalAcc(5001, '100200300', 2101) },
  AddMeterReadingModel: { sample: new AddMeterReadingModel(UserFavLocations.empty(), 1, Meter.fromJson({ meterId: 7001 })) },
  DovrinDoc: { sample: DovrinDoc.fromJson({ title: { rendered: 'A tender' }, 'toolset-meta': {} }) },
  RouterBizDirVars: { sample: new RouterBizDirVars(7, 'biz') },
  ServiceDetailsRoute: { sample: new ServiceDetailsRoute(8101, 'Nomsa Dlamini', '') },
};
const anotherType = { other: true };

/** A well-formed text of each kind and what it reads as; texts are given per value. */
const wellFormed: Record<Exclude<ValueKind, 'text'>, [text: string, read: unknown]> = {
  integer: ['7', 7],
  real: ['7.5', 7.5],
  flag: ['true', true],
};
const malformed: Record<Exclude<ValueKind, 'text'>, string> = { integer: '1.5', real: 'x', flag: 'maybe' };
const givenText = (key: string, kind: ValueKind) => (kind === 'text' ? `${key} given` : wellFormed[kind][0]);
const readAs = (key: string, kind: ValueKind) => (kind === 'text' ? `${key} given` : wellFormed[kind][1]);

const screenName = (def: RouteDef) => (isLazyScreen(def.screen) ? def.screen.screenName : def.screen.name);

function rowOf(path: string): RouteDef {
  const def = routeTable.find((candidate) => candidate.path === path);
  if (!def) throw new Error(`the app has no row ${path}`);
  return def;
}

interface Opening {
  path?: Record<string, string>;
  query?: Record<string, string>;
  attached?: { value: unknown };
}

/** Every value of the row given well formed, changed by `over`. */
function open(row: RouteRow, over: Opening = {}): Record<string, unknown> {
  const path = { ...mapValues(row.pathValues ?? {}, (kind, key) => givenText(key, kind)), ...over.path };
  const query = { ...mapValues(row.query ?? {}, (value, key) => givenText(key, value.kind)), ...over.query };
  const values: RouteValues = {
    path,
    query: new URLSearchParams(Object.entries(query).filter(([, text]) => text !== undefined)),
    attached: over.attached?.value,
    hasAttached: over.attached !== undefined,
  };
  return (rowOf(row.path).props?.(values) ?? {}) as Record<string, unknown>;
}

function mapValues<V, R>(record: Record<string, V>, map: (value: V, key: string) => R): Record<string, R> {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, map(value, key)]));
}

const without = (record: Record<string, string>, key: string) => ({ ...record, [key]: undefined }) as unknown as Record<string, string>;

/** What the screen receives besides the attached object when every value is given. */
const readValues = (row: RouteRow) => ({
  ...row.fixed,
  ...mapValues(row.pathValues ?? {}, (kind, key) => readAs(key, kind)),
  ...mapValues(row.query ?? {}, (value, key) => readAs(key, value.kind)),
});

describe('the route table', () => {
  it('has every written row with its path, name, screen and child routes', () => {
    expect(routeRows.map((row) => row.at).sort((a, b) => a - b)).toEqual(routeRows.map((_, index) => index + 1));
    expect(routeTable.map((def) => def.path).sort()).toEqual(routeRows.map((row) => row.path).sort());
    for (const row of routeRows) {
      const def = rowOf(row.path);
      expect([def.name, screenName(def)], row.path).toEqual([row.name, deliberate.screens[row.path] ?? row.screen]);
      const children = (def.children ?? []).map((child) => [child.path, child.name, screenName(child)]);
      expect(children, row.path).toEqual((row.children ?? []).map((child) => [child.path, child.name, child.screen]));
    }
    const router = new MyRouter(routeTable, { notAvailable: () => null, loading: () => null });
    for (const row of routeRows) if (row.name) expect(router.pathOfName(row.name)).toBe(row.path);
  });

  it.each(routeRows.map((row) => [row.path, row] as const))('%s reads its values as written', (_path, row) => {
    const sample = row.attached ? samples[row.attached.type] : undefined;
    const withSample = sample ? { attached: { value: sample.sample } } : {};
    const all = open(row, withSample);
    if (sample) {
      const received = Object.entries(all).filter(([key]) => !(key in readValues(row)));
      expect(received).toEqual([[expect.any(String), sample.received ?? sample.sample]]);
      expect(Object.fromEntries(Object.entries(all).filter(([key]) => key in readValues(row)))).toEqual(readValues(row));
    } else {
      expect(all).toEqual(readValues(row));
    }

    for (const [key, kind] of Object.entries(row.pathValues ?? {})) {
      if (kind === 'text') {
        // A text is taken as it is, even one that looks like no number at all.
        expect(open(row, { ...withSample, path: { [key]: 'null' } })[key]).toBe('null');
      } else {
        expect(() => open(row, { ...withSample, path: { [key]: malformed[kind] } })).toThrow(RouteValueError);
      }
    }

    for (const [key, value] of Object.entries(row.query ?? {})) {
      const missing = () => open(row, { ...withSample, query: without({}, key) });
      if (value.default === undefined) expect(missing).toThrow(RouteValueError);
      else expect(missing()[key]).toBe(value.default);
      const { kind } = value;
      if (kind !== 'text') expect(() => open(row, { ...withSample, query: { [key]: malformed[kind] } })).toThrow(RouteValueError);
    }

    if (row.attached) {
      expect(() => open(row, { attached: { value: anotherType } })).toThrow(RouteValueError);
      if (row.attached.required) expect(() => open(row)).toThrow(RouteValueError);
      else expect(open(row)).toEqual(readValues(row));
    } else {
      // An object handed over to a route that takes none is ignored.
      expect(open(row, { attached: { value: anotherType } })).toEqual(readValues(row));
      const own = deliberate.attached[row.path];
      if (own) expect(open(row, { attached: { value: own.sample } })).toEqual({ ...readValues(row), [own.prop]: own.sample });
    }
  });

  it('/link/app/home starts the token renewal and the city’s services, neither waiting for the other', () => {
    locator.clear();
    setupLocator();
    const refresh = vi.spyOn(locator.get(AuthStatus), 'refresh').mockReturnValue(new Promise(() => {}));
    const services = vi.spyOn(locator.get(AvailableServicesState), 'getAvailableServicesForCity').mockReturnValue(new Promise(() => {}));
    const home = rowOf('/link/app').children?.find((child) => child.path === 'home');
    home?.onBuild?.();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(services).toHaveBeenCalledTimes(1);
    locator.clear();
  });
});
