const MAX_LENGTH = 200;
// An ID token (a JWT) in an error's text is never written out.
const TOKEN = /eyJ[\w-]+\.[\w-]+\.[\w-]*/g;

function describe(error: unknown): string {
  const text = error instanceof Error ? error.message || error.name : typeof error === 'string' ? error : String(error);
  const safe = text.replace(TOKEN, '[token]');
  return safe.length > MAX_LENGTH ? `${safe.slice(0, MAX_LENGTH)}…` : safe;
}

/**
 * Logs a failure that the resident is not told about as one short line: where it happened and the
 * error's message. Never the error object itself, which may carry a request and its headers.
 */
export function reportError(where: string, error: unknown): void {
  console.warn(`${where}: ${describe(error)}`);
}

/** `reportError` for a promise's `catch`. */
export function reporter(where: string): (error: unknown) => void {
  return (error) => reportError(where, error);
}
