// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NetworkError } from '@/backend/request';
import { locator } from '@/core/locator';
import {
  DOVRIN_NORTH,
  DOVRIN_SOUTH,
  resetParticipationWorld,
  startParticipationWorld,
  type ParticipationWorld,
} from '@/features/municipal/testing/participation-test-setup';
import { QA, SurveyCategory, SurveyQuestions } from './survey-records';
import { SurveyService } from './survey-service';
import { SurveyState } from './survey-state';

/**
 * Assigned once in `beforeAll` and shared by the tests. The request counts below, such as exactly
 * one `postSurvey`, rely on the reset before each test.
 */
let world: ParticipationWorld;
/**
 * Looked up at each call and not held in a constant, which would ask the locator while the module
 * loads, before `beforeAll` has started the world.
 */
const service = () => locator.get(SurveyService);
/**
 * The keys stand in another order than the request test expects, so that test shows the order is
 * set on the way out and not copied from here.
 */
const demographic = { gender: 'Female', latitude: -33.963, locationType: 'Suburb', longitude: 22.4617, race: 'African', workOrderId: 8201 };

/**
 * The defaults give the usual scale, unanswered: `qa(1)` has answer 0, while `qa(2, 5)` is
 * question 2 scored 5.
 */
const qa = (id: number, answer = 0, extra: Partial<{ min: number; max: number; requiresTextBox: boolean }> = {}) =>
  new QA(id, `Question ${id}`, extra.min ?? 5, extra.max ?? 1, answer, extra.requiresTextBox ?? false, '');
/**
 * Takes one array per category. Ids count from 1 and descriptions from 0, so the first category is
 * id 1, "Group 0". Place and ward are filled in so that a test can see them left out of the JSON.
 */
const questionnaire = (...categories: QA[][]) =>
  new SurveyQuestions(9, 8201, 'SRV-0009', 'Water', categories.map((questions, i) => new SurveyCategory(i + 1, `Group ${i}`, questions)), '', ',1 Main,Town', '4');

beforeAll(async () => {
  world = await startParticipationWorld();
});
// If the start in `beforeAll` failed, `world` is still undefined; the `?.` keeps this hook from
// adding a second error on top of the first.
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetParticipationWorld(world);
});

describe('survey records', () => {
  it('write a submission without the place and ward, every level in its key order', () => {
    const json = questionnaire([qa(1, 3, { requiresTextBox: true })]).toJson();
    // Comparing the arrays from `Object.keys` checks the order as well as the names; `toEqual` on
    // the objects themselves would ignore the order.
    expect(Object.keys(json)).toEqual(['id', 'templateWorkOrderId', 'surveyRefNo', 'description', 'notes', 'categorys']);
    expect(Object.keys(json.categorys[0]!)).toEqual(['id', 'description', 'questions']);
    expect(Object.keys(json.categorys[0]!.questions[0]!)).toEqual(['id', 'min', 'max', 'question', 'answer', 'requiresTextBox', 'comment']);
  });

  it('read a questionnaire from its keys, "categorys" included, with defaults', () => {
    // Only ids and bounds are given, so the rest shows the fallbacks: a missing `answer` reads as
    // 0, a missing text as '' and a missing `requiresTextBox` as false.
    const read = SurveyQuestions.fromJson({ id: 4, categorys: [{ id: 1, questions: [{ id: 7, min: 5, max: 1 }] }] });
    expect(read.categorys[0]!.questions[0]).toEqual(new QA(7, '', 5, 1, 0, false, ''));
    expect(read).toMatchObject({ surveyRefNo: '', locationString: '', wardNo: '' });
  });
});

