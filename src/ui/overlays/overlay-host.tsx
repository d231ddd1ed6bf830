import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { drawChange } from '@/core/use-notifier';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import { useOptionalNavigator } from '@/ui/components/use-optional-navigator';
import { SNACK_GAP, snackOffset } from './snack-place';
import { followRouter, OverlayCloseContext, overlayStore, type LayerEntry, type SheetEntry, type SnackEntry } from './overlays';

/**
 * Shows the snack bars, dialogs and bottom sheets that `showSnackBar`, `showDialog` and
 * `showModalBottomSheet` ask for. Mount it once, inside the providers and the theme.
 */
export function OverlayHost() {
  const snapshot = useOverlaySnapshot();
  const navigator = useOptionalNavigator();

  useEffect(() => (navigator ? followRouter(navigator.router) : undefined), [navigator]);
  // Taps and keys tell a navigation of the resident's from one a screen makes by itself.
  useEffect(() => {
    const note = () => overlayStore.noteInput();
    window.addEventListener('pointerdown', note, true);
    window.addEventListener('keydown', note, true);
    return () => {
      window.removeEventListener('pointerdown', note, true);
      window.removeEventListener('keydown', note, true);
    };
  }, []);

  return (
    <>
      {snapshot.layers.map((layer) => (
        <Layer
          key={layer.id}
          layer={layer}
          visible={!layer.closing && (layer.routeKey === undefined || layer.routeKey === snapshot.routeKey)}
        />
      ))}
      <SnackHost snack={snapshot.snacks[0]} />
    </>
  );
}

/**
 * The overlays on show. One asked for by the resident's own tap or key is drawn at once; one that a
 * reply or a timer brings (a pop-up after a load) is drawn in slices, not in one long task.
 */
function useOverlaySnapshot() {
  const [snapshot, setSnapshot] = useState(overlayStore.getSnapshot);
  useEffect(() => {
    const onChange = () => {
      const next = overlayStore.getSnapshot();
      drawChange(() => setSnapshot(next));
    };
    const unsubscribe = overlayStore.subscribe(onChange);
    // One asked for between the first drawing and this subscription is shown as well.
    onChange();
    return unsubscribe;
  }, []);
  return snapshot;
}

/**
 * A dialog or sheet needs a name: one without a title of its own takes it from its first heading,
 * labelled region or labelled element (a progress spinner's "Sending").
 */
function nameLayer(root: HTMLDivElement | null): void {
  const paper = root?.querySelector('[role="dialog"]');
  if (!paper || paper.hasAttribute('aria-label')) return;
  const labelledBy = paper.getAttribute('aria-labelledby') ?? '';
  if (labelledBy.split(/\s+/).some((id) => id !== '' && document.getElementById(id)?.textContent?.trim())) return;
  const named = paper.querySelector('h1, h2, h3, h4, [role="heading"], [aria-label]');
  const label = (named?.getAttribute('aria-label') ?? named?.textContent ?? '').trim();
  if (label === '') return;
  paper.removeAttribute('aria-labelledby');
  paper.setAttribute('aria-label', label);
}

/**
 * How far a layer that waits for the page is: 0, not drawn; 1, drawn closed; 2, open. Each step
 * comes in the task after the next frame, so that the page under it is laid out by then and the
 * layer's own drawing, and then its opening transition, are tasks of their own.
 */
