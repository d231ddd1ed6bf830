import { asObject } from '@/backend/json';
import { jsonOf, NetworkError, send, type Reply, type SendOptions } from '@/backend/request';

/** Short console note of a failed request; never the headers, so never the token. */
export function logFailure(operation: string, why: Reply | NetworkError | unknown): void {
  let text: string;
  if (why instanceof NetworkError) text = why.message;
  else if (why instanceof Error) text = why.message;
  else if (asObject(why) && typeof (why as Reply).status === 'number') text = `status ${(why as Reply).status}`;
  else text = String(why);
  console.warn(`${operation}: ${text}`);
}

/** The `data` list of a JSON object reply; any other shape throws, so the caller falls back. */
export function dataList(reply: Reply): unknown[] {
  const data = asObject(jsonOf(reply))?.data;
  if (!Array.isArray(data)) throw new Error('The reply holds no data list');
  return data;
}

/** A reply that is itself a JSON list. */
export function bareList(reply: Reply): unknown[] {
  const body = jsonOf(reply);
  if (!Array.isArray(body)) throw new Error('The reply is not a JSON list');
  return body;
}

export interface ExchangeOptions<T> extends SendOptions {
  /** Statuses that count as success; 200 unless given. */
  success?: readonly number[];
  /** Reads the decoded body; a throw here (a reply of another shape) reaches the caller. */
  read: (json: unknown, reply: Reply) => T;
  /** The result for a refused status or a body that is not JSON. */
  fallback: () => T;
  /** Runs before the fallback is returned. */
  onFailure?: (why: Reply | unknown) => void;
}

/**
 * One request of the issue services. A refused status and a body that is not JSON give the
 * fallback; no answer at all (connection failure, time-out) and a reply of another shape than
 * expected are not caught, so they reach the caller's wait.
 */
export async function exchange<T>(options: ExchangeOptions<T>): Promise<T> {
  const reply = await send(options);
  if (!(options.success ?? [200]).includes(reply.status)) {
    options.onFailure?.(reply);
    return options.fallback();
  }
  let json: unknown;
  try {
    json = jsonOf(reply);
  } catch (error) {
    options.onFailure?.(error);
    return options.fallback();
  }
  return options.read(json, reply);
}

/** The `data` list of a decoded JSON object; any other shape throws. */
export function dataOf(json: unknown): unknown[] {
  const data = asObject(json)?.data;
  if (!Array.isArray(data)) throw new TypeError('The reply holds no data list');
  return data;
}

/** A decoded reply that is itself a list; any other shape throws. */
export function listOf(json: unknown): unknown[] {
  if (!Array.isArray(json)) throw new TypeError('The reply is not a JSON list');
  return json;
}