describe('SurveyService', () => {
  it('sends the demographic step with the back end\'s "latitiude" key and gets a questionnaire to fill in', async () => {
    const questions = await service().postDemographic(demographic);
    // Id 0 marks the empty questionnaire, so any other id means a real one arrived.
    expect(questions.id).not.toBe(0);
    expect(questions.categorys.flatMap((category) => category.questions)).toHaveLength(4);
    const [recorded] = await world.sandbox.requests('postDemographic');
    expect(recorded?.body).toEqual({ workOrderId: 8201, latitiude: -33.963, longitude: 22.4617, race: 'African', gender: 'Female', locationType: 'Suburb' });
    // The comparison above ignores key order, so the keys are compared once more as a list.
    expect(Object.keys(recorded?.body as object)).toEqual(['workOrderId', 'latitiude', 'longitude', 'race', 'gender', 'locationType']);
  });

  it('submits the answers and lists the survey among the resident\'s own', async () => {
    const questions = await service().postDemographic(demographic);
    // The records are read-only, so scoring every question 4 means building new questions inside
    // new categories; the ids and the reference carry over from the questionnaire received.
    const answered = questions.withCategories(
      questions.categorys.map((category) => new SurveyCategory(category.id, category.description, category.questions.map((q) => q.copyWith({ answer: 4 })))),
    );
    expect(await service().postSurvey(answered)).toBe(true);
    const [recorded] = await world.sandbox.requests('postSurvey');
    expect(recorded?.body).not.toHaveProperty('locationString');
    expect(recorded?.body).not.toHaveProperty('wardNo');
    // SRV-0001 is on the resident's list without any submission here; the new survey comes after
    // it.
    expect((await service().fetchMySurveys()).map((survey) => survey.surveyRefNo)).toEqual(['SRV-0001', questions.surveyRefNo]);
    // A second submission is refused.
    expect(await service().postSurvey(answered)).toBe(false);
  });

  // Three kinds of unusable reply: an error status, a body that cannot be parsed, and valid JSON
  // with a text where the id should be a number.
  it.each([
    ['a refusal', { status: 500, body: 'down' }],
    ['a body that is not JSON', { body: 'surveys' }],
    ['a list of another shape', { body: [{ id: 'one' }] }],
  ])('gives empty lists and the empty questionnaire for %s', async (_, fault) => {
    for (const operation of ['getAvailableSurveys', 'getMySurveys', 'postDemographic']) await world.sandbox.fault({ operation, ...fault });
    expect(await service().fetchAvailableSurveys()).toEqual([]);
    expect(await service().fetchMySurveys()).toEqual([]);
    expect((await service().postDemographic(demographic)).id).toBe(0);
  });

  it('reads the ward of a point with the usual ward query; a refusal gives 0', async () => {
    expect(await service().getWardNrFromLatLong(DOVRIN_SOUTH.latitude, DOVRIN_SOUTH.longitude)).toBe(2);
    await world.sandbox.fault({ operation: 'getWardNoForCoordinates', status: 500 });
    // The same point gave ward 2 just before, so the 0 comes from the failed request and not from
    // the place.
    expect(await service().getWardNrFromLatLong(DOVRIN_SOUTH.latitude, DOVRIN_SOUTH.longitude)).toBe(0);
  });

  it('does not send a submission again once it has left', async () => {
    const questions = await service().postDemographic(demographic);
    // Only the first attempt is dropped, so a retry would get through. The rejection together with
    // a single recorded request shows that none was made.
    await world.sandbox.fault({ operation: 'postSurvey', drop: true, times: 1 });
    await expect(service().postSurvey(questions)).rejects.toBeInstanceOf(NetworkError);
    expect(await world.sandbox.requests('postSurvey')).toHaveLength(1);
  });
});

describe('SurveyState', () => {
  it('files an answer under its question id in whichever category holds it, keeping the order', () => {
    const state = new SurveyState();
    // Question 2 sits in both categories on purpose: both copies must take the 5, while questions
    // 1 and 3 stay at 0 and in place.
    state.surveyQuestions = questionnaire([qa(1), qa(2)], [qa(3), qa(2)]);
    state.updateSurveyAnswer(qa(2, 5));
    const answers = state.surveyQuestions.categorys.map((category) => category.questions.map((q) => `${q.id}:${q.answer}`));
    expect(answers).toEqual([
      ['1:0', '2:5'],
      ['3:0', '2:5'],
    ]);
  });

  // The last two cases hold that having no questions is not the same as having answered them all;
  // a plain `every` over an empty list would say true.
  it.each([
    ['every question answered, one by the back end', [[qa(1, 2)], [qa(2, 5)]], true],
    ['one question of the second category unanswered', [[qa(1, 2)], [qa(2, 0)]], false],
    ['no question at all', [[]], false],
    ['no category at all', [], false],
  ])('checks completeness: %s', (_, categories, expected) => {
    const state = new SurveyState();
    state.surveyQuestions = questionnaire(...(categories as QA[][]));
    state.checkIfAnsweredAllQuestions();
    expect(state.answeredAllQuestions).toBe(expected);
  });

  it('finds an answered survey by its reference, else the empty questionnaire', async () => {
    const state = new SurveyState();
    // The lookup searches what is already loaded and does not fetch, so the same reference finds
    // nothing until `getMySurveys` has finished.
    state.getSurveyById('SRV-0001');
    expect(state.answeredSurvey.categorys).toEqual([]);
    await state.getMySurveys();
    state.getSurveyById('SRV-0001');
    expect(state.answeredSurvey.description).toBe('Waste collection');
    // A miss has to replace the survey found just before; otherwise the previous answers would
    // stay selected.
    state.getSurveyById('SRV-9999');
    expect(state.answeredSurvey.id).toBe(0);
  });

  it('keeps the ward of the latest point when an earlier answer arrives last', async () => {
    const state = new SurveyState();
    // `times: 1` delays just the first request, the one for the north point. The south point's
    // ward 2 therefore arrives first, and the late north reply must not overwrite it.
    await world.sandbox.fault({ operation: 'getWardNoForCoordinates', delayMs: 300, times: 1 });
    // Waiting for both calls puts the check after the late reply; checking after the south reply
    // alone would prove nothing.
    await Promise.all([
      state.getWardNrFromLatLong(DOVRIN_NORTH.latitude, DOVRIN_NORTH.longitude),
      state.getWardNrFromLatLong(DOVRIN_SOUTH.latitude, DOVRIN_SOUTH.longitude),
    ]);
    expect(state.wardNumber).toBe(2);
  });
});
