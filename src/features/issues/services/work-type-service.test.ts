// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import { notifications, resetIssuesWorld, startIssuesWorld, type IssuesWorld } from '@/features/issues/testing/issues-test-setup';
import { WorkTypeService } from './work-type-service';
import { tokenMark } from '@/test/sandbox';

/**
 * Drives the catalogue reads of WorkTypeService from one table, so that each operation meets the
 * same three checks: a good reply, a failure that gives an empty list, and a failure that reaches
 * the caller. A last test looks at single attributes of the seeded catalogue. The sandbox world is
 * shared and reset before each test.
 */
let world: IssuesWorld;
const service = () => locator.get(WorkTypeService);

beforeAll(async () => {
  world = await startIssuesWorld();
});
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetIssuesWorld(world);
});

// The resident's current city is the client municipality, whose catalogue the sandbox seeds.
const cases: Array<{
  operation: string;
  /**
   * Takes the service as an argument because the table is built at load time, before the world has
   * started.
   */
  run: (s: WorkTypeService) => Promise<Array<{ value: number; label: string }>>;
  search: string;
  /**
   * Label expected at the head of the list, which shows that the received order is kept.
   */
  first: string;
  /**
   * False for getChildOrgUnits alone, whose failures give an empty list without telling listeners.
   */
  notifies: boolean;
  /** The reply is itself a list (else an object with a data list). */
  bare: boolean;
}> = [
  { operation: 'getTopLevelOrgUnits', run: (s) => s.fetchTopLevelOrgUnits('MS'), search: 'orgUnitTypeCode=MS', first: 'Water & Sanitation', notifies: true, bare: false },
  { operation: 'getChildOrgUnits', run: (s) => s.fetchChildLevelOrgUnits(66_301), search: 'parentOrgUnitId=66301', first: 'Water Supply', notifies: false, bare: false },
  { operation: 'getTopLevelWorkTypes', run: (s) => s.fetchTopLevelWorkTypes('66303'), search: 'orgUnitId=66303', first: 'Pothole', notifies: true, bare: true },
  { operation: 'getChildWorkTypes', run: (s) => s.fetchChildWorkTypes('663101'), search: 'parentWorkTypeId=663101', first: 'Burst main line', notifies: true, bare: true },
  { operation: 'getQuickLogWorkTypes', run: (s) => s.fetchQuickReportWorkTypes(), search: '', first: 'No water', notifies: true, bare: false },
  { operation: 'getOrgUnitsForWorkType', run: (s) => s.fetchOrgUnitsForWorkType('663902'), search: 'workTypeId=663902', first: 'Electricity', notifies: true, bare: true },
  { operation: 'getTopLevelPetitionWorkRequestTypes', run: (s) => s.fetchTopLevelPetitionWorkRequestTypes(), search: '', first: 'Roads and transport', notifies: true, bare: true },
];

describe('WorkTypeService', () => {
  it.each(cases)('$operation sends the token alone and reads the reply in order', async ({ operation, run, search, first }) => {
    const list = await run(service());
    // The optional access makes an empty list fail on the label comparison, not with a TypeError.
    expect(list[0]?.label).toBe(first);
    const [recorded] = await world.sandbox.requests(operation);
    expect(recorded).toMatchObject({ method: 'GET', search });
    expect(recorded.headers.firebase_token).toBe(await tokenMark(world.resident.idToken));
    // These reads carry no body, so no content type is expected beside the token.
    expect(recorded.headers['content-type']).toBeUndefined();
  });

  it.each(cases)('$operation gives an empty list on status 500 and on a body that is not JSON', async ({ operation, run, notifies }) => {
    const heard = notifications(service());
    await world.sandbox.fault({ operation, status: 500, times: 1 });
    await expect(run(service())).resolves.toEqual([]);
    await world.sandbox.fault({ operation, status: 200, body: 'not json', times: 1 });
    await expect(run(service())).resolves.toEqual([]);
    // One notification for each of the two failures above, or none at all.
    expect(heard.count).toBe(notifies ? 2 : 0);
  });

  it.each(cases)('$operation lets a reply of the other shape and a dropped connection reach the caller', async ({ operation, run, bare }) => {
    const heard = notifications(service());
    // A bare list where an object with data is read, and the other way round.
    await world.sandbox.fault({ operation, status: 200, body: bare ? { data: [] } : [], times: 1 });
    // Both bodies are valid JSON with status 200, so the shape alone causes the rejection: `{
    // data: [] }` where a list is read, `[]` where an object is.
    await expect(run(service())).rejects.toThrow();
    await world.sandbox.fault({ operation, drop: true, times: 1 });
    await expect(run(service())).rejects.toThrow();
    expect(heard.count).toBe(0);
  });

  it('reads catalogue attributes as the texts the back end sends', async () => {
    const units = await service().fetchTopLevelOrgUnits('ES');
    // Finds the row anywhere in the list, so other units and their order do not matter.
    expect(units.map((unit) => [unit.label, unit.googleSearchTerm, unit.customIcon, unit.selected])).toContainEqual([
      'Police',
      'police',
      'police.svg',
      true,
    ]);
    // Compared with the text "true": the attribute stays a string, unlike `selected` above, which
    // is a boolean.
    const [accounts] = (await service().fetchTopLevelOrgUnits('MS')).filter((unit) => unit.utilityAccountOnly === 'true');
    expect(accounts.label).toBe('Municipal Accounts');
    const types = await service().fetchTopLevelPetitionWorkRequestTypes();
    // The id is expected as the text "66303", although the table above passes a unit id as a
    // number to fetchChildLevelOrgUnits.
    expect(types[0]).toMatchObject({ topLevelOrgUnitId: '66303', customIcon: 'petition.svg' });
  });
});
