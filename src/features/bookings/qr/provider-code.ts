/**
 * The provider id a scanned code holds: a whole number written in decimal digits only, above 0
 * and within the ids the back end uses. Anything else (no text, letters, signs, an address) is
 * not a provider's code.
 */
export function providerIdOf(text: string | null): number | undefined {
  if (text === null) return undefined;
  const trimmed = text.trim();
  if (!/^\d{1,10}$/.test(trimmed)) return undefined;
  const id = Number(trimmed);
  return id > 0 && id <= 2_147_483_647 ? id : undefined;
}
