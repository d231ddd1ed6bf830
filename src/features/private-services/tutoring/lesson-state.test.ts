/*
 * Runs the booking state against the sandbox back end to check how choosing a subject and then a
 * grade fills in the tutor and cost, and how late schedule answers are treated. One world serves
 * the whole suite, and it is reset before each test. The two schedule tests delay an answer on
 * purpose, so that a newer request or a clearing overtakes it; the outdated hours must then not
 * reach the state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import { LevelWorkTypes } from '@/features/issues/records/level-work-types';
import { ServiceState } from '@/features/private-services/state/service-state';
import {
  resetPrivateServicesWorld,
  startPrivateServicesWorld,
  type PrivateServicesWorld,
} from '@/features/private-services/testing/private-services-world';

let world: PrivateServicesWorld;
beforeAll(async () => {
  world = await startPrivateServicesWorld();
});
afterAll(() => world.sandbox.close());
beforeEach(async () => {
  // Faults go first, so that one left over from an earlier test cannot disturb the requests the
  // reset itself makes.
  await world.sandbox.clearFaults();
  await resetPrivateServicesWorld(world);
});

/**
 * Looked up at each use because the reset registers the services anew; an instance kept in a
 * variable could belong to an earlier test.
 */
const state = () => locator.get(ServiceState);
const work = (value: number, label: string) => LevelWorkTypes.fromJson({ value, label, attributes: {} });

describe('a lesson in the booking state', { timeout: 60_000 }, () => {
  it('loads the subjects, a subject\'s grades without a token, and a grade\'s tutors with the first chosen', async () => {
    await state().getAvailableSubjects();
    expect(state().availableSubjects.map((subject) => subject.label)).toEqual(['English Online', 'Mathematics Online', 'Afrikaans Online', 'Natural Sciences Online', 'Accounting Online']);
    await state().chooseSubject(work(27994, 'Natural Sciences Online'));
    // A newly chosen subject leaves the grade at 0, which the booking checks read as not chosen
    // yet.
    expect([state().subjectName, state().tutorCode, state().grade]).toEqual(['Natural Sciences', 'TUTN', 0]);
    expect(state().availableGradesForChosenSubject.map((grade) => grade.label).at(-1)).toBe('Grade 9');
    const [grades] = await world.sandbox.requests('getChildWorkTypes_PrivateServices');
    expect(grades?.headers.firebase_token).toBeUndefined();

    await state().chooseGrade(work(27736, 'Grade 8'));
    expect([state().grade, state().serviceTypeId, state().resourceId, state().cost]).toEqual([8, 27736, 7105, '260.00']);
    // The grade nobody teaches: no tutor.
    await state().chooseGrade(work(27572, 'Grade 12'));
    // The id has to return to 0 along with the empty list, or the tutor of grade 8 would still
    // seem chosen.
    expect([state().suggestedResources.length, state().resourceId]).toEqual([0, 0]);
  });

  it('keeps only the latest month\'s free hours when an earlier load answers last', async () => {
    await state().chooseGrade(work(27736, 'Grade 8'));
    const now = new Date();
    // Month 12 rolls over into January of the next year, and day 1 exists in every month, so this
    // works on any date.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    // The fault applies once, so it holds back the first request by 400 ms and lets the second
    // answer ahead of it.
    await world.sandbox.fault({ operation: 'getScheduleForResource', delayMs: 400, times: 1 });
    const earlier = state().getScheduleForResource(now.getMonth() + 1, now.getFullYear());
    const later = state().getScheduleForResource(next.getMonth() + 1, next.getFullYear());
    const logged = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await Promise.all([earlier, later]);
    // Only the load that counts says so.
    expect(logged.mock.calls).toEqual([['Update Resource Schedule']]);
    logged.mockRestore();
    const keys = [...state().resourceAvailableSlots.keys()];
    // An empty list would pass the check below without proving anything, so some hours must have
    // arrived first.
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.every((key) => key.startsWith(`${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-`))).toBe(true);
  });

  it('drops a month\'s hours that arrive after the grade changed', async () => {
    await state().chooseGrade(work(27736, 'Grade 8'));
    await world.sandbox.fault({ operation: 'getScheduleForResource', delayMs: 300, times: 1 });
    const now = new Date();
    const load = state().getScheduleForResource(now.getMonth() + 1, now.getFullYear());
    // Called while the delayed answer is still on its way. Emptying the map is not enough: the
    // pending load must also notice that it is outdated, or it would fill the map again.
    state().clearAvailableSlots();
    await load;
    expect(state().resourceAvailableSlots.size).toBe(0);
  });
});
