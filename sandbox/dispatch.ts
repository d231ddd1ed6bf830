// One path for every stood-in request: record it, apply faults, check the token, read the body
// within its limit, run the handler.
import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Context } from 'hono';
import type { AuthEmulator } from './firebase-auth';
import { redactFields, redactHeaders, redactJsonText, redactPath, redactSearch, redactText, withoutSecrets } from './redaction';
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

const MB = 1024 * 1024;
/** Uploads: a 10,000,000-byte photo and its multipart framing fit. */
export const MAX_UPLOAD_BYTES = 10 * MB;
/** JSON, text and query-only bodies. */
export const MAX_BODY_BYTES = 1 * MB;
/** Deeper JSON is refused before it is parsed. */
export const MAX_JSON_DEPTH = 64;
/**
 * Compared with a string's length, so it counts UTF-16 units and not bytes.
 */
const MAX_RECORDED_TEXT = 64 * 1024;

function limitOf(kind: BodyKind): number {
  return kind === 'multipart' ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES;
}

/**
 * Both outcomes carry `recorded`, so a body refused with 400 can still be seen in the recordings.
 */
type Parsed = { ok: true; value: unknown; recorded: unknown } | { ok: false; message: string; recorded: unknown };

/** Whether brackets outside strings nest at most `max` deep; counted without recursion. */
export function jsonDepthWithin(text: string, max: number): boolean {
  // With max 2, the text [[[ stops at its third bracket. Brackets are not matched by kind and
  // stray closers may take the count below zero; such text is left for JSON.parse to refuse.
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charCodeAt(i);
    if (inString) {
      // A backslash hides the next character, so an escaped quote does not end the string and
      // brackets after it are not counted.
      if (ch === 0x5c) i += 1;
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) {
      inString = true;
    } else if (ch === 0x5b || ch === 0x7b) {
      depth += 1;
      if (depth > max) return false;
    } else if (ch === 0x5d || ch === 0x7d) {
      depth -= 1;
    }
  }
  return true;
}

function recordedText(text: string): string | null {
  if (text === '') return null;
  // Redaction comes before the cut: cut first, a secret split at the limit might no longer be
  // recognised.
  const kept = redactText(text);
  return kept.length > MAX_RECORDED_TEXT ? `${kept.slice(0, MAX_RECORDED_TEXT)}…` : kept;
}

function readJson(text: string): { ok: true; value: unknown } | { ok: false; message: string } {
  if (text.trim() === '') return { ok: false, message: 'The body is empty; JSON expected' };
  // The depth check must stay ahead of JSON.parse; after it, the nesting would already have been
  // built in memory.
  if (!jsonDepthWithin(text, MAX_JSON_DEPTH)) return { ok: false, message: `The JSON is nested deeper than ${MAX_JSON_DEPTH} levels` };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, message: 'The body is not valid JSON' };
  }
}

/**
 * Gives undefined both for another content type and for a form that cannot be parsed, and
 * parseBody answers the two alike.
 */
