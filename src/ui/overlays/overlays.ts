import { createContext, useContext, type ReactNode } from 'react';

/** Hands the content of a dialog or sheet the way to close it, with an optional result. */
export type CloseOverlay<T> = (result?: T) => void;

export interface SnackEntry {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  /** The page the snack bar belongs to; it leaves when the resident goes elsewhere. */
  readonly routeKey: string | undefined;
  /** The resident's taps and keys counted when it was asked for (see `noteInput`). */
  readonly inputSeq: number;
}

interface LayerBase {
  readonly id: number;
  readonly render: (close: CloseOverlay<unknown>) => ReactNode;
  readonly dismissible: boolean;
  /** The page the layer was opened on; it shows only while that page is on top. */
  readonly routeKey: string | undefined;
  /** Set once closed; the layer is dropped when its exit transition is over. */
  readonly closing: boolean;
  readonly close: CloseOverlay<unknown>;
}

export interface DialogEntry extends LayerBase {
  readonly kind: 'dialog';
  readonly bare: boolean;
}

export interface SheetEntry extends LayerBase {
  readonly kind: 'sheet';
  readonly scrollControlled: boolean;
  readonly heightFraction: number | undefined;
  readonly aboveBottomBar: boolean;
  /** Drawn only once the page under it has been drawn (see `BottomSheetOptions`). */
  readonly afterPageDrawn: boolean;
}

export type LayerEntry = DialogEntry | SheetEntry;

export interface OverlaySnapshot {
  readonly snacks: readonly SnackEntry[];
  readonly layers: readonly LayerEntry[];
  readonly routeKey: string | undefined;
}

type NavigationAction = 'PUSH' | 'POP' | 'REPLACE';

// A little longer than MUI's leaving transitions (195 ms by default).
const LAYER_EXIT_MS = 300;

const empty: OverlaySnapshot = { snacks: [], layers: [], routeKey: undefined };

/** A tiny store of what the overlay host shows; the helpers below write to it. */
class OverlayStore {
  private snapshot: OverlaySnapshot = empty;
  private readonly listeners = new Set<() => void>();
  private seq = 0;
  private inputs = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): OverlaySnapshot => this.snapshot;

  nextId(): number {
    this.seq += 1;
    return this.seq;
  }

  /** Counts a tap or key press of the resident's. */
  noteInput(): void {
    this.inputs += 1;
  }

  get inputSeq(): number {
    return this.inputs;
  }

  addSnack(entry: SnackEntry): void {
    this.set({ ...this.snapshot, snacks: [...this.snapshot.snacks, entry] });
  }

  /** Drops the snack bar that has finished showing, so the next in the queue can show. */
  removeSnack(id: number): void {
    this.set({ ...this.snapshot, snacks: this.snapshot.snacks.filter((s) => s.id !== id) });
  }

  addLayer(entry: LayerEntry): void {
    this.set({ ...this.snapshot, layers: [...this.snapshot.layers, entry] });
  }

  /** Hides a layer at once and drops it once its exit transition is over. */
  markClosing(id: number): void {
    this.set({
      ...this.snapshot,
      layers: this.snapshot.layers.map((l) => (l.id === id ? { ...l, closing: true } : l)),
    });
    setTimeout(() => this.removeLayer(id), LAYER_EXIT_MS);
  }

  removeLayer(id: number): void {
    if (!this.snapshot.layers.some((l) => l.id === id)) return;
    this.set({ ...this.snapshot, layers: this.snapshot.layers.filter((l) => l.id !== id) });
  }

  /**
   * Follows the router: a pushed page covers the layers of the page below (they show again when
   * it is popped); a page that is popped or replaced takes its layers with it.
   */
  routeChanged(action: NavigationAction, key: string): void {
    const previous = this.snapshot.routeKey;
    if (previous === key) return;
    if (action !== 'PUSH' && previous !== undefined) {
      for (const layer of this.snapshot.layers) {
        if (layer.routeKey === previous && !layer.closing) layer.close(undefined);
      }
    }
    this.set({ ...this.snapshot, routeKey: key, snacks: this.snacksAfterNavigation(previous, key) });
  }

  /**
   * Snack bars belong to their page: a page left behind takes its snack bars along, shown or
   * queued. A screen that says something and then moves on by itself ("Password reset email sent",
   * then back) hands the message to the page it goes to: no tap or key came between the two.
   */
  private snacksAfterNavigation(previous: string | undefined, key: string): SnackEntry[] {
    const kept: SnackEntry[] = [];
    for (const snack of this.snapshot.snacks) {
      if (snack.routeKey === undefined || snack.routeKey !== previous) kept.push(snack);
      else if (snack.inputSeq === this.inputs) kept.push({ ...snack, routeKey: key });
    }
    return kept;
  }

  /** Forgets everything at once; open dialogs and sheets resolve with no result. */
  reset(): void {
    for (const layer of this.snapshot.layers) if (!layer.closing) layer.close(undefined);
    this.set(empty);
  }

  private set(next: OverlaySnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const overlayStore = new OverlayStore();

/** The little of a data router the store follows. */
export interface FollowedRouter {
  readonly state: { readonly location: { readonly key: string } };
  subscribe(listener: (state: { historyAction: NavigationAction; location: { key: string } }) => void): () => void;
}

/** Keeps the store's page in step with the router; gives the way to stop. */
export function followRouter(router: FollowedRouter): () => void {
  overlayStore.routeChanged('PUSH', router.state.location.key);
  return router.subscribe((state) => overlayStore.routeChanged(state.historyAction, state.location.key));
}

/** True once anything has asked for a snack bar, dialog or sheet. */
export function overlaysRequested(): boolean {
  const { snacks, layers } = overlayStore.getSnapshot();
  return snacks.length > 0 || layers.length > 0;
}

export interface SnackBarOptions {
  /** How long the snack bar shows; 4 seconds when not given. */
  durationMs?: number;
}

/** Queues a snack bar; snack bars show one at a time, in the order they were asked for. */
export function showSnackBar(message: string, { durationMs = 4000 }: SnackBarOptions = {}): void {
  const { routeKey } = overlayStore.getSnapshot();
  overlayStore.addSnack({ id: overlayStore.nextId(), message, durationMs, routeKey, inputSeq: overlayStore.inputSeq });
}

export interface DialogOptions {
  /** Whether a tap outside the dialog or the Escape key closes it (with no result). */
  dismissible?: boolean;
  /** Leaves out the dialog's own surface, for content that draws its own card. */
  bare?: boolean;
}

function openLayer<T>(
  build: (base: LayerBase) => LayerEntry,
  render: (close: CloseOverlay<T>) => ReactNode,
  dismissible: boolean,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = overlayStore.nextId();
    let done = false;
    const close: CloseOverlay<unknown> = (result) => {
      if (done) return;
      done = true;
      overlayStore.markClosing(id);
      resolve(result as T | undefined);
    };
    overlayStore.addLayer(
      build({
        id,
        render: render as (close: CloseOverlay<unknown>) => ReactNode,
        dismissible,
        routeKey: overlayStore.getSnapshot().routeKey,
        closing: false,
        close,
      }),
    );
  });
}

