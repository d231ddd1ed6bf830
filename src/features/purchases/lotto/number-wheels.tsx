/*
 * Two scroll-snapping number pickers share one keyboard-operable frame and one tracker of where
 * scrolling ends. A scroll that ends hands the centred number to `onChange`, while a tap or a key
 * goes through `useChoice`, which also gives the click. Neither wheel keeps the chosen number
 * itself: the owner passes it back as `value`, and a layout effect then brings the wheel to it.
 * The first placement has no motion and later ones glide.
 */
import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { QvlColours, Tone, useTones } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';

/** The selection click of a wheel, where the browser can vibrate. */
export function selectionClick(): void {
  // The first check avoids a ReferenceError where there is no `navigator`, the second covers
  // browsers without vibration. The pulse lasts 8 milliseconds.
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(8);
}

/**
 * Milliseconds without a scroll event that count as the end of scrolling where `scrollend` does
 * not exist.
 */
const SETTLE_MS = 120;

function scrollToOffset(element: HTMLElement, axis: 'top' | 'left', offset: number, smooth: boolean): void {
  const now = axis === 'top' ? element.scrollTop : element.scrollLeft;
  // Positions can be fractional, so less than a pixel off counts as arrived and starts no new
  // scroll.
  if (Math.abs(now - offset) < 1) return;
  // An element without `scrollTo` has its position assigned below instead, which ignores `smooth`.
  if (typeof element.scrollTo === 'function') element.scrollTo({ [axis]: offset, behavior: smooth ? 'smooth' : 'auto' });
  else if (axis === 'top') element.scrollTop = offset;
  else element.scrollLeft = offset;
}

// Where the browser tells when scrolling (a fling, snapping, a smooth scroll) has ended, that ends it;
// elsewhere a pause in the scroll events does.
const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

/**
 * Calls `onSettle` with the item under the centre once scrolling has ended, and gives a selection
 * click whenever that item changes on the way.
 */
function useSettledScroll(axis: 'top' | 'left', itemSize: number, onSettle: (index: number) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Undefined until the first scroll event, so that event records its item without a click.
  const lastIndex = useRef<number | undefined>(undefined);
  // The pending timer can outlive a render. Going through this ref, it calls the newest
  // `onSettle`, which compares with the current `value` and not with an old one.
  const settle = useRef(onSettle);
  useLayoutEffect(() => {
    settle.current = onSettle;
  });
  // A wheel that unmounts within the pause must not report a number afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  // The nearest item, counted from 0: with items of 36 px, an offset of 80 gives 80 / 36 = 2.2, so
  // index 2.
  const indexOf = (element: HTMLElement) => Math.round((axis === 'top' ? element.scrollTop : element.scrollLeft) / itemSize);
  return {
    onScroll: (element: HTMLElement) => {
      const index = indexOf(element);
      if (lastIndex.current !== undefined && lastIndex.current !== index) selectionClick();
      lastIndex.current = index;
      if (hasScrollEnd) return;
      // Every scroll event restarts the pause, so only the last one of a movement gets to settle.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => settle.current(index), SETTLE_MS);
    },
    onScrollEnd: (element: HTMLElement) => {
      if (hasScrollEnd) settle.current(indexOf(element));
    },
  };
}

/**
 * Actions by `KeyboardEvent.key`, such as `ArrowUp`.
 */
type Keys = Record<string, () => void>;

/** A number the resident picked: a click, then the change; the same number again is no change. */
function useChoice(value: number, onChange: (value: number) => void) {
  return (next: number) => {
    // Without this, tapping the number already chosen would click and report a change.
    if (next === value) return;
    selectionClick();
    onChange(next);
  };
}

interface WheelFrameProps {
  frame: RefObject<HTMLDivElement | null>;
  label: string;
  value: number;
  max: number;
  disabled?: boolean;
  keys: Keys;
  scrolling: ReturnType<typeof useSettledScroll>;
  sx: SxProps<Theme>;
  children: ReactNode;
}

