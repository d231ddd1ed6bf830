// The sandbox's recordings after a journey: they must hold no token, password or card number.
import { expect, type APIRequestContext } from '@playwright/test';

/** Reads the whole recording and looks for every secret given and for any token (a JWT starts with "eyJ"). */
export async function expectNoSecretsRecorded(request: APIRequestContext, secrets: string[]): Promise<void> {
  const recorded = await (await request.get('/__sandbox/requests')).text();
  expect(recorded.length).toBeGreaterThan(2);
  for (const secret of [...secrets, 'eyJ']) expect(recorded, `the recordings hold ${secret.slice(0, 8)}…`).not.toContain(secret);
}

export interface RecordedRequest {
  operation: string;
  status: number | null;
  query: Record<string, string>;
  body: unknown;
}

/** The sandbox's recordings of one operation, oldest first. */
export async function recordedRequests(request: APIRequestContext, operation: string): Promise<RecordedRequest[]> {
  const reply = await request.get(`/__sandbox/requests?operation=${operation}`);
  return (await reply.json()) as RecordedRequest[];
}
