import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { observeElementRect, useVirtualizer, useWindowVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useEntryMemory } from '@/core/entry-memory';

/** Rows drawn beyond each edge of the view, so a quick flick shows no blank. */
const OVERSCAN = 3;

/** What a list keeps for its history entry: where it was scrolled and the heights it measured. */
interface Kept {
  top: number;
  sizes: Array<[string, number]>;
}

const isKept = (value: unknown): value is Kept =>
  typeof value === 'object' && value !== null && typeof (value as Kept).top === 'number' && Array.isArray((value as Kept).sizes);

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The list's accessible name. */
  label: string;
  /** A stable key per row; measured heights are kept under it. */
  itemKey: (item: T, index: number) => string;
  /** A row's height until it has been drawn and measured. */
  estimate: number;
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * Keeps the scroll position and the measured heights with the history entry under this name, so
   * that Back to the page draws the list at its full height at once and at the same row.
   */
  keepAs?: string;
  sx?: SxProps<Theme>;
}

type Scroller = HTMLElement | Window;
type AnyVirtualizer = Virtualizer<HTMLElement, HTMLLIElement> | Virtualizer<Window, HTMLLIElement>;

/** The nearest ancestor that scrolls on its own, or the window. */
function scrollerOf(element: HTMLElement): Scroller {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return window;
}

/** How far down the scrolled content the list starts. */
function offsetIn(list: HTMLElement, scroller: Scroller): number {
  const top = list.getBoundingClientRect().top;
  if (scroller === window) return Math.round(top + window.scrollY);
  const element = scroller as HTMLElement;
  return Math.round(top - element.getBoundingClientRect().top + element.scrollTop);
}

/**
 * A list that draws only the rows near the view; the others are space of their measured (or, until
 * drawn, estimated) height. It scrolls with the nearest scrolling ancestor, or with the window.
 * Rows are list items that tell their place in the whole list, for screen readers.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const probe = useRef<HTMLUListElement>(null);
  const [scroller, setScroller] = useState<Scroller>();
  const [laidOut] = useState(() => document.documentElement.clientHeight > 0);
  useLayoutEffect(() => {
    // Known once the list is in the page; the rows follow before the first paint.
    if (probe.current) setScroller(scrollerOf(probe.current));
  }, []);
  const [kept, keep] = useEntryMemory<Kept | undefined>(`virtual-list ${props.keepAs ?? ''}`, undefined, (value): value is Kept | undefined => isKept(value));
  const memory = props.keepAs ? { kept, keep } : {};
  if (!laidOut) return <AllRows {...props} />;
  if (scroller === undefined) return <Shell {...props} list={probe} height={0} />;
  if (scroller === window) return <WindowRows {...props} {...memory} />;
  return <ElementRows {...props} {...memory} scroller={scroller as HTMLElement} />;
}

function Shell({ label, sx, list, height, children }: Pick<VirtualListProps<unknown>, 'label' | 'sx'> & { list?: RefObject<HTMLUListElement | null>; height?: number; children?: ReactNode }) {
  const shell = { listStyle: 'none', m: 0, p: 0, position: 'relative' } as const;
  return (
    <Box component="ul" ref={list} aria-label={label} style={height === undefined ? undefined : { height }} sx={[shell, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Box>
  );
}

interface RowsProps<T> extends VirtualListProps<T> {
  kept?: Kept;
  keep?: (value: Kept) => void;
}

/** The options both kinds of scroller share: keys, kept heights and the list's own offset. */
function useRowOptions<T>({ items, itemKey, estimate, kept }: RowsProps<T>, margin: number) {
  const [sizes] = useState(() => new Map(kept?.sizes ?? []));
  const keyOf = (index: number) => itemKey(items[index]!, index);
  return {
    count: items.length,
    getItemKey: keyOf,
    estimateSize: (index: number) => sizes.get(keyOf(index)) ?? estimate,
    overscan: OVERSCAN,
    scrollMargin: margin,
  };
}

/**
 * Follows the list's offset in its scroller: whatever lies above it may change height. `update`
 * measures it again (on scrolling, where something above may have come or gone).
 */
