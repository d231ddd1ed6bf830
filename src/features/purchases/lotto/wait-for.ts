/**
 * Looks every `everyMs` until `found()` holds; gives up after `limitMs` or once `stillWanted()` is
 * false. Answers whether it was found.
 */
export async function waitFor(
  found: () => boolean,
  { everyMs = 500, limitMs = 20_000, stillWanted = () => true }: { everyMs?: number; limitMs?: number; stillWanted?: () => boolean } = {},
): Promise<boolean> {
  const started = Date.now();
  while (!found()) {
    if (!stillWanted() || Date.now() - started >= limitMs) return false;
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  return stillWanted();
}
