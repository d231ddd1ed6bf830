import { JsonShapeError } from '@/backend/json-shape-error';

/** Header maps keep their insertion order, which is the order they are sent in. */
export type HeaderMap = Record<string, string>;

export interface Reply {
  status: number;
  /** Empty when the body was read as a blob. */
  text: string;
  reason: string;
  /** The body, when the request asked for `responseType: 'blob'`. */
  blob?: Blob;
}

export type QueryValue = string | number | boolean;

/** Base address + operation + query, each query value encoded as a URL query component. */
export function operationUrl(base: string, operation: string, query?: Record<string, QueryValue>): string {
  const pairs = Object.entries(query ?? {}).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return base + operation + (pairs.length ? `?${pairs.join('&')}` : '');
}

/** No answer at all: the network failed or the request timed out. */
export class NetworkError extends Error {
  constructor(
    message: string,
    readonly timedOut: boolean,
  ) {
    super(message);
    this.name = 'NetworkError';
  }
}

export interface SendOptions {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: HeaderMap;
  /** A plain value is sent as JSON text; FormData as multipart; a string as it is. */
  body?: unknown;
  timeoutMs?: number;
  /** How the body is read: text (the default) or a blob, for pictures. */
  responseType?: 'text' | 'blob';
  /** Ends the request early, as when its screen goes. */
  signal?: AbortSignal;
}

const DEFAULT_TIMEOUT_MS = 30_000;

/** The header that carries the ID token to the back end. */
const TOKEN_HEADER = 'firebase_token';

type RefusedListener = (sentToken: string) => void;
const refusedListeners = new Set<RefusedListener>();

/**
 * Hears every 401 answer, with the token the request carried ("" for none): the back end no
 * longer takes the session, which may have ended (an account that is gone, a token that cannot
 * be renewed).
 */
export function onTokenRefused(listener: RefusedListener): () => void {
  refusedListeners.add(listener);
  return () => refusedListeners.delete(listener);
}

/** One HTTP exchange. Throws NetworkError only when no reply arrived. */
export async function send(options: SendOptions): Promise<Reply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  const stop = () => controller.abort();
  options.signal?.addEventListener('abort', stop, { once: true });
  if (options.signal?.aborted) stop();
  let body: BodyInit | undefined;
  if (options.body instanceof FormData || typeof options.body === 'string') body = options.body;
  else if (options.body !== undefined) body = JSON.stringify(options.body);
  let reply: Reply;
  try {
    const response = await fetch(options.url, {
      method: options.method,
      headers: options.headers,
      body,
      signal: controller.signal,
    });
    if (options.responseType === 'blob') {
      reply = { status: response.status, text: '', reason: response.statusText, blob: await response.blob() };
    } else {
      reply = { status: response.status, text: await response.text(), reason: response.statusText };
    }
  } catch {
    const timedOut = controller.signal.aborted;
    throw new NetworkError(timedOut ? 'The request timed out' : 'The network request failed', timedOut);
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', stop);
  }
  if (reply.status === 401) for (const listener of refusedListeners) listener(options.headers?.[TOKEN_HEADER] ?? '');
  return reply;
}

export interface CallOptions<T> extends SendOptions {
  /** Statuses that count as success; 200 unless given. */
  success?: readonly number[];
  /** Turns a successful reply into the result; a throw here gives the fallback. */
  parse: (reply: Reply) => T;
  /** The result on any failure: a status outside `success`, no reply, or a parse error. */
  fallback: () => T;
  /** Runs on every failure before the fallback is returned (e.g. notify listeners). */
  onFailure?: (why: Reply | NetworkError) => void;
  /**
   * When no reply arrived at all (no network, a time-out), throw the NetworkError to the caller
   * instead of giving the fallback, so the caller's state keeps what it held. A refused or
   * unreadable reply still gives the fallback. Off unless asked for.
   */
  throwWhenUnsent?: boolean;
  /**
   * When `parse` throws a `JsonShapeError` (a reply of another shape than the operation reads),
   * throw it to the caller instead of giving the fallback; `onFailure` does not run, since no
   * failure value is given. A body that is not JSON still gives the fallback. Off unless asked for.
   */
  throwOnShape?: boolean;
}

/**
 * A back-end operation that never throws to its caller: it gives its fallback instead. With
 * `throwWhenUnsent`, a request that got no reply at all throws its NetworkError (after
 * `onFailure`); with `throwOnShape`, a reply of another shape throws its `JsonShapeError`; every
 * other reply ends in the result or the fallback.
 */
export async function call<T>(options: CallOptions<T>): Promise<T> {
  let reply: Reply;
  try {
    reply = await send(options);
  } catch (error) {
    options.onFailure?.(error as NetworkError);
    if (options.throwWhenUnsent) throw error;
    return options.fallback();
  }
  if (!(options.success ?? [200]).includes(reply.status)) {
    options.onFailure?.(reply);
    return options.fallback();
  }
  try {
    return options.parse(reply);
  } catch (error) {
    if (options.throwOnShape && error instanceof JsonShapeError) throw error;
    options.onFailure?.(reply);
    return options.fallback();
  }
}

/** Parses a reply's JSON body; throws on a body that is not JSON (callers fall back). */
export function jsonOf(reply: Reply): unknown {
  return JSON.parse(reply.text) as unknown;
}
