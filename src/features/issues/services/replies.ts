import { asObject } from '@/backend/json';
import { jsonOf, NetworkError, type Reply } from '@/backend/request';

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
