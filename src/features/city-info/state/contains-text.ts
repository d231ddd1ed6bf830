/** Whether `query`, in lower case, is part of `text` in lower case. */
export function containsText(text: string, query: string): boolean {
  return text.toLowerCase().includes(query.toLowerCase());
}
