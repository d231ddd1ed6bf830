// One path for every stood-in request: read the body, record it, apply faults, check the token, run the handler.
import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Context } from 'hono';
import type { AuthEmulator } from './firebase-auth';
import {
  HttpError,
  type BodyKind,
  type Handler,
  type MultipartBody,
  type OpRequest,
  type OpResult,
  type Registration,
  type UserRequest,
} from './registry';
import type { FaultSpec, SandboxState } from './state';

export interface DispatchContext {
  state: SandboxState;
  auth: AuthEmulator;
}

interface Target {
  name: string;
  manager: string | null;
  /** Registrations that share the address (one per method); empty for an unknown operation. */
  registrations: readonly Registration[];
}

const MAX_RECORDED_TEXT = 64 * 1024;
const REDACTED = '***';

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key] = /password/i.test(key) ? REDACTED : redact(inner);
  }
  return out;
}

type Parsed = { ok: true; value: unknown; recorded: unknown } | { ok: false; message: string; recorded: unknown };

function recordedText(text: string): string | null {
  if (text === '') return null;
  // A body we cannot read as JSON may still carry a password: keep it out of the recordings.
  if (/password/i.test(text)) return '[unreadable body with a password, not recorded]';
  return text.length > MAX_RECORDED_TEXT ? `${text.slice(0, MAX_RECORDED_TEXT)}…` : text;
}

function lenientJson(text: string): { ok: boolean; value: unknown } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, value: undefined };
  }
}

async function parseMultipart(bytes: Uint8Array<ArrayBuffer>, contentType: string): Promise<MultipartBody | undefined> {
  if (!contentType.toLowerCase().startsWith('multipart/form-data')) return undefined;
  let form: FormData;
  try {
    form = await new Response(bytes, { headers: { 'content-type': contentType } }).formData();
  } catch {
    return undefined;
  }
  const body: MultipartBody = { fields: {}, files: [] };
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') {
      body.fields[field] = value;
    } else {
      const file = value as Blob & { name?: string };
      body.files.push({
        field,
        name: file.name ?? '',
        type: file.type,
        size: file.size,
        bytes: new Uint8Array(await file.arrayBuffer()),
      });
    }
  }
  return body;
}

async function parseBody(kind: BodyKind | undefined, bytes: Uint8Array<ArrayBuffer>, contentType: string): Promise<Parsed> {
  if (kind === 'multipart' || (kind === undefined && contentType.toLowerCase().startsWith('multipart/'))) {
    const body = await parseMultipart(bytes, contentType);
    if (!body) return { ok: false, message: 'The body must be multipart form data', recorded: null };
    const recorded = {
      fields: redact(body.fields),
      files: body.files.map(({ field, name, type, size }) => ({ field, name, type, size })),
    };
    return { ok: true, value: body, recorded };
  }
  const text = new TextDecoder().decode(bytes);
  const json = text.trim() === '' ? { ok: false, value: undefined } : lenientJson(text);
  const recorded = json.ok ? redact(json.value) : recordedText(text);
  switch (kind) {
    case 'json':
      return json.ok
        ? { ok: true, value: json.value, recorded }
        : { ok: false, message: text.trim() === '' ? 'The body is empty; JSON expected' : 'The body is not valid JSON', recorded };
    case 'text':
      return { ok: true, value: text, recorded };
    default:
      return { ok: true, value: undefined, recorded };
  }
}

function firstValues(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of params) if (!(key in out)) out[key] = value;
  return out;
}

function recordedHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    if (key !== 'cookie') out[key] = value;
  });
  return out;
}

function toResponse(c: Context, result: OpResult): Response {
  if (result instanceof Response) return result;
  if (result === undefined) return c.body(null, 200);
  if (typeof result === 'string') return c.text(result, 200);
  return c.json(result as object, 200);
}

function faultResponse(c: Context, fault: FaultSpec): Response {
  const status = fault.status ?? 500;
  if (fault.body === undefined) return c.text('Injected fault', status as 500);
  if (typeof fault.body === 'string') return c.text(fault.body, status as 500);
  return c.json(fault.body as object, status as 500);
}

function dropConnection(c: Context): Response {
  const incoming = (c.env as Partial<HttpBindings> | undefined)?.incoming;
  if (!incoming) return new Response('Connection dropped', { status: 502 });
  incoming.socket.destroy();
  // Tells the Node adapter that nothing is to be written.
  return RESPONSE_ALREADY_SENT;
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

export async function dispatch(c: Context, target: Target, ctx: DispatchContext): Promise<Response> {
  const url = new URL(c.req.url);
  const method = c.req.method;
  const registration = target.registrations.find((entry) => entry.spec.method === method);
  const bytes = method === 'GET' || method === 'HEAD' ? new Uint8Array() : new Uint8Array(await c.req.arrayBuffer());
  const contentType = c.req.header('content-type') ?? '';
  const parsed = await parseBody(registration?.body, bytes, contentType);

  const recorded = ctx.state.record({
    operation: target.registrations.length > 0 ? target.name : null,
    manager: target.manager,
    method,
    path: url.pathname,
    query: firstValues(url.searchParams),
    search: url.search.replace(/^\?/, ''),
    headers: recordedHeaders(c.req.raw.headers),
    body: parsed.recorded,
    status: null,
  });

  const outcome = await answer(c, target, registration, parsed, ctx, url);
  recorded.status = outcome.dropped ? null : outcome.response.status;
  return outcome.response;
}

async function answer(
  c: Context,
  target: Target,
  registration: Registration | undefined,
  parsed: Parsed,
  ctx: DispatchContext,
  url: URL,
): Promise<{ response: Response; dropped?: boolean }> {
  if (target.registrations.length === 0) return { response: c.text(`Unknown operation ${target.name}`, 404) };
  if (!registration) {
    c.header('Allow', target.registrations.map((entry) => entry.spec.method).join(', '));
    return { response: c.text(`${target.name} does not take ${c.req.method}`, 405) };
  }

  const fault = ctx.state.takeFault(target.name);
  if (fault) {
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) return { response: dropConnection(c), dropped: true };
    if (fault.status !== undefined || fault.body !== undefined) return { response: faultResponse(c, fault) };
  }
  return { response: await run(c, target, registration, parsed, ctx, url) };
}

async function run(
  c: Context,
  target: Target,
  registration: Registration,
  parsed: Parsed,
  ctx: DispatchContext,
  url: URL,
): Promise<Response> {
  try {
    if (!parsed.ok) throw new HttpError(400, parsed.message);
    const request: OpRequest = { c, state: ctx.state, query: firstValues(url.searchParams), body: parsed.value };
    if (!registration.auth) return toResponse(c, await (registration.handler as Handler<OpRequest>)(request));

    const token = c.req.header('firebase_token') ?? '';
    if (token === '' || token === 'null') throw new HttpError(401, 'Missing firebase_token');
    const identity = await ctx.auth.verifyIdToken(token);
    const user = ctx.state.userForIdentity(identity);
    if (!user) throw new HttpError(403, 'User not registered');
    const userRequest: UserRequest = { ...request, identity, user };
    return toResponse(c, await (registration.handler as Handler<UserRequest>)(userRequest));
  } catch (error) {
    if (error instanceof HttpError) return c.text(error.message, error.status as 400);
    console.error(`Sandbox: ${target.name} failed: ${error instanceof Error ? error.message : String(error)}`);
    return c.text(`Sandbox error in ${target.name}`, 500);
  }
}
