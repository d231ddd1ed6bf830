/** How close to the bottom edge a control must end to count as the screen's foot. */
const FOOT_BAND = 40;

const FOOT_CONTROLS = '[data-qvl-bottom-nav], button, a[href], [role="button"], input, select, textarea';

function shown(element: Element): boolean {
  if (element.closest('[aria-hidden="true"], [inert], .MuiSnackbar-root')) return false;
  return typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : true;
}

/**
 * The height at the bottom of the window taken by the screen's foot: the bottom bar, or a button
 * that ends there (a fixed foot button, or one at the end of a page that does not scroll). A snack
 * bar sits above it, so it neither hides that button nor catches the tap meant for it. Controls cut
 * off by the bottom edge belong to scrolling content and do not count.
 */
export function footClearance(doc: Document = document): number {
  const height = doc.defaultView?.innerHeight ?? 0;
  if (height <= 0) return 0;
  let top = height;
  for (const element of doc.querySelectorAll(FOOT_CONTROLS)) {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) continue;
    if (box.bottom > height + 1 || box.bottom < height - FOOT_BAND || box.top < height / 2) continue;
    if (box.top < top && shown(element)) top = box.top;
  }
  return Math.max(0, height - top);
}
