/** Space kept between a snack bar and the window's edge or the control it clears. */
export const SNACK_GAP = 8;

/** What a tap or a key can reach: a snack bar over one would hide it and take the tap meant for it. */
const CONTROLS = [
  '[data-qvl-bottom-nav]',
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="slider"]',
].join(', ');

/** Shown controls count, disabled ones too: a button busy under a snack bar is soon tapped again. */
function reachable(element: Element): boolean {
  if (element.closest('[aria-hidden="true"], [inert], .MuiSnackbar-root')) return false;
  return typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : true;
}

export interface SnackBox {
  readonly height: number;
  readonly left: number;
  readonly right: number;
}

/**
 * How far above the window's bottom edge a snack bar of this size ends so that it covers no control
 * that can be used: at the foot when that is free, else just above the lowest control in its way,
 * going up until it finds a free band. With no free band it sits at the top of the window.
 */
export function snackOffset(bar: SnackBox, doc: Document = document): number {
  const height = doc.defaultView?.innerHeight ?? 0;
  if (height <= 0) return SNACK_GAP;
  const boxes: DOMRect[] = [];
  for (const element of doc.querySelectorAll(CONTROLS)) {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= height) continue;
    if (box.right <= bar.left || box.left >= bar.right) continue;
    if (reachable(element)) boxes.push(box);
  }
  const free = (bottom: number) => boxes.every((box) => box.top >= bottom || box.bottom <= bottom - bar.height);
  const candidates = [height - SNACK_GAP, ...boxes.map((box) => box.top - SNACK_GAP)].sort((a, b) => b - a);
  for (const bottom of candidates) {
    if (bottom > height - SNACK_GAP || bottom - bar.height < SNACK_GAP) continue;
    if (free(bottom)) return height - bottom;
  }
  return height - SNACK_GAP - bar.height;
}
