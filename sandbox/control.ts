// The test-only control API under /__sandbox/: off unless the sandbox runs for tests or is given a secret.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { Env, Hono } from 'hono';
import { MAX_BODY_BYTES, readLimited } from './dispatch';
import { HttpError } from './registry';
import type { Registry } from './registry';
import type { FaultSpec, SandboxState } from './state';
import { isObject } from './validate';

/**
 * Gives back the fault ready to queue, or a sentence saying why the body was refused; the route
 * tells the two apart by typeof. Checks run in order and the first failure is the answer.
 */
function readFault(body: unknown, registry: Registry): FaultSpec | string {
  if (!isObject(body)) return 'The body must be a JSON object';
  const { operation, status, body: replyBody, delayMs, drop, times } = body;
  if (typeof operation !== 'string' || operation === '') return 'operation must be a text';
  // dispatch asks for faults only after it has found registrations for the address, so a misspelt
  // name is refused here instead of waiting unused.
  if (!registry.has(operation)) return `Unknown operation ${operation}`;
  // The range matches what the Response constructor accepts; a status outside it would throw when
  // the fault is answered.
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
    return 'status must be an integer from 200 to 599';
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 120_000)) {
    return 'delayMs must be a number of milliseconds up to 120000';
  }
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be a boolean';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return 'times must be a positive integer';
  // A delayMs of 0 counts as no effect, so { operation, delayMs: 0 } alone is refused. A body of
  // null does count, because only undefined means absent.
  if (status === undefined && replyBody === undefined && !delayMs && !drop) {
    return 'A fault needs status, body, delayMs or drop';
  }
  // Keys that were not sent stay out of the object, since spreading false adds nothing. dispatch
  // relies on this: an undefined status and body mean the request goes on to its handler.
  return {
    operation,
    ...(status !== undefined && { status: status as number }),
    ...(replyBody !== undefined && { body: replyBody }),
    ...(delayMs !== undefined && { delayMs: delayMs as number }),
    ...(drop !== undefined && { drop }),
    ...(times !== undefined && { times: times as number }),
  };
}

/**
 * Who may use the control API: `'open'` when the sandbox runs for tests (in a test process or
 * under the test runner), `{ secret }` for requests that send it in the `X-Sandbox-Secret` header;
 * nobody when not given.
 */
export type ControlAccess = 'open' | { secret: string };

export const CONTROL_SECRET_HEADER = 'x-sandbox-secret';

/** How to turn the control API on, for the start-up line and the refusal. */
export const CONTROL_HINT =
  'The test control API under /__sandbox/ is off. To turn it on, start the sandbox with ' +
  `SANDBOX_CONTROL_SECRET=<secret> and send that secret in the ${CONTROL_SECRET_HEADER} header.`;

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing gives 32 bytes for a text of
 * any length, so secrets of unequal length can be compared.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function allowed(access: ControlAccess | undefined, sent: string | undefined): boolean {
  if (access === 'open') return true;
  // Without configured access, or with an empty secret, nobody gets in, whatever the header holds.
  if (!access || access.secret === '' || sent === undefined) return false;
  return timingSafeEqual(digest(sent), digest(access.secret));
}

/**
 * Hono runs middleware and handlers in the order they were registered, so this has to be called
 * before other code adds routes under the same prefix, or those routes would answer without the
 * check.
 */
export function registerControl<E extends Env>(
  app: Hono<E>,
  state: SandboxState,
  registry: Registry,
  reset: () => Promise<void>,
  access: ControlAccess | undefined,
): void {
  // Before every other /__sandbox/ address, the features' own ones included.
  app.use('/__sandbox/*', async (c, next) => {
    if (!allowed(access, c.req.header(CONTROL_SECRET_HEADER))) return c.text(CONTROL_HINT, 403);
    await next();
  });

  app.post('/__sandbox/reset', async (c) => {
    try {
      await reset();
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      return c.text(`Data reset, but the resident's sign-in account could not be checked: ${why}`, 503);
    }
    return c.json({ ok: true });
  });

  app.get('/__sandbox/requests', (c) => {
    const operation = c.req.query('operation');
    // A missing or empty operation parameter gives the whole list.
    return c.json(operation ? state.requests.filter((entry) => entry.operation === operation) : state.requests);
  });

  app.delete('/__sandbox/requests', (c) => {
    // Puts a new array in place; code still holding the old one keeps its entries.
    state.requests = [];
    return c.json({ ok: true });
  });

  app.post('/__sandbox/faults', async (c) => {
    let body: unknown;
    try {
      body = JSON.parse(new TextDecoder().decode(await readLimited(c, MAX_BODY_BYTES)));
    } catch (error) {
      // readLimited throws an HttpError for a body over the limit; anything else caught here came
      // from parsing.
      if (error instanceof HttpError) return c.text(error.message, 413);
      return c.text('The body is not valid JSON', 400);
    }
    const fault = readFault(body, registry);
    if (typeof fault === 'string') return c.text(fault, 400);
    state.faults.push(fault);
    return c.json({ ok: true });
  });

  app.delete('/__sandbox/faults', (c) => {
    state.faults = [];
    return c.json({ ok: true });
  });
}
