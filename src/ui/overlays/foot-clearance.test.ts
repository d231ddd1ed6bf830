/*
 * Tests how much of the window's foot is taken by controls, using elements with made-up boxes
 * measured from the window's real height.
 */
import { footClearance } from './foot-clearance';

const HEIGHT = window.innerHeight;

/** An element laid out from `top` to `bottom` (pixels from the window's top edge). */
function placed(html: string, top: number, bottom: number): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const element = holder.firstElementChild as HTMLElement;
  // jsdom does no layout and reports empty boxes, which `footClearance` skips, so the element gets
  // a box of its own.
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 390, height: bottom - top });
  document.body.append(holder);
  return element;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('footClearance', () => {
  // A control counts if it ends within 40 px of the bottom edge and starts in the lower half. The
  // fixed button starts 66 px above the edge, hence 66. The floating button ends 86 px above it,
  // outside the band, so the bar's 56 stands.
  it.each([
    ['nothing at the foot', [], 0],
    ['a fixed foot button, 16 px above the edge', [['<button>Report</button>', HEIGHT - 66, HEIGHT - 16]], 66],
    ['the bottom bar and the floating buttons above it', [['<nav data-qvl-bottom-nav></nav>', HEIGHT - 56, HEIGHT], ['<button>Quick report</button>', HEIGHT - 150, HEIGHT - 86]], 56],
    ['a list tile cut off by the edge (scrolling content)', [['<button>Water</button>', HEIGHT - 100, HEIGHT + 68]], 0],
    ['a button that ends well above the foot', [['<button>Next</button>', HEIGHT - 200, HEIGHT - 150]], 0],
    ['a tall control reaching up past the middle', [['<textarea></textarea>', 10, HEIGHT - 10]], 0],
  ] as Array<[string, Array<[string, number, number]>, number]>)('%s', (_case, elements, expected) => {
    for (const [html, top, bottom] of elements) placed(html, top, bottom);
    expect(footClearance()).toBe(expected);
  });

  it('leaves out controls that are hidden from the page, and the snack bar itself', () => {
    // `placed` gives the box to the outer element, but the selector matches the button inside,
    // which therefore needs its own.
    placed('<div aria-hidden="true"><button>Under a dialog</button></div>', HEIGHT - 70, HEIGHT - 10).querySelector('button')!.getBoundingClientRect =
      () => DOMRect.fromRect({ x: 0, y: HEIGHT - 70, width: 390, height: 60 });
    placed('<div class="MuiSnackbar-root"><button>Undo</button></div>', HEIGHT - 56, HEIGHT - 8).querySelector('button')!.getBoundingClientRect =
      () => DOMRect.fromRect({ x: 0, y: HEIGHT - 56, width: 390, height: 48 });
    expect(footClearance()).toBe(0);
    placed('<a href="/next">Next</a>', HEIGHT - 60, HEIGHT - 20);
    // The hidden button reaches 70 px up and would win if it counted, so 60 shows that it is still
    // left out.
    expect(footClearance()).toBe(60);
  });
});
