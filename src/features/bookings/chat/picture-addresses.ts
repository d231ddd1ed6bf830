/**
 * A picture address sent without its scheme ("//host/x" or "host/x") as an https address; an
 * address that has a scheme stays as it is, and an empty one stays empty.
 */
export function httpsAddress(address: string): string {
  const trimmed = address.trim();
  if (trimmed === '') return '';
  if (/^[a-z][a-z\d+.-]*:/i.test(trimmed)) return trimmed;
  return `https://${trimmed.replace(/^\/+/, '')}`;
}