async function parseMultipart(bytes: Uint8Array<ArrayBuffer>, contentType: string): Promise<MultipartBody | undefined> {
  if (!contentType.toLowerCase().startsWith('multipart/form-data')) return undefined;
  let form: FormData;
  try {
    // The platform's own form parser does the work. It finds the boundary in the content type, so
    // the header is passed on as received; boundaries are case-sensitive, and lower-casing is for
    // the comparison above only.
    form = await new Response(bytes, { headers: { 'content-type': contentType } }).formData();
  } catch {
    return undefined;
  }
  const body: MultipartBody = { fields: {}, files: [] };
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') {
      // When a text field is repeated the last value wins, while repeated files are all kept in
      // the list.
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

/**
 * Turns the bytes into the value for the handler and a redacted copy for the recordings. Only the
 * multipart and json kinds can fail.
 */
async function parseBody(kind: BodyKind, bytes: Uint8Array<ArrayBuffer>, contentType: string): Promise<Parsed> {
  if (kind === 'multipart') {
    const body = await parseMultipart(bytes, contentType);
    if (!body) return { ok: false, message: 'The body must be multipart form data', recorded: null };
    const recorded = {
      fields: redactFields(body.fields),
      files: body.files.map(({ field, name, type, size }) => ({ field: withoutSecrets(field), name: withoutSecrets(name), type, size })),
    };
    return { ok: true, value: body, recorded };
  }
  const text = new TextDecoder().decode(bytes);
  const json = readJson(text);
  // JSON is tried for the text and body-less kinds too, so a body that happens to be JSON is
  // redacted by its structure; otherwise the plain text is redacted.
  const recorded = json.ok ? redactJsonText(text, json.value) : recordedText(text);
  switch (kind) {
    case 'json':
      return json.ok ? { ok: true, value: json.value, recorded } : { ok: false, message: json.message, recorded };
    case 'text':
      return { ok: true, value: text, recorded };
    default:
      return { ok: true, value: undefined, recorded };
  }
}

function tooLarge(limit: number): HttpError {
  return new HttpError(413, `The body is larger than ${limit / MB} MB`);
}

/** The body's bytes, read no further than `limit`: a larger body is a 413 before it is all in memory. */
export async function readLimited(c: Context, limit: number): Promise<Uint8Array<ArrayBuffer>> {
  // A missing header becomes 0 and a malformed one NaN. Both pass this early check and are left to
  // the count made while reading.
  const declared = Number(c.req.header('content-length') ?? '');
  if (Number.isFinite(declared) && declared > limit) throw tooLarge(limit);
  const stream = c.req.raw.body;
  if (!stream) return new Uint8Array();
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // The count includes the chunk just received, so a body of exactly `limit` bytes passes and
    // one byte more is refused, even when no length was declared.
    if (size > limit) {
      // The cancel is not awaited, so the 413 goes out without waiting for it; the empty catch
      // keeps a failed cancel from becoming an unhandled rejection.
      void reader.cancel().catch(() => {});
      throw tooLarge(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

function firstValues(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  // The first value of a repeated key is kept: a=1&a=2 gives { a: '1' }.
  for (const [key, value] of params) if (!(key in out)) out[key] = value;
  return out;
}

/**
 * A handler may return a ready Response, nothing, a string or a value for JSON. Only undefined
 * means an empty body; null is sent as JSON null.
 */
function toResponse(c: Context, result: OpResult): Response {
  if (result instanceof Response) return result;
  if (result === undefined) return c.body(null, 200);
  if (typeof result === 'string') return c.text(result, 200);
  return c.json(result as object, 200);
}

function faultResponse(c: Context, fault: FaultSpec): Response {
  // A fault that gives only a body is still an error, with status 500.
  const status = fault.status ?? 500;
  if (fault.body === undefined) return c.text('Injected fault', status as 500);
  if (typeof fault.body === 'string') return c.text(fault.body, status as 500);
  return c.json(fault.body as object, status as 500);
}

function errorResponse(c: Context, error: HttpError): Response {
  // The rest of an over-long body is not read: the connection ends with the answer.
  if (error.status === 413) c.header('Connection', 'close');
  return c.text(error.message, error.status as 400);
}

function dropConnection(c: Context): Response {
  const incoming = (c.env as Partial<HttpBindings> | undefined)?.incoming;
  // Without the Node server's bindings there is no socket to destroy, so a 502 stands for the
  // dropped connection.
  if (!incoming) return new Response('Connection dropped', { status: 502 });
  incoming.socket.destroy();
  // Tells the Node adapter that nothing is to be written.
  return RESPONSE_ALREADY_SENT;
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

function hasBody(method: string): boolean {
  return method !== 'GET' && method !== 'HEAD';
}

/**
 * Records the request before anything can fail, lets `answer` produce the reply, then completes
 * the same record with body and status. Errors thrown on the way become responses here, so the
 * last steps run for failures too.
 */
export async function dispatch(c: Context, target: Target, ctx: DispatchContext): Promise<Response> {
  const url = new URL(c.req.url);
  const method = c.req.method;
  const registration = target.registrations.find((entry) => entry.spec.method === method);
  // The recorded query is built from this redacted text, so `query` and `search` hide the same
  // values. The handler gets its query from the untouched URL.
  const search = redactSearch(url.search.replace(/^\?/, ''));

  const recorded = ctx.state.record({
    operation: target.registrations.length > 0 ? target.name : null,
    manager: target.manager,
    method,
    path: redactPath(url.pathname),
    query: firstValues(new URLSearchParams(search)),
    search,
    headers: redactHeaders(c.req.raw.headers),
    body: null,
    status: null,
  });
  /** Reads the body within the operation's limit and keeps what the recordings may show of it. */
  const readBody = async (kind: BodyKind): Promise<Parsed> => {
    const bytes = hasBody(method) ? await readLimited(c, limitOf(kind)) : new Uint8Array();
    const parsed = await parseBody(kind, bytes, c.req.header('content-type') ?? '');
    // Set before the caller looks at `ok`, so a malformed body is recorded too. When the body is
    // over the limit the read throws first and the record keeps null.
    recorded.body = parsed.recorded;
    return parsed;
  };

  let response: Response;
  try {
    response = await answer(c, target, registration, ctx, url, readBody);
  } catch (error) {
    if (error instanceof HttpError) {
      response = errorResponse(c, error);
    } else {
      // The error's message goes to the console; the client learns only which operation failed.
      console.error(`Sandbox: ${target.name} failed: ${error instanceof Error ? error.message : String(error)}`);
      response = c.text(`Sandbox error in ${target.name}`, 500);
    }
  }
  // A connection that was really dropped sent no status, so null is recorded; the 502 used without
  // a socket is recorded as 502.
  recorded.status = response === RESPONSE_ALREADY_SENT ? null : response.status;
  ctx.state.answered(target.name);
  return response;
}

async function answer(
  c: Context,
  target: Target,
  registration: Registration | undefined,
  ctx: DispatchContext,
  url: URL,
  readBody: (kind: BodyKind) => Promise<Parsed>,
): Promise<Response> {
  // An unknown operation gets 404 and a known one with the wrong method 405. Both return before
  // faults and the token check, so neither asks for a queued fault.
  if (target.registrations.length === 0 || !registration) {
    // Recorded for the tests that look for a wrong address or method; small bodies only.
    const multipart = (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/');
    // The parse result is ignored, but a body over the limit still throws, giving 413 in place of
    // the 404 or 405.
    await readBody(multipart ? 'multipart' : 'text');
    if (target.registrations.length === 0) return c.text(`Unknown operation ${target.name}`, 404);
    c.header('Allow', target.registrations.map((entry) => entry.spec.method).join(', '));
    return c.text(`${target.name} does not take ${c.req.method}`, 405);
  }

  // Faults come before the token check, so an injected answer needs no valid sign-in.
  const fault = ctx.state.takeFault(target.name);
  if (fault) {
    // The delay combines with the other effects: { delayMs: 500, status: 503 } waits half a second
    // and then answers 503, while a delay alone waits and goes on to the handler. A drop wins over
    // status and body.
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) return dropConnection(c);
    if (fault.status !== undefined || fault.body !== undefined) {
      // Tests look at what was sent even when the answer is a fault.
      await readBody(registration.body).catch(() => undefined);
      return faultResponse(c, fault);
    }
  }

  // The token is checked before a byte of the body is read.
  let user: { identity: UserRequest['identity']; user: UserRequest['user'] } | undefined;
  if (registration.auth) {
    const token = c.req.header('firebase_token') ?? '';
    // The text 'null' is treated as no token, as when a client turns a null value into a header.
    if (token === '' || token === 'null') throw new HttpError(401, 'Missing firebase_token');
    // Throws 401 for a token that fails its checks and 503 when the emulator cannot be reached;
    // dispatch turns either into the reply.
    const identity = await ctx.auth.verifyIdToken(token);
    const backendUser = ctx.state.userForIdentity(identity);
    // The sign-in is valid here but has no user in the sandbox's state, hence 403 and not 401.
    if (!backendUser) throw new HttpError(403, 'User not registered');
    user = { identity, user: backendUser };
  }

  const parsed = await readBody(registration.body);
  if (!parsed.ok) throw new HttpError(400, parsed.message);
  const request: OpRequest = { c, state: ctx.state, query: firstValues(url.searchParams), body: parsed.value };
  // `user` is unset exactly when the registration asks for no auth, and that decides which request
  // shape the handler gets; the casts rest on this.
  if (!user) return toResponse(c, await (registration.handler as Handler<OpRequest>)(request));
  return toResponse(c, await (registration.handler as Handler<UserRequest>)({ ...request, ...user }));
}
