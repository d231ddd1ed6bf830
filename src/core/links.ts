/**
 * What a feature needs of features built after it. A feature declares its links once, with "not
 * built" defaults; the composition root fills them in at start-up, and tests fill them per test.
 * Callers read a link at the moment they use it (`accountLinks.getDashboardData()`), never a copy.
 */
const declared = new Map<object, object>();

export function declareLinks<T extends object>(notBuilt: T): Readonly<T> {
  const live = { ...notBuilt };
  declared.set(live, Object.freeze({ ...notBuilt }));
  return live;
}

/** Fills in some links of a declared set; the rest keep what they had. */
export function fillLinks<T extends object>(links: Readonly<T>, filled: Partial<T>): void {
  if (!declared.has(links)) throw new Error('these links were never declared');
  Object.assign(links, filled);
}

/** Every declared set back to its "not built" defaults (tests, after each). */
export function resetLinks(): void {
  for (const [live, notBuilt] of declared) Object.assign(live, notBuilt);
}

/**
 * Links whose implementation comes with code loaded later: until it has filled them, a call loads
 * that code first and then runs the link it filled (or the "not built" default if it filled none).
 */
export function fillLinksAfterLoad<T extends object>(links: Readonly<T>, names: readonly (keyof T)[], load: () => Promise<unknown>): void {
  const notBuilt = declared.get(links) as T | undefined;
  if (!notBuilt) throw new Error('these links were never declared');
  const waiting: Partial<T> = {};
  for (const name of names) {
    const wait = async (...args: unknown[]) => {
      await load();
      const filled = links[name] === wait ? notBuilt[name] : links[name];
      return (filled as (...args: unknown[]) => unknown)(...args);
    };
    waiting[name] = wait as T[keyof T];
  }
  fillLinks(links, waiting);
}
