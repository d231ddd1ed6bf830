// Apart from the slider, so that wiring the links at start-up does not load the carousel.

/** What a city change refreshes in features built on top of this one; the composition root fills it in. */
export interface LongWidgetSliderLinks {
  /** Reloads the user's open reports (the my-issues list). */
  reloadMyOpenReports(): Promise<void>;
}

export const longWidgetSliderLinks: LongWidgetSliderLinks = { reloadMyOpenReports: async () => {} };

export function setLongWidgetSliderLinks(next: Partial<LongWidgetSliderLinks>): void {
  Object.assign(longWidgetSliderLinks, next);
}
