/** A stand-in for matchMedia's colour-scheme query (jsdom has none); tests flip it with `set`. */
export function installColourScheme(dark: boolean) {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  let matches = dark;
  const query = {
    get matches() {
      return matches;
    },
    media: '(prefers-color-scheme: dark)',
    // Listeners sit in a Set, so adding the same function twice still gives one call for each flip
    // and counts once in `listenerCount`.
    addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) => listeners.delete(listener),
  };
  const original = window.matchMedia;
  window.matchMedia = ((text: string) =>
    text === query.media ? query : { matches: false, media: text, addEventListener() {}, removeEventListener() {} }) as never;
  return {
    set(next: boolean) {
      // Changed before the listeners run, so one that reads `matches` sees the new value.
      matches = next;
      // Loops over a copy, so a listener may remove itself without disturbing this round.
      for (const listener of [...listeners]) listener({ matches: next } as MediaQueryListEvent);
    },
    get listenerCount() {
      return listeners.size;
    },
    uninstall() {
      window.matchMedia = original;
    },
  };
}
