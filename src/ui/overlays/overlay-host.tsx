import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import { useOptionalNavigator } from '@/ui/components/use-optional-navigator';
import { footClearance } from './foot-clearance';
import { followRouter, OverlayCloseContext, overlayStore, type LayerEntry, type SnackEntry } from './overlays';

/**
 * Shows the snack bars, dialogs and bottom sheets that `showSnackBar`, `showDialog` and
 * `showModalBottomSheet` ask for. Mount it once, inside the providers and the theme.
 */
export function OverlayHost() {
  const snapshot = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot, overlayStore.getSnapshot);
  const navigator = useOptionalNavigator();

  useEffect(() => (navigator ? followRouter(navigator.router) : undefined), [navigator]);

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

function Layer({ layer, visible }: { layer: LayerEntry; visible: boolean }) {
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

  const maxHeight = layer.scrollControlled ? '100dvh' : 'calc(100dvh * 9 / 16)';
  return (
    <Drawer
      ref={nameLayer}
      anchor="bottom"
      open={visible}
      onClose={dismiss}
      ModalProps={{ keepMounted: true }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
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

/** Space between a snack bar and the foot it clears. */
const SNACK_GAP = 8;

function SnackHost({ snack }: { snack: SnackEntry | undefined }) {
  const [closedId, setClosedId] = useState<number>();
  const [clearance, setClearance] = useState(0);
  const snackId = snack?.id;
  // Measured as each snack bar opens and when the window changes size.
  useLayoutEffect(() => {
    if (snackId === undefined) return;
    const measure = () => setClearance(footClearance());
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [snackId]);
  if (!snack) return null;
  return (
    <Snackbar
      key={snack.id}
      open={closedId !== snack.id}
      autoHideDuration={snack.durationMs}
      onClose={(_event, reason) => {
        // a tap elsewhere on the page does not cut a snack bar short
        if (reason !== 'clickaway') setClosedId(snack.id);
      }}
      slotProps={{ transition: { onExited: () => overlayStore.removeSnack(snack.id) } }}
      message={<span style={{ whiteSpace: 'pre-line' }}>{snack.message}</span>}
      // Above the foot of the screen; only the bar itself takes taps.
      sx={{
        pointerEvents: 'none',
        '& .MuiSnackbarContent-root': { pointerEvents: 'auto' },
        ...(clearance > 0 ? { bottom: { xs: clearance + SNACK_GAP, sm: clearance + SNACK_GAP } } : {}),
      }}
    />
  );
}
