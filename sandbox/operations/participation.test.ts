// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInResident, type EmulatorUser } from '../../src/test/sandbox';
import { startSandbox, type RunningSandbox } from '../testing';

let sandbox: RunningSandbox;
let resident: EmulatorUser;
const op = (name: string, query = '') => `${sandbox.url}/vantrix/rest/brelmontmanager/${name}${query}`;
/**
 * Hands back the raw response so that a test can check a refusal by its status; the reading helper
 * below parses the body straight away and checks no status.
 */
const post = (name: string, body: unknown) =>
  fetch(op(name), { method: 'POST', headers: { firebase_token: resident.idToken, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const get = async (name: string, query = '') => (await fetch(op(name, query), { headers: { firebase_token: resident.idToken } })).json();

beforeAll(async () => {
  sandbox = await startSandbox();
  resident = await signInResident();
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(async () => {
  await sandbox.reset();
});

describe('development plan and surveys', () => {
  it('refuses a contribution to a topic that is not open', async () => {
    expect((await post('postIDP', { templateWorkOrderId: 1, comment: 'x', latitude: -33.96, longitude: 22.46 })).status).toBe(404);
    // Read again after the 404: the refused contribution must not add an entry to the resident's
    // list.
    expect(await get('getMyIDPS')).toHaveLength(1);
  });

  it('takes a questionnaire once, with every answer a score of its scale', async () => {
    const demographic = { workOrderId: 8202, latitiude: -33.96, longitude: 22.46, race: 'Asian', gender: 'Male', locationType: 'City' };
    const questionnaire = await (await post('postDemographic', demographic)).json();
    // Gives every question the same score and sends the other fields back as postDemographic
    // returned them.
    const answered = (score: number) => ({
      ...questionnaire,
      categorys: questionnaire.categorys.map((category: { questions: object[] }) => ({
        ...category,
        questions: category.questions.map((question) => ({ ...question, answer: score })),
      })),
    });
    // 6 and 0 lie just outside the accepted scores. Neither refusal may use up the one submission,
    // since the 5 that follows has to succeed; sending it again is then a conflict.
    expect((await post('postSurvey', answered(6))).status).toBe(400);
    expect((await post('postSurvey', answered(0))).status).toBe(400);
    expect((await post('postSurvey', answered(5))).status).toBe(200);
    expect((await post('postSurvey', answered(5))).status).toBe(409);
    expect((await get('getMySurveys')).map((survey: { surveyRefNo: string }) => survey.surveyRefNo)).toEqual(['SRV-0001', 'SRV-0002']);
  });
});

describe('chat', () => {
  it('adds a back-office reply through the control API, listed after the resident\'s messages', async () => {
    expect((await post('sendMessageToBackOffice', { text: 'Hello?' })).status).toBe(200);
    expect((await post('sendMessageToBackOffice', { text: '' })).status).toBe(400);
    const reply = await fetch(`${sandbox.url}/__sandbox/chat/reply`, { method: 'POST', body: JSON.stringify({ text: 'We are here.' }) });
    expect(reply.status).toBe(200);
    // The timestamp is in seconds and lies in the past, so both new messages come after it. The
    // last two entries are compared, which ignores earlier messages but would reveal the refused
    // empty text if it had been stored.
    const chats = await get('getChats', '?timestamp=1680526550');
    expect(chats.slice(-2).map((chat: { originator: string; text: string }) => [chat.originator, chat.text])).toEqual([
      ['Brelmont', 'Hello?'],
      ['BackOffice', 'We are here.'],
    ]);
    // A minute ahead of the clock, in whole seconds, is later than the messages just sent, so
    // nothing is listed.
    expect(await get('getChats', `?timestamp=${Math.floor(Date.now() / 1000) + 60}`)).toEqual([]);
  });
});
