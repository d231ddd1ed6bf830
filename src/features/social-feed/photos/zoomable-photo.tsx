/*
 * Turns pointer events into a Zoom and draws it as a CSS transform. The fingers that are down live
 * in a ref, because their positions alone need no redraw; only the zoom is state. A press records
 * its finger and may complete a double tap, a move passes the change since the finger's last
 * position to pinchAndPan, and a release or cancel forgets the finger.
 */
import Box from '@mui/material/Box';
import { useRef, useState, type PointerEvent } from 'react';
import { doubleTapZoom, IDENTITY, pinchAndPan, type Zoom } from './zoom';

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP_PX = 30;

interface Point {
  x: number;
  y: number;
}

/** A photo that pans and pinch-zooms under the fingers; a double tap zooms ×3 there and back. */
export function ZoomablePhoto({ src, alt }: { src: string | undefined; alt: string }) {
  const view = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState<Zoom>(IDENTITY);
  const pointers = useRef(new Map<number, Point>());
  const lastTap = useRef<{ time: number; point: Point } | undefined>(undefined);

  // Points are measured from the view's top-left corner, the same origin the Zoom scales about.
  const local = (event: PointerEvent): Point => {
    const box = view.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };

  const down = (event: PointerEvent) => {
    // Capture keeps moves and the release coming here after the finger leaves the view. A missed
    // release would leave the finger in the map, and the next pan would count as a pinch.
    view.current?.setPointerCapture?.(event.pointerId);
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    if (pointers.current.size !== 1) return;
    const previous = lastTap.current;
    const now = event.timeStamp;
    if (previous && now - previous.time < DOUBLE_TAP_MS && Math.hypot(point.x - previous.point.x, point.y - previous.point.y) < DOUBLE_TAP_SLOP_PX) {
      // Forgetting the pair makes a quick third tap the start of a new one, not another toggle.
      lastTap.current = undefined;
      setZoom((current) => doubleTapZoom(current, previous.point));
    } else {
      lastTap.current = { time: now, point };
    }
  };

  const move = (event: PointerEvent) => {
    const before = pointers.current.get(event.pointerId);
    if (!before) return;
    const after = local(event);
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId).map(([, point]) => point);
    pointers.current.set(event.pointerId, after);
    if (others.length === 0) {
      setZoom((current) => pinchAndPan(current, after, 1, after.x - before.x, after.y - before.y));
      return;
    }
    const other = others[0];
    const was = Math.hypot(before.x - other.x, before.y - other.y);
    const now = Math.hypot(after.x - other.x, after.y - other.y);
    // Two fingers on one spot leave no distance to divide by.
    if (was === 0) return;
    const centre = { x: (after.x + other.x) / 2, y: (after.y + other.y) / 2 };
    // Each finger reports its own moves, and the midpoint shifts by half of one. With the other
    // finger at x 0, a move from x 100 to 120 scales by 1.2 about x 60 and pans by 10.
    setZoom((current) => pinchAndPan(current, centre, now / was, (after.x - before.x) / 2, (after.y - before.y) / 2));
  };

  const up = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
  };

  return (
    <Box
      ref={view}
      data-testid="zoomable-photo"
      data-zoom={zoom.scale}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      sx={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
    >
      {/* The stage covers the view, so the zoom's origin is the view's own corner. */}
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          transformOrigin: '0 0',
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
        }}
      >
        {src && <Box component="img" src={src} alt={alt} draggable={false} sx={{ width: '100%', display: 'block', userSelect: 'none' }} />}
      </Box>
    </Box>
  );
}
