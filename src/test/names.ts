// Test helper: a control named by what it shows, in reading order.
import { expect } from 'vitest';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The texts shown inside `element`, in document order, hidden ones left out. */
export function shownTexts(element: Element): string[] {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    if (text !== '' && !node.parentElement?.closest('[hidden], [aria-hidden="true"]')) texts.push(text);
  }
  return texts;
}

/** Fails unless the accessible name of `control` is its shown text, every part in reading order. */
export function expectNamedByWhatItShows(control: Element): void {
  const parts = shownTexts(control);
  expect(parts).not.toEqual([]);
  expect(control).toHaveAccessibleName(new RegExp(`^${parts.map(escape).join('\\s*')}$`));
}
