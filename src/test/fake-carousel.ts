/**
 * jsdom lays nothing out, so the page slider's engine (embla) stands in for every unit test: a
 * test chooses the page brought into view with `swipeTo`. Installed in setup.ts.
 */
const handlers = new Map<string, Set<() => void>>();

export const fakeCarousel = {
  page: 0,
  /** The options of every slider built, in order. */
  options: [] as unknown[],
  api: {
    selectedScrollSnap: () => fakeCarousel.page,
    on(event: string, handler: () => void): void {
      (handlers.get(event) ?? handlers.set(event, new Set()).get(event)!).add(handler);
    },
    off(event: string, handler: () => void): void {
      handlers.get(event)?.delete(handler);
    },
  },
  swipeTo(page: number): void {
    fakeCarousel.page = page;
    for (const handler of handlers.get('select') ?? []) handler();
  },
  reset(): void {
    handlers.clear();
    fakeCarousel.page = 0;
    fakeCarousel.options = [];
  },
};

export function useFakeCarousel(options?: unknown): [(node: HTMLElement | null) => void, typeof fakeCarousel.api] {
  fakeCarousel.options.push(options);
  return [() => {}, fakeCarousel.api];
}
