/** A zoom of the photo view: scale about the view's top-left corner, then a shift. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: Zoom = { scale: 1, x: 0, y: 0 };

export function isIdentity(zoom: Zoom): boolean {
  return zoom.scale === 1 && zoom.x === 0 && zoom.y === 0;
}

/** The photo at rest zooms three times around the tapped point; any other zoom returns to rest. */
export function doubleTapZoom(zoom: Zoom, point: { x: number; y: number } | undefined): Zoom {
  if (!isIdentity(zoom)) return IDENTITY;
  const { x, y } = point ?? { x: 0, y: 0 };
  return { scale: 3, x: -2 * x, y: -2 * y };
}

const MIN_SCALE = 1;
const MAX_SCALE = 6;

/** A pinch about `centre` by `factor`, and a pan by `dx`, `dy`; the scale stays within 1 to 6. */
export function pinchAndPan(zoom: Zoom, centre: { x: number; y: number }, factor: number, dx: number, dy: number): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, zoom.scale * factor));
  const applied = scale / zoom.scale;
  // The point under the centre stays under it.
  return { scale, x: centre.x - (centre.x - zoom.x) * applied + dx, y: centre.y - (centre.y - zoom.y) * applied + dy };
}
