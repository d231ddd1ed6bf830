/*
 * Checks how a switch document turns into a boolean, first on the pure function and then through
 * the sandbox reader. The reader gets a stubbed fetch, so its answers are chosen per test and no
 * server is contacted. The URLs it asks for are recorded alongside.
 */
import { switchValue } from './remote-switches';
import { SandboxRemoteSwitches } from './remote-switches.sandbox';

describe('switchValue', () => {
  // A usable document is paired with the opposite default, so returning the fallback by mistake
  // would show: `{ isEnabled: false }` with default true must give false. With `note` first,
  // `isEnabled: false` is ignored and true stands.
  it.each([
    { document: 'isEnabled true', value: { isEnabled: true }, fallback: false, expected: true },
    { document: 'isEnabled false', value: { isEnabled: false }, fallback: true, expected: false },
    { document: 'isEnabled second', value: { note: 'x', isEnabled: false }, fallback: true, expected: true },
    { document: 'another first field', value: { enabled: false }, fallback: true, expected: true },
    { document: 'an empty document', value: {}, fallback: true, expected: true },
    { document: 'a text value', value: { isEnabled: 'false' }, fallback: true, expected: true },
    { document: 'a missing document', value: undefined, fallback: false, expected: false },
    { document: 'null', value: null, fallback: true, expected: true },
  ])('$document with the default $fallback gives $expected', ({ value, fallback, expected }) => {
    expect(switchValue(value, fallback)).toBe(expected);
  });
});

describe('SandboxRemoteSwitches', () => {
  function reader(answer: (url: string) => Response | Promise<Response>) {
    const asked: string[] = [];
    const fetcher = (async (input: RequestInfo | URL) => {
      asked.push(String(input));
      return answer(String(input));
    }) as typeof fetch;
    return { switches: new SandboxRemoteSwitches('http://127.0.0.1:4000', fetcher), asked };
  }

  it('reads widgetConditions/<name> from the sandbox with the first-field rule', async () => {
    const { switches, asked } = reader(() => Response.json({ isEnabled: true }));
    await expect(switches.readSwitch('showLoadshedding', false)).resolves.toBe(true);
    expect(asked).toEqual(['http://127.0.0.1:4000/__switches/widgetConditions/showLoadshedding']);
  });

  // Answers are functions because a Response body can be read only once and each case reads twice.
  // Both defaults are tried, since one alone could not tell the caller's default from a fixed
  // result.
  it.each([
    ['a missing document', () => new Response('not found', { status: 404 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a dropped connection', () => Promise.reject(new TypeError('fetch failed'))],
  ])("keeps the caller's default for %s", async (_, answer) => {
    const { switches } = reader(answer);
    await expect(switches.readSwitch('enableMApayments', true)).resolves.toBe(true);
    await expect(switches.readSwitch('enableMApayments', false)).resolves.toBe(false);
  });
});