function useMargin(list: RefObject<HTMLUListElement | null>, scroller: Scroller): [number, () => void] {
  const [margin, setMargin] = useState(0);
  const update = () => {
    if (list.current) setMargin(offsetIn(list.current, scroller));
  };
  const latest = useRef(update);
  useEffect(() => {
    latest.current = update;
  });
  useEffect(() => {
    const element = list.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // Called once at the start, then whenever something above the list changes height.
    const observer = new ResizeObserver(() => latest.current());
    for (let node: Element = element; node.parentElement && node !== scroller; node = node.parentElement) {
      for (let above = node.previousElementSibling; above; above = above.previousElementSibling) observer.observe(above);
    }
    observer.observe(element);
    return () => observer.disconnect();
  }, [list, scroller]);
  return [margin, update];
}

/** On leaving, the position and the heights go to the history entry. */
function useKeepOnLeave(virtualizer: AnyVirtualizer, keep: ((value: Kept) => void) | undefined, scrollTop: () => number) {
  const last = useRef({ virtualizer, keep, scrollTop });
  useEffect(() => {
    last.current = { virtualizer, keep, scrollTop };
  });
  useLayoutEffect(
    () => () => {
      const { virtualizer: v, keep: save, scrollTop: top } = last.current;
      if (!save) return;
      const sizes = v.measurementsCache.map((item): [string, number] => [String(item.key), item.size]);
      save({ top: top(), sizes });
    },
    [],
  );
}

function ElementRows<T>(props: RowsProps<T> & { scroller: HTMLElement }) {
  const { scroller, kept } = props;
  const list = useRef<HTMLUListElement>(null);
  const [margin, remeasure] = useMargin(list, scroller);
  const top = useRef(kept?.top ?? scroller.scrollTop);
  // The virtualiser's functions are read while drawing only, in this component.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    ...useRowOptions(props, margin),
    getScrollElement: () => scroller,
    initialOffset: kept?.top ?? scroller.scrollTop,
    // A scroller not laid out (hidden) still gets a window's height of rows, not none.
    observeElementRect: (instance, done) =>
      observeElementRect(instance, (rect) => done(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight })),
    onChange: (instance) => {
      top.current = instance.scrollElement?.scrollTop ?? top.current;
      remeasure();
    },
  });
  useLayoutEffect(() => {
    // Back to this entry: the list already has its measured height, so the same row comes back.
    if (kept) scroller.scrollTop = kept.top;
    // Only when the list is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useKeepOnLeave(virtualizer, props.keep, () => top.current);
  return (
    <Shell {...props} list={list} height={virtualizer.getTotalSize()}>
      {drawRows(props, virtualizer, margin)}
    </Shell>
  );
}

function WindowRows<T>(props: RowsProps<T>) {
  const list = useRef<HTMLUListElement>(null);
  const [margin, remeasure] = useMargin(list, window);
  const virtualizer = useWindowVirtualizer<HTMLLIElement>({ ...useRowOptions(props, margin), onChange: () => remeasure() });
  // The router brings the window's scroll back; the list only needs its height known at once.
  useKeepOnLeave(virtualizer, props.keep, () => window.scrollY);
  return (
    <Shell {...props} list={list} height={virtualizer.getTotalSize()}>
      {drawRows(props, virtualizer, margin)}
    </Shell>
  );
}

/** Where nothing is laid out (no viewport), nothing can be measured: every row is drawn. */
function AllRows<T>(props: VirtualListProps<T>) {
  const { items, itemKey, renderItem } = props;
  return (
    <Shell {...props}>
      {items.map((item, index) => (
        <li key={itemKey(item, index)} aria-posinset={index + 1} aria-setsize={items.length}>
          {renderItem(item, index)}
        </li>
      ))}
    </Shell>
  );
}

/** Drawn by the component that holds the virtualiser, which redraws as the view moves. */
function drawRows<T>({ items, renderItem }: RowsProps<T>, virtualizer: AnyVirtualizer, margin: number) {
  return virtualizer.getVirtualItems().map((row) => (
    <li
      key={row.key}
      data-index={row.index}
      ref={virtualizer.measureElement}
      aria-posinset={row.index + 1}
      aria-setsize={items.length}
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - margin}px)` }}
    >
      {renderItem(items[row.index]!, row.index)}
    </li>
  ));
}