function usePageDrawnSteps(wait: boolean): number {
  const [step, setStep] = useState(wait ? 0 : 2);
  useEffect(() => {
    if (step >= 2) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => drawChange(() => setStep((now) => now + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [step]);
  return step;
}

function Layer({ layer, visible }: { layer: LayerEntry; visible: boolean }) {
  const step = usePageDrawnSteps(layer.kind === 'sheet' && layer.afterPageDrawn);
  const dismiss = () => {
    if (layer.dismissible) layer.close(undefined);
  };
  const content = (
    <OverlayCloseContext.Provider value={layer.close}>
      {layer.render(layer.close)}
    </OverlayCloseContext.Provider>
  );

  if (layer.kind === 'dialog') {
    return (
      <Dialog
        ref={nameLayer}
        open={visible}
        keepMounted
        onClose={dismiss}
        slotProps={{
          paper: layer.bare
            ? { sx: { bgcolor: 'transparent', boxShadow: 'none', m: 0, maxWidth: 'none', overflow: 'visible' } }
            : undefined,
        }}
      >
        {content}
      </Dialog>
    );
  }

  if (step === 0) return null;
  return <Sheet layer={layer} visible={visible && step === 2} dismiss={dismiss} content={content} />;
}

/** The height of the screen's bottom bar, measured as a sheet that stands on it opens. */
function useBottomBarHeight(measure: boolean): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!measure) return;
    const update = () => {
      const bars = [...document.querySelectorAll('[data-qvl-bottom-nav]')].map((bar) => bar.getBoundingClientRect());
      const bar = bars.find((box) => box.height > 0 && Math.abs(box.bottom - window.innerHeight) <= 1);
      setHeight(bar ? Math.round(window.innerHeight - bar.top) : 0);
    };
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [measure]);
  return height;
}

function Sheet({ layer, visible, dismiss, content }: { layer: SheetEntry; visible: boolean; dismiss: () => void; content: ReactNode }) {
  const bar = useBottomBarHeight(layer.aboveBottomBar && visible);
  const lift = layer.aboveBottomBar ? bar : 0;
  const screen = lift > 0 ? `(100dvh - ${lift}px)` : '100dvh';
  const maxHeight = layer.scrollControlled ? `calc(${screen})` : `calc(${screen} * 9 / 16)`;
  return (
    <Drawer
      ref={nameLayer}
      anchor="bottom"
      open={visible}
      // Level with dialogs, so a sheet opened from a dialog stands above it.
      sx={{ zIndex: (theme) => theme.zIndex.modal }}
      onClose={dismiss}
      ModalProps={{ keepMounted: true }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            bottom: lift,
            maxHeight,
            height: layer.heightFraction === undefined ? 'auto' : `calc(100dvh * ${layer.heightFraction})`,
          },
        },
      }}
    >
      {content}
    </Drawer>
  );
}

/** How often a shown snack bar looks again for a place free of controls (the page may change under it). */
const SNACK_PLACE_MS = 250;

/**
 * The snack bar at the head of the queue. It leaves after its time whatever the pointer or the
 * window's focus do, and sits where it covers no control that can be used.
 */
function SnackHost({ snack }: { snack: SnackEntry | undefined }) {
  const [closedId, setClosedId] = useState<number>();
  const [bottom, setBottom] = useState(SNACK_GAP);
  const root = useRef<HTMLDivElement>(null);
  const snackId = snack?.id;
  const durationMs = snack?.durationMs;
  useEffect(() => {
    if (snackId === undefined || durationMs === undefined) return;
    const timer = setTimeout(() => setClosedId(snackId), durationMs);
    return () => clearTimeout(timer);
  }, [snackId, durationMs]);
  useLayoutEffect(() => {
    if (snackId === undefined) return;
    const place = () => {
      const box = root.current?.getBoundingClientRect();
      if (!box || box.height <= 0) return;
      setBottom(snackOffset({ height: box.height, left: box.left, right: box.right }));
    };
    place();
    const every = setInterval(place, SNACK_PLACE_MS);
    window.addEventListener('resize', place);
    window.addEventListener('scroll', place, true);
    return () => {
      clearInterval(every);
      window.removeEventListener('resize', place);
      window.removeEventListener('scroll', place, true);
    };
  }, [snackId]);
  if (!snack) return null;
  return (
    <Snackbar
      ref={root}
      key={snack.id}
      open={closedId !== snack.id}
      disableWindowBlurListener
      onClose={(_event, reason) => {
        // a tap elsewhere on the page does not cut a snack bar short
        if (reason !== 'clickaway') setClosedId(snack.id);
      }}
      slotProps={{ transition: { onExited: () => overlayStore.removeSnack(snack.id) } }}
      message={<span style={{ whiteSpace: 'pre-line' }}>{snack.message}</span>}
      // Only the bar itself takes taps.
      sx={{
        pointerEvents: 'none',
        '& .MuiSnackbarContent-root': { pointerEvents: 'auto' },
        bottom: { xs: bottom, sm: bottom },
      }}
    />
  );
}