/**
 * Opens a dialog over the current page. `render` receives `close`; the promise resolves with the
 * value given to `close`, or with undefined when the dialog is dismissed.
 */
export function showDialog<T = void>(
  render: (close: CloseOverlay<T>) => ReactNode,
  { dismissible = true, bare = false }: DialogOptions = {},
): Promise<T | undefined> {
  return openLayer((base) => ({ ...base, kind: 'dialog', bare }), render, dismissible);
}

export interface BottomSheetOptions {
  /** Lets the sheet grow to the full height; otherwise it stops at 9/16 of the screen. */
  scrollControlled?: boolean;
  /** A fixed height as a share of the screen's height (0.7 = 70 %). */
  heightFraction?: number;
  /** Whether a tap outside the sheet or the Escape key closes it. */
  dismissible?: boolean;
  /** Stands the sheet on the screen's bottom bar instead of over it. */
  aboveBottomBar?: boolean;
  /**
   * Drawn closed once the page under it has been drawn, and opened a frame later, each in a task
   * of its own: for a sheet that a load brings while the screen under it is still being drawn.
   * Drawn with that screen, its opening transition would lay out the whole new screen in the
   * middle of one long task.
   */
  afterPageDrawn?: boolean;
}

/** Opens a modal sheet from the bottom edge; resolves like `showDialog`. */
export function showModalBottomSheet<T = void>(
  render: (close: CloseOverlay<T>) => ReactNode,
  { scrollControlled = false, heightFraction, dismissible = true, aboveBottomBar = false, afterPageDrawn = false }: BottomSheetOptions = {},
): Promise<T | undefined> {
  return openLayer((base) => ({ ...base, kind: 'sheet', scrollControlled, heightFraction, aboveBottomBar, afterPageDrawn }), render, dismissible);
}

export const OverlayCloseContext = createContext<CloseOverlay<unknown> | undefined>(undefined);

/** The `close` of the dialog or sheet around the caller, if there is one. */
export function useOverlayClose(): CloseOverlay<unknown> | undefined {
  return useContext(OverlayCloseContext);
}
