/*
 * Checks how far above the window's bottom edge `snackOffset` puts a snack bar. Each case puts
 * controls with hand-made rectangles into the document, which `snackOffset` then scans, and
 * compares the offset it returns. The document is shared, so it is emptied after each test.
 */
import { SNACK_GAP, snackOffset } from './snack-place';

/**
 * Read from the same window `snackOffset` measures, so cases written as distances from the foot
 * hold at whatever height the test window has.
 */
const HEIGHT = window.innerHeight;
const BAR = { height: 48, left: 8, right: 382 };

/** An element laid out from `top` to `bottom` (pixels from the window's top edge), across `x`. */
function placed(html: string, top: number, bottom: number, x: [number, number] = [0, 390]): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const element = holder.querySelector('button, a, input, textarea, nav, [role]') ?? holder.firstElementChild!;
  // Set on the control itself, not its holder: `snackOffset` measures the elements its selector
  // matches and skips boxes without width or height.
  (element as HTMLElement).getBoundingClientRect = () => DOMRect.fromRect({ x: x[0], y: top, width: x[1] - x[0], height: bottom - top });
  document.body.append(holder);
  return element as HTMLElement;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('snackOffset', () => {
  // With a 48 px bar and an 8 px gap, a button whose top is 60 px up puts the bar at 68 to 116 px.
  // The next button starts at 140 px, so that band is free and the offset is 68. Above the 56 px
  // bottom bar the band would be 64 to 112 px, which the button at 70 to 120 px overlaps, so the
  // offset becomes 128.
  it.each([
    ['nothing in the way: at the foot', [], SNACK_GAP],
    ['a fixed foot button, 16 px above the edge', [['<button>Report</button>', HEIGHT - 66, HEIGHT - 16]], 66 + SNACK_GAP],
    ['the bottom bar', [['<nav data-qvl-bottom-nav></nav>', HEIGHT - 56, HEIGHT]], 56 + SNACK_GAP],
    // "Add new reading" in the middle of the page, the bar below it
    [
      'a button above the bottom bar, too close for the bar between them',
      [['<nav data-qvl-bottom-nav></nav>', HEIGHT - 56, HEIGHT], ['<button>Add new reading</button>', HEIGHT - 120, HEIGHT - 70]],
      120 + SNACK_GAP,
    ],
    // the social sign-in buttons stacked at the foot of a form
    [
      'a stack of buttons: above the whole stack',
      [['<button>Google</button>', HEIGHT - 60, HEIGHT - 12], ['<button>Apple</button>', HEIGHT - 116, HEIGHT - 68], ['<button>Facebook</button>', HEIGHT - 172, HEIGHT - 124]],
      172 + SNACK_GAP,
    ],
    ['a gap between two buttons wide enough for the bar', [['<button>Google</button>', HEIGHT - 60, HEIGHT - 12], ['<button>Sign in</button>', HEIGHT - 200, HEIGHT - 140]], 60 + SNACK_GAP],
    ['a button beside the bar, not under it', [['<button>Side</button>', HEIGHT - 60, HEIGHT - 10, [384, 390]]], SNACK_GAP],
    ['a list tile cut off by the edge', [['<button>Water</button>', HEIGHT - 40, HEIGHT + 60]], 40 + SNACK_GAP],
    ['a control as tall as the window: the top', [['<textarea></textarea>', 4, HEIGHT - 4]], HEIGHT - SNACK_GAP - 48],
  ] as Array<[string, Array<[string, number, number, [number, number]?]>, number]>)('%s', (_case, elements, expected) => {
    for (const [html, top, bottom, x] of elements) placed(html, top, bottom, x);
    expect(snackOffset(BAR)).toBe(expected);
  });

  it('leaves out controls hidden from the page and the snack bar itself, not a busy button', () => {
    placed('<div aria-hidden="true"><button>Under a dialog</button></div>', HEIGHT - 70, HEIGHT - 10);
    placed('<div class="MuiSnackbar-root"><button>Undo</button></div>', HEIGHT - 56, HEIGHT - 8);
    expect(snackOffset(BAR)).toBe(SNACK_GAP);
    // "Add new reading" stays locked a while after a tap, and is tapped again after the message
    placed('<button disabled aria-busy="true">Add new reading</button>', HEIGHT - 60, HEIGHT - 20);
    // The two earlier controls are still in the document: had the hidden one counted, its top at
    // 70 px would give 78 instead of 68.
    expect(snackOffset(BAR)).toBe(60 + SNACK_GAP);
  });
});
