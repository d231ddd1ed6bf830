// How the back end's place texts (parts joined by commas, often with an empty first part) read.

/** The text without the comma it starts with, if any. */
export function withoutLeadingComma(text: string): string {
  return text.startsWith(',') ? text.slice(1) : text;
}

/** Without the leading comma, and every comma followed by a space. */
export function spacedLocation(text: string): string {
  return withoutLeadingComma(text).replace(/,\s*/g, ', ');
}
