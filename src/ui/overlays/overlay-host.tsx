import { useEffect, useId, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import { useOptionalNavigator } from '@/ui/components/use-optional-navigator';
import { OverlayCloseContext, overlayStore, type LayerEntry, type SnackEntry } from './overlays';

/**
 * Shows the snack bars, dialogs and bottom sheets that `showSnackBar`, `showDialog` and
 * `showModalBottomSheet` ask for. Mount it once, inside the providers and the theme.
 */
export function OverlayHost() {
  const snapshot = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot, overlayStore.getSnapshot);
  const navigator = useOptionalNavigator();

  useEffect(() => {
    if (!navigator) return;
    const router = navigator.router;
    overlayStore.routeChanged('PUSH', router.state.location.key);
    return router.subscribe((state) => overlayStore.routeChanged(state.historyAction, state.location.key));
  }, [navigator]);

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
 * Names the surrounding dialog by the first heading of its content, unless a label it already
 * has points at something on the page: screen readers announce a dialog by its name.
 */
function NamedByHeading({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const fallbackId = useId();
  useEffect(() => {
    const dialog = box.current?.closest('[role="dialog"]');
    if (!dialog || dialog.hasAttribute('aria-label')) return;
    const labelledBy = dialog.getAttribute('aria-labelledby');
    if (labelledBy && document.getElementById(labelledBy)) return;
    const heading = box.current?.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
    if (!heading) return;
    if (!heading.id) heading.id = fallbackId;
    dialog.setAttribute('aria-labelledby', heading.id);
  });
  return (
    <div ref={box} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

function Layer({ layer, visible }: { layer: LayerEntry; visible: boolean }) {
  const dismiss = () => {
    if (layer.dismissible) layer.close(undefined);
  };
  const content = (
    <OverlayCloseContext.Provider value={layer.close}>
      <NamedByHeading>{layer.render(layer.close)}</NamedByHeading>
    </OverlayCloseContext.Provider>
  );

  if (layer.kind === 'dialog') {
    return (
      <Dialog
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

function SnackHost({ snack }: { snack: SnackEntry | undefined }) {
  const [closedId, setClosedId] = useState<number>();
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
      sx={{ 'body:has([data-qvl-bottom-nav]) &': { bottom: 99 } }}
    />
  );
}