/** The scrolling frame of a wheel: a labelled spin button that the keys move. */
function WheelFrame({ frame, label, value, max, disabled = false, keys, scrolling, sx, children }: WheelFrameProps) {
  const tones = useTones();
  const onKeyDown = (event: KeyboardEvent) => {
    // A key without an entry, such as Tab, is left to the browser, and so is every key while the
    // wheel is disabled.
    const action = disabled ? undefined : keys[event.key];
    if (!action) return;
    // Otherwise the browser would also scroll the frame for the same arrow or page key.
    event.preventDefault();
    action();
  };
  return (
    <Box
      ref={frame}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={value}
      aria-valuemin={1}
      aria-valuemax={max}
      aria-disabled={disabled || undefined}
      onKeyDown={onKeyDown}
      onScroll={(event) => !disabled && scrolling.onScroll(event.currentTarget)}
      onScrollEnd={(event) => !disabled && scrolling.onScrollEnd(event.currentTarget)}
      sx={[
        { scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' }, outline: 'none' },
        { '&:focus-visible': { boxShadow: `0 0 0 2px ${tones.accent}` } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/**
 * Row height in pixels. The drawn rows, the padding and the offset arithmetic all rely on it, so
 * they have to change together.
 */
const ROW = 36;

export interface NumberWheelProps {
  value: number;
  max: number;
  /** A number the resident chose; the board decides what the wheel then holds. */
  onChange: (value: number) => void;
  /** The numbers of the other wheels, which the keys step over. */
  taken: readonly number[];
  /** The number's ring colour. */
  colour: string;
  label: string;
  /**
   * Stops keys, taps and touch panning, and scroll events are no longer reported.
   */
  disabled?: boolean;
}

/** A vertical wheel of 1 to `max`: three numbers show, scrolling snaps and does not loop. */
export function NumberWheel({ value, max, onChange, taken, colour, label, disabled = false }: NumberWheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  useLayoutEffect(() => {
    // One row of padding sits above the numbers, so 1 is centred at offset 0 and 5 at (5 - 1) * 36
    // = 144.
    if (ref.current) scrollToOffset(ref.current, 'top', (value - 1) * ROW, !first.current);
    first.current = false;
  }, [value]);
  const scrolling = useSettledScroll('top', ROW, (index) => {
    const settled = Math.min(max, Math.max(1, index + 1));
    // The scroll made by the effect above ends on `value` itself, so it is not reported back as a
    // choice.
    if (settled !== value) onChange(settled);
  });

  const choose = useChoice(value, onChange);
  // `from` itself is not tried. With 5 held and 6 and 7 taken, a step up chooses 8; when no free
  // number is left in that direction, nothing happens.
  const step = (direction: 1 | -1, from = value) => {
    for (let next = from + direction; next >= 1 && next <= max; next += direction) {
      if (!taken.includes(next)) return choose(next);
    }
  };
  const keys: Keys = {
    ArrowUp: () => step(1),
    ArrowDown: () => step(-1),
    // Starting four further on makes the fifth number the first one tried: from 10 that is 15,
    // then 16 if 15 is taken.
    PageUp: () => step(1, Math.min(max, value + 4)),
    PageDown: () => step(-1, Math.max(1, value - 4)),
    // Starts just outside the range, so 1 is the first number tried; `End` does the same from
    // above `max`.
    Home: () => step(1, 0),
    End: () => step(-1, max + 1),
  };

  return (
    <WheelFrame
      frame={ref}
      label={label}
      value={value}
      max={max}
      disabled={disabled}
      keys={keys}
      scrolling={scrolling}
      sx={{
        height: ROW * 3,
        width: 44,
        flex: '0 0 auto',
        overflowY: disabled ? 'hidden' : 'auto',
        scrollSnapType: 'y mandatory',
        touchAction: disabled ? 'none' : 'pan-y',
        borderRadius: '22px',
      }}
    >
      <Box aria-hidden sx={{ py: `${ROW}px` }}>
        {Array.from({ length: max }, (_, i) => i + 1).map((n) => (
          <Box
            key={n}
            onClick={() => !disabled && (taken.includes(n) ? undefined : choose(n))}
            sx={{
              height: ROW,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              scrollSnapAlign: 'center',
              fontSize: TypeSize.body,
              color: n === value ? QvlColours.darkText : Tone.mutedText,
              fontWeight: n === value ? 700 : 400,
            }}
          >
            <Box
              component="span"
              sx={{
                width: 32,
                height: 32,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                border: n === value ? `2px solid ${colour}` : 'none',
                bgcolor: n === value ? colour : 'transparent',
              }}
            >
              {n}
            </Box>
          </Box>
        ))}
      </Box>
    </WheelFrame>
  );
}

const CELL = 56;
/**
 * The numbers are drawn nine times in a row, which leaves four whole runs on either side of the
 * middle one for a fling to travel through.
 */
const COPIES = 9;
const MIDDLE = Math.floor(COPIES / 2);

// The wheel sits in its middle copy; a settle in another copy jumps back there without a motion.
const homeOffset = (count: number, value: number) => (MIDDLE * count + value - 1) * CELL;

export interface LoopingWheelProps {
  value: number;
  /** The wheel runs from 1 to `count` and on round again. */
  count: number;
  onChange: (value: number) => void;
  label: string;
}

/** A horizontal wheel of 1 to `count` that loops endlessly; the chosen number is in the accent. */
export function LoopingWheel({ value, count, onChange, label }: LoopingWheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const offset = element.scrollLeft;
    const near = Math.round(offset / CELL);
    // The number now under the centre. The second modulo keeps the result from 1 to `count` even
    // for a negative index.
    const shown = (((near % count) + count) % count) + 1;
    // After a settle the chosen number is already centred, so the wheel stays where it is; only a
    // value from elsewhere, or the first draw, moves it.
    if (first.current || shown !== value) scrollToOffset(element, 'left', homeOffset(count, value), !first.current);
    first.current = false;
  }, [value, count]);
  const scrolling = useSettledScroll('left', CELL, (index) => {
    const settled = (((index % count) + count) % count) + 1;
    // With a count of 10, index 57 lies in copy 5 and shows 8. The jump goes to (40 + 8 - 1) * 56
    // = 2632, index 47, which shows 8 as well. The settle that follows finds the middle copy and
    // moves nothing.
    if (ref.current && Math.floor(index / count) !== MIDDLE) scrollToOffset(ref.current, 'left', homeOffset(count, settled), false);
    if (settled !== value) onChange(settled);
  });
  const choose = useChoice(value, onChange);
  // Wraps at the end: with a count of 10, 10 goes to (10 % 10) + 1 = 1.
  const up = () => choose((value % count) + 1);
  // Adding `count` first keeps the sum from going negative: 1 goes to ((1 + 10 - 2) % 10) + 1 =
  // 10.
  const down = () => choose(((value + count - 2) % count) + 1);

  return (
    <WheelFrame
      frame={ref}
      label={label}
      value={value}
      max={count}
      keys={{ ArrowRight: up, ArrowUp: up, ArrowLeft: down, ArrowDown: down }}
      scrolling={scrolling}
      sx={{ width: '100%', overflowX: 'auto', scrollSnapType: 'x mandatory', borderRadius: '8px' }}
    >
      <Box aria-hidden sx={{ display: 'flex', width: 'max-content', px: `calc(50% - ${CELL / 2}px)` }}>
        {Array.from({ length: COPIES * count }, (_, i) => (i % count) + 1).map((n, i) => (
          <Box
            key={i}
            onClick={() => choose(n)}
            sx={{
              width: CELL,
              height: 56,
              flex: '0 0 auto',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              scrollSnapAlign: 'center',
              fontSize: n === value ? TypeSize.headlineLarge : TypeSize.bodyLarge,
              fontWeight: n === value ? 700 : 400,
              color: n === value ? Tone.accent : Tone.mutedText,
            }}
          >
            {n}
          </Box>
        ))}
      </Box>
    </WheelFrame>
  );
}
