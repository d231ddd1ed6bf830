import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { config } from '@/core/config';
import type { LatLng, MapBounds, MapController, MapMarker, MapMarkerIcon, MapPins, MapPolygon, MapPolyline, MapViewProps } from './map-view';
import { locationAdapter } from '@/platform/location/location';

// Under Vite the default icon's image paths are resolved from the CSS and come out wrong.
delete (L.Icon.Default.prototype as unknown as { _getIconUrl?: unknown })._getIconUrl;
L.Icon.Default.mergeOptions({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, shadowUrl: markerShadow });

const DEFAULT_ICON_SIZE = 40;
const DEFAULT_PIN_COLOR = '#1565c0';

function boundsOf(map: L.Map): MapBounds {
  const b = map.getBounds();
  return { north: b.getNorth(), south: b.getSouth(), east: b.getEast(), west: b.getWest() };
}

function toLatLng(value: L.LatLng): LatLng {
  return { lat: value.lat, lng: value.lng };
}

/** Icons by their description, the most recently used last; a cluster's count is part of it, so the cache is bounded. */
const iconCache = new Map<string, L.Icon | L.DivIcon>();
export const ICON_CACHE_LIMIT = 100;

export function leafletIcon(icon: MapMarkerIcon): L.Icon | L.DivIcon {
  const key = JSON.stringify(icon);
  let made = iconCache.get(key);
  if (made) {
    iconCache.delete(key);
    iconCache.set(key, made);
  } else {
    const size = icon.size ?? DEFAULT_ICON_SIZE;
    // Anchored at the bottom centre, like a map pin's tip, unless asked to sit centred.
    const anchor: L.PointTuple = icon.anchor === 'centre' ? [size / 2, size / 2] : [size / 2, size];
    made =
      'svg' in icon
        ? L.divIcon({ html: icon.svg, className: 'qvl-map-icon', iconSize: [size, size], iconAnchor: anchor })
        : L.icon({ iconUrl: icon.url, iconSize: [size, size], iconAnchor: anchor });
    iconCache.set(key, made);
    if (iconCache.size > ICON_CACHE_LIMIT) iconCache.delete(iconCache.keys().next().value!);
  }
  return made;
}

/** How many icons the cache holds now. */
export function iconCacheSize(): number {
  return iconCache.size;
}

/** Past this many changed boxes in one frame, one redraw of the whole canvas is cheaper. */
const PIN_BOX_LIMIT = 400;

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface PinPath {
  /** The picture last drawn for this pin's look; a new style drops it. */
  _sprite?: Sprite;
  _point: L.Point;
  _radius: number;
  _pxBounds?: L.Bounds;
  options: L.CircleMarkerOptions;
  _empty(): boolean;
  _updatePath(): void;
}

// Leaflet 1.9's canvas internals that the pin canvas below changes.
interface CanvasInternals {
  _ctx: CanvasRenderingContext2D;
  _bounds: L.Bounds;
  _drawFirst?: { layer: PinPath; next?: CanvasInternals['_drawFirst'] };
  _drawing: boolean;
  _redrawBounds: L.Bounds | null;
  _redrawRequest: number | null;
  _clear(): void;
  _draw(): void;
  _fillStroke(ctx: CanvasRenderingContext2D, layer: PinPath): void;
  _pinBoxes?: Box[];
  _wholeCanvas?: boolean;
}

interface Sprite {
  image: CanvasImageSource;
  /** From the pin's centre to the image's edge, in CSS pixels. */
  half: number;
  /** The image's side in device pixels. */
  side: number;
  /** Its pixels, premultiplied, for a box that is put together here; absent where the canvas cannot read them. */
  pixels?: Uint8Array;
  /** For each row, the first column with colour and the one after its last. */
  rows?: Int32Array;
}

/** Pin pictures by their look; a map has a handful. */
const sprites = new Map<string, Sprite>();
const SPRITE_LIMIT = 32;

/**
 * One pin drawn once with Leaflet's own fill and stroke, then stamped for every pin of that look:
 * a canvas draws an image far faster than it fills and strokes a circle, and the picture is the same.
 */
function pinSprite(renderer: CanvasInternals, layer: PinPath): Sprite | undefined {
  const o = layer.options;
  const radius = Math.max(Math.round(layer._radius), 1);
  const key = `${radius} ${o.color} ${o.fillColor} ${o.fillOpacity} ${o.opacity} ${o.weight} ${o.fill} ${o.stroke}`;
  let sprite = sprites.get(key);
  if (sprite) return sprite;
  const half = pinHalf(layer);
  const scale = L.Browser.retina ? 2 : 1;
  const side = 2 * half * scale;
  // A bitmap where the browser has them: a canvas as the source is copied again on every draw.
  const canvas = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(side, side) : document.createElement('canvas');
  canvas.width = canvas.height = side;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!ctx) return undefined;
  ctx.scale(scale, scale);
  ctx.beginPath();
  ctx.arc(half, half, radius, 0, Math.PI * 2, false);
  renderer._fillStroke(ctx, layer);
  const pixels = premultiplied(ctx, side);
  const image = canvas instanceof HTMLCanvasElement ? canvas : canvas.transferToImageBitmap();
  if (sprites.size >= SPRITE_LIMIT) sprites.clear();
  sprite = { image, half, side, pixels, rows: pixels && coloured(pixels, side) };
  sprites.set(key, sprite);
  return sprite;
}

function premultiplied(ctx: CanvasRenderingContext2D, side: number): Uint8Array | undefined {
  let data: Uint8ClampedArray;
  try {
    data = ctx.getImageData(0, 0, side, side).data;
  } catch {
    return undefined;
  }
  if (data.length !== side * side * 4) return undefined;
  const pixels = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    pixels[i] = Math.round((data[i] * a) / 255);
    pixels[i + 1] = Math.round((data[i + 1] * a) / 255);
    pixels[i + 2] = Math.round((data[i + 2] * a) / 255);
    pixels[i + 3] = a;
  }
  return pixels;
}

function coloured(pixels: Uint8Array, side: number): Int32Array {
  const rows = new Int32Array(side * 2);
  for (let y = 0; y < side; y += 1) {
    let first = side;
    let end = 0;
    for (let x = 0; x < side; x += 1) {
      if (pixels[(y * side + x) * 4 + 3] === 0) continue;
      first = Math.min(first, x);
      end = x + 1;
    }
    rows[y * 2] = first;
    rows[y * 2 + 1] = Math.max(end, first);
  }
  return rows;
}

/** From a pin's centre to the edge of its picture, stroke and smoothing included, in CSS pixels. */
function pinHalf(layer: PinPath): number {
  const o = layer.options;
  return Math.ceil(Math.max(Math.round(layer._radius), 1) + (o.stroke ? (o.weight ?? 0) / 2 : 0) + 1);
}

/** Where the picture of a pin is drawn: its centre on whole device pixels, so that it stays sharp. */
function pinCorner(layer: PinPath, half: number): { x: number; y: number } {
  const scale = L.Browser.retina ? 2 : 1;
  return { x: Math.round((layer._point.x - half) * scale) / scale, y: Math.round((layer._point.y - half) * scale) / scale };
}

/** Every pixel a picture with its corner at `x`, `y` covers, on whole pixels. */
function boxAt(x: number, y: number, half: number): Box {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  return { x: x0, y: y0, w: Math.ceil(x + 2 * half) - x0, h: Math.ceil(y + 2 * half) - y0 };
}

/** Every pixel a pin's picture covers, on whole pixels. */
function pinBox(layer: PinPath): Box | undefined {
  if (!layer._point) return undefined;
  const half = pinHalf(layer);
  const { x, y } = pinCorner(layer, half);
  return boxAt(x, y, half);
}

function overlaps(a: Box, b: Box): boolean {
  return a.x <= b.x + b.w && b.x <= a.x + a.w && a.y <= b.y + b.h && b.y <= a.y + a.h;
}

function union(a: Box, b: Box): Box {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, w: Math.max(a.x + a.w, b.x + b.w) - x, h: Math.max(a.y + a.h, b.y + b.h) - y };
}

const GRID_CELL = 16;
// A small integer, which a Map finds fastest. Cells 2^15 apart share a key; a lookup checks
// every pin's own box, so that costs a little time and never a wrong picture.
const cellKey = (cx: number, cy: number) => (cx & 0x7fff) * 0x8000 + (cy & 0x7fff);

interface IndexedPin extends PinPath {
  /** Where the pin is filed: the grid cell of its centre, its place in the cell and its picture's corner. */
  _filed?: { grid: PinGrid; cell: number; index: number; x: number; y: number };
  /** Its place in drawing order: a later pin is drawn over an earlier one. */
  _seq?: number;
}

/** A cell's pins, and beside them, five numbers each: the box of its picture (left, top, right, bottom) and its place in drawing order. */
interface GridCell {
  pins: IndexedPin[];
  numbers: number[];
}

const CELL_STRIDE = 5;

/**
 * The canvas's pins by the grid cell of their centre, kept as they come, move and go, so that a
 * redraw finds the pins under a box by looking near it instead of over every pin. A cell keeps the
 * numbers it is searched by side by side, which the processor reads far faster than one object per
 * pin. Points are in the map's layer pixels, which a pan keeps and a zoom changes: a zoom drops the
 * grid, and the next partial redraw files every pin again.
 */
class PinGrid {
  private readonly cells = new Map<number, GridCell>();
  /** The largest distance from a filed pin's centre to its picture's edge. */
  private reach = 0;

  static of(first: CanvasInternals['_drawFirst']): PinGrid {
    const grid = new PinGrid();
    for (let order = first; order; order = order.next) grid.file(order.layer);
    return grid;
  }

  /** Files `layer` as it is now, or takes it out when it has no place. */
  file(layer: IndexedPin): void {
    const point = layer._point;
    if (!point) return this.drop(layer);
    const half = pinHalf(layer);
    const { x, y } = pinCorner(layer, half);
    const key = cellKey(Math.floor(point.x / GRID_CELL), Math.floor(point.y / GRID_CELL));
    // A pin filed in a grid since dropped starts afresh.
    let filed = layer._filed?.grid === this ? layer._filed : undefined;
    let cell = this.cells.get(key);
    if (!cell || filed?.cell !== key) {
      this.drop(layer);
      if (!cell) this.cells.set(key, (cell = { pins: [], numbers: [] }));
      filed = layer._filed = { grid: this, cell: key, index: cell.pins.length, x, y };
      cell.pins.push(layer);
    } else {
      filed.x = x;
      filed.y = y;
    }
    // A new pin's numbers go on at the end of its cell's.
    const box = boxAt(x, y, half);
    const { numbers } = cell;
    const n = filed.index * CELL_STRIDE;
    numbers[n] = box.x;
    numbers[n + 1] = box.y;
    numbers[n + 2] = box.x + box.w;
    numbers[n + 3] = box.y + box.h;
    numbers[n + 4] = layer._seq ?? 0;
    if (half + 1 > this.reach) this.reach = half + 1;
  }

  drop(layer: IndexedPin): void {
    const filed = layer._filed;
    layer._filed = undefined;
    if (filed?.grid !== this) return;
    const cell = this.cells.get(filed.cell);
    if (!cell || cell.pins[filed.index] !== layer) return;
    // The cell's last pin takes the place of the one that goes.
    const last = cell.pins.length - 1;
    const moved = cell.pins[last];
    cell.pins[filed.index] = moved;
    cell.pins.pop();
    const { numbers } = cell;
    for (let k = 0; k < CELL_STRIDE; k += 1) numbers[filed.index * CELL_STRIDE + k] = numbers[last * CELL_STRIDE + k];
    numbers.length = last * CELL_STRIDE;
    if (moved !== layer) moved._filed!.index = filed.index;
    if (last === 0) this.cells.delete(filed.cell);
  }

  /** The pins whose picture shares a pixel with `box`, in drawing order. */
  under(box: Box): IndexedPin[] {
    const found: IndexedPin[] = [];
    const order: number[] = [];
    const r = this.reach;
    const right = box.x + box.w;
    const bottom = box.y + box.h;
    // A pin's box holds a few dozen pins, sorted as they come; a strip a pan uncovered, hundreds.
    const sortAfter = box.w * box.h > 64 * 64;
    for (let cx = Math.floor((box.x - r) / GRID_CELL); cx <= Math.floor((right + r) / GRID_CELL); cx += 1) {
      for (let cy = Math.floor((box.y - r) / GRID_CELL); cy <= Math.floor((bottom + r) / GRID_CELL); cy += 1) {
        const cell = this.cells.get(cellKey(cx, cy));
        if (!cell) continue;
        const { numbers, pins } = cell;
        for (let i = 0, n = 0; i < pins.length; i += 1, n += CELL_STRIDE) {
          // Touching edges share no pixel.
          if (numbers[n] >= right || box.x >= numbers[n + 2] || numbers[n + 1] >= bottom || box.y >= numbers[n + 3]) continue;
          const seq = numbers[n + 4];
          let at = found.length;
          found.push(pins[i]);
          order.push(seq);
          if (sortAfter) continue;
          for (; at > 0 && order[at - 1] > seq; at -= 1) {
            found[at] = found[at - 1];
            order[at] = order[at - 1];
          }
          found[at] = pins[i];
          order[at] = seq;
        }
      }
    }
    if (!sortAfter) return found;
    const places = Array.from(found.keys()).sort((a, b) => order[a] - order[b]);
    return places.map((place) => found[place]);
  }
}

/** The largest box put together here, in device pixels: past it, drawing on the canvas is cheaper. */
const COMPOSED_LIMIT = 96 * 96;
let composed = new Uint16Array(0);
/** `v / 255`, rounded, for 0 ≤ v ≤ 255 × 255. */
const by255 = (v: number) => (v + 128 + ((v + 128) >> 8)) >> 8;
/** Pixels to write by their size, kept: most boxes are the same few sizes. */
const images = new Map<number, ImageData>();

function imageData(w: number, h: number): ImageData {
  const key = w * 65_536 + h;
  let image = images.get(key);
  if (!image) {
    if (images.size >= 32) images.clear();
    images.set(key, (image = new ImageData(w, h)));
  }
  return image;
}

/**
 * Puts a box's pixels together from its pins' pictures and writes them at once. The canvas spends
 * a few microseconds on every image it draws, whatever its size, and a box holds about twenty
 * pins; blending their pixels here costs a fraction of that. Gives false when it cannot, and the
 * box is drawn on the canvas.
 */
function composeBox(
  ctx: CanvasRenderingContext2D,
  box: Box,
  pins: readonly IndexedPin[],
  origin: L.Point,
  scale: number,
  spriteOf: (layer: IndexedPin) => Sprite | undefined,
): boolean {
  const w = box.w * scale;
  const h = box.h * scale;
  if (w <= 0 || h <= 0 || w * h > COMPOSED_LIMIT || typeof ImageData !== 'function') return false;
  for (const layer of pins) if (!spriteOf(layer)?.rows) return false;
  const size = w * h * 4;
  if (composed.length < size) composed = new Uint16Array(size);
  else composed.fill(0, 0, size);
  const bx = (box.x - origin.x) * scale;
  const by = (box.y - origin.y) * scale;
  for (const layer of pins) {
    const { side, pixels, rows } = spriteOf(layer)!;
    const src = pixels!;
    const at = layer._filed!;
    const px = Math.round((at.x - origin.x) * scale);
    const py = Math.round((at.y - origin.y) * scale);
    const y1 = Math.min(py + side, by + h);
    for (let y = Math.max(py, by); y < y1; y += 1) {
      const row = (y - py) * 2;
      const x0 = Math.max(px + rows![row], bx);
      const x1 = Math.min(px + rows![row + 1], bx + w);
      let i = ((y - by) * w + (x0 - bx)) * 4;
      let j = ((y - py) * side + (x0 - px)) * 4;
      for (let x = x0; x < x1; x += 1, i += 4, j += 4) {
        const a = src[j + 3];
        if (a === 0) continue;
        // Source over, in premultiplied bytes as the canvas draws.
        const k = 255 - a;
        if (k === 0) {
          composed[i] = src[j];
          composed[i + 1] = src[j + 1];
          composed[i + 2] = src[j + 2];
          composed[i + 3] = 255;
          continue;
        }
        composed[i] = src[j] + by255(composed[i] * k);
        composed[i + 1] = src[j + 1] + by255(composed[i + 1] * k);
        composed[i + 2] = src[j + 2] + by255(composed[i + 2] * k);
        composed[i + 3] = a + by255(composed[i + 3] * k);
      }
    }
  }
  const image = imageData(w, h);
  const out = image.data;
  for (let i = 0; i < size; i += 4) {
    // The written pixels are not premultiplied.
    const a = composed[i + 3];
    const unit = a === 0 ? 0 : 255 / a;
    out[i] = composed[i] * unit;
    out[i + 1] = composed[i + 1] * unit;
    out[i + 2] = composed[i + 2] * unit;
    out[i + 3] = a;
  }
  // In device pixels, whatever the canvas's transform; what lies off the canvas is left out.
  ctx.putImageData(image, bx, by);
  return true;
}

interface PinCanvasInternals extends CanvasInternals {
  _layers: Record<number, IndexedPin>;
  _pinGrid?: PinGrid;
  _nextSeq?: number;
  _firstSeq?: number;
  _map: L.Map & { _animatingZoom?: boolean };
  _container: HTMLCanvasElement;
  _postponeUpdatePaths?: boolean;
  /** The view the canvas's pixels were last laid out for: a pan from it keeps them. */
  _laidOut?: { container: HTMLCanvasElement; zoom: number; originX: number; originY: number };
  /** What a pan uncovered, drawn by the redraw that follows it. */
  _panStrips?: Box[];
  _redraw(): void;
  fire(type: string): void;
}

/** The parts of `next` that `previous` does not cover, as up to four boxes that do not overlap. */
export function uncovered(previous: Box, next: Box): Box[] {
  const strips: Box[] = [];
  const left = Math.max(previous.x, next.x);
  const right = Math.min(previous.x + previous.w, next.x + next.w);
  if (next.x < left) strips.push({ x: next.x, y: next.y, w: left - next.x, h: next.h });
  if (right < next.x + next.w) strips.push({ x: right, y: next.y, w: next.x + next.w - right, h: next.h });
  const top = Math.max(previous.y, next.y);
  const bottom = Math.min(previous.y + previous.h, next.y + next.h);
  if (next.y < top) strips.push({ x: left, y: next.y, w: right - left, h: top - next.y });
  if (bottom < next.y + next.h) strips.push({ x: left, y: bottom, w: right - left, h: next.y + next.h - bottom });
  return strips;
}

const boxOf = (bounds: L.Bounds): Box => ({ x: bounds.min!.x, y: bounds.min!.y, w: bounds.max!.x - bounds.min!.x, h: bounds.max!.y - bounds.min!.y });

const canvasProto = L.Canvas.prototype as unknown as Record<string, (this: PinCanvasInternals, ...args: unknown[]) => void>;

/**
 * Leaflet redraws the one box around every path that changed in a frame: 50 moved pins spread over
 * the map make that box the whole map, and all pins are drawn again. This canvas keeps a small box
 * per changed pin and draws only the pins that touch one, found in a grid of the pins, so a refresh
 * costs what it changes. Each pin is a stamped picture (above).
 */
const PinCanvas = L.Canvas.extend({
  _initPath(this: PinCanvasInternals, layer: IndexedPin) {
    canvasProto._initPath.call(this, layer);
    layer._seq = this._nextSeq = (this._nextSeq ?? 0) + 1;
  },
  _bringToFront(this: PinCanvasInternals, layer: IndexedPin) {
    layer._seq = this._nextSeq = (this._nextSeq ?? 0) + 1;
    canvasProto._bringToFront.call(this, layer);
  },
  _bringToBack(this: PinCanvasInternals, layer: IndexedPin) {
    layer._seq = this._firstSeq = (this._firstSeq ?? 0) - 1;
    canvasProto._bringToBack.call(this, layer);
  },
  // Leaflet asks for a pin's box before it moves and again after, when it comes and once it has gone.
  _extendRedrawBounds(this: PinCanvasInternals, layer: IndexedPin) {
    const grid = this._pinGrid;
    if (grid) {
      if (this._layers[L.Util.stamp(layer)] === layer) grid.file(layer);
      else grid.drop(layer);
    }
    const box = pinBox(layer);
    if (!box) return;
    const boxes = (this._pinBoxes ??= []);
    // A pin that moved a little asks for its old box and then its new one: one box holds both.
    const last = boxes[boxes.length - 1];
    if (last && overlaps(last, box)) boxes[boxes.length - 1] = union(last, box);
    else boxes.push(box);
  },
  // A zoom, or a reset of the view, moves every pin's point at once.
  _onZoomEnd(this: PinCanvasInternals) {
    this._pinGrid = undefined;
    canvasProto._onZoomEnd.call(this);
  },
  _reset(this: PinCanvasInternals) {
    this._pinGrid = undefined;
    canvasProto._reset.call(this);
  },
  _destroyContainer(this: PinCanvasInternals) {
    this._laidOut = undefined;
    canvasProto._destroyContainer.call(this);
  },
  /**
   * At the end of a move. Leaflet moves the canvas to the new view and draws every pin again; a pan
   * leaves each pin where it was on the layer, so the pixels the new view shares with the old one
   * are moved over as they are and only the strips the pan uncovered are drawn.
   */
  _update(this: PinCanvasInternals) {
    const map = this._map;
    if (map._animatingZoom && this._bounds) return;
    const before = this._bounds;
    const laidOut = this._laidOut;
    const origin = map.getPixelOrigin();
    const zoom = map.getZoom();
    const container = this._container;
    const scale = L.Browser.retina ? 2 : 1;
    this._laidOut = { container, zoom, originX: origin.x, originY: origin.y };
    (L.Renderer.prototype as unknown as { _update(this: unknown): void })._update.call(this);
    const after = this._bounds;
    const size = after.getSize();
    const kept =
      before !== undefined &&
      laidOut?.container === container &&
      laidOut.zoom === zoom &&
      laidOut.originX === origin.x &&
      laidOut.originY === origin.y &&
      !this._wholeCanvas &&
      container.width === scale * size.x &&
      container.height === scale * size.y &&
      before.getSize().equals(size) &&
      before.intersects(after);
    if (!kept) {
      canvasProto._update.call(this);
      return;
    }
    L.DomUtil.setPosition(container, after.min!);
    const ctx = this._ctx;
    const dx = (before.min!.x - after.min!.x) * scale;
    const dy = (before.min!.y - after.min!.y) * scale;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (dx !== 0 || dy !== 0) {
      // The canvas copies itself before it draws itself; what the copy leaves uncovered is drawn below.
      ctx.globalCompositeOperation = 'copy';
      ctx.drawImage(container, dx, dy);
    }
    ctx.restore();
    ctx.setTransform(scale, 0, 0, scale, -after.min!.x * scale, -after.min!.y * scale);
    this._panStrips = uncovered(boxOf(before), boxOf(after));
    this.fire('update');
  },
  _updatePaths(this: PinCanvasInternals) {
    const strips = this._panStrips;
    this._panStrips = undefined;
    if (strips && !this._postponeUpdatePaths) {
      // Drawn now, with what changed meanwhile: a redraw already asked for has nothing left to do.
      if (this._redrawRequest) {
        L.Util.cancelAnimFrame(this._redrawRequest);
        this._redrawRequest = null;
        if (!this._pinBoxes) this._wholeCanvas = true;
      }
      if (strips.length > 0) (this._pinBoxes ??= []).push(...strips);
      if (this._pinBoxes || this._wholeCanvas) this._redraw();
      return;
    }
    this._wholeCanvas = true;
    canvasProto._updatePaths.call(this);
  },
  _updateStyle(this: PinCanvasInternals, layer: PinPath) {
    layer._sprite = undefined;
    canvasProto._updateStyle.call(this, layer);
  },
  _updateCircle(this: PinCanvasInternals, layer: PinPath) {
    if (!this._drawing || layer._empty()) return;
    const sprite = (layer._sprite ??= pinSprite(this, layer));
    if (!sprite) return;
    const { x, y } = pinCorner(layer, sprite.half);
    this._ctx.drawImage(sprite.image, x, y, 2 * sprite.half, 2 * sprite.half);
  },
  _redraw(this: PinCanvasInternals) {
    this._redrawRequest = null;
    const boxes = this._pinBoxes;
    this._pinBoxes = undefined;
    this._redrawBounds = null;
    if (this._wholeCanvas || !boxes || boxes.length > PIN_BOX_LIMIT) {
      this._wholeCanvas = false;
      this._clear();
      this._draw();
      return;
    }
    const grid = (this._pinGrid ??= PinGrid.of(this._drawFirst));
    // Each box on its own, its pins in drawing order so that they overlap as they did. Where
    // boxes overlap, the later one makes the whole of it again.
    const ctx = this._ctx;
    const scale = L.Browser.retina ? 2 : 1;
    const spriteOf = (layer: IndexedPin) => (layer._sprite ??= pinSprite(this, layer));
    const origin = this._bounds.min;
    this._drawing = true;
    for (const box of boxes) {
      const pins = grid.under(box);
      if (origin && composeBox(ctx, box, pins, origin, scale, spriteOf)) continue;
      // Clipped to a plain rectangle, which is cheap to draw through.
      ctx.save();
      ctx.beginPath();
      ctx.rect(box.x, box.y, box.w, box.h);
      ctx.clip();
      ctx.clearRect(box.x, box.y, box.w, box.h);
      for (const layer of pins) layer._updatePath();
      ctx.restore();
    }
    this._drawing = false;
  },
}) as unknown as new (options?: L.RendererOptions) => L.Canvas;

/** Keeps the latest callbacks without re-binding Leaflet handlers on every render. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

function CameraEvents(props: Pick<MapViewProps, 'onReady' | 'onLongPress' | 'onCameraMove' | 'onCameraIdle'>) {
  const latest = useLatest(props);
  const map = useMapEvents({
    contextmenu(event) {
      latest.current.onLongPress?.(toLatLng(event.latlng));
    },
    move() {
      latest.current.onCameraMove?.(toLatLng(map.getCenter()), map.getZoom());
    },
    moveend() {
      latest.current.onCameraIdle?.(boundsOf(map), map.getZoom());
    },
  });
  useEffect(() => {
    const controller: MapController = {
      animateCamera(center, zoom) {
        map.flyTo([center.lat, center.lng], zoom ?? map.getZoom());
      },
      fitBounds(bounds, padding = 0) {
        map.flyToBounds(
          [
            [bounds.south, bounds.west],
            [bounds.north, bounds.east],
          ],
          { padding: [padding, padding] },
        );
      },
      getBounds: () => boundsOf(map),
      getZoom: () => map.getZoom(),
    };
    latest.current.onReady?.(controller);
  }, [map, latest]);
  return null;
}

/** Leaflet measures its box once; a box that grows later (a dialog, a resized window) is measured again. */
function KeepSize() {
  const map = useMap();
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

/**
 * Leaflet leaves timers running when a map is removed: the wheel zoom's debounce and the end of a
 * zoom animation then reach for panes that are gone. Stop them, and the handlers, as the map goes.
 */
export function stopMap(map: L.Map): void {
  const internals = map as L.Map & { _animatingZoom?: boolean; _stop?: () => void };
  const wheel = map.scrollWheelZoom as (L.Handler & { _timer?: ReturnType<typeof setTimeout> }) | undefined;
  if (wheel?._timer !== undefined) {
    clearTimeout(wheel._timer);
    wheel._timer = undefined;
  }
  // The pending end of a zoom animation returns at once when no animation is marked as running.
  internals._animatingZoom = false;
  for (const handler of [map.scrollWheelZoom, map.dragging, map.touchZoom, map.doubleClickZoom, map.boxZoom, map.keyboard] as Array<L.Handler | undefined>) {
    handler?.disable();
  }
  // Pan and fly animations (the public `stop()` would also set the zoom again).
  internals._stop?.();
}

/** A layout effect's clean-up runs before the container's own, which removes the map. */
function StopOnRemove() {
  const map = useMap();
  useLayoutEffect(() => () => stopMap(map), [map]);
  return null;
}

/** Moves the camera when the `center` or `zoom` props change by value. */
function FollowCamera({ center, zoom }: { center: LatLng; zoom: number }) {
  const map = useMap();
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    map.setView([center.lat, center.lng], zoom);
  }, [map, center.lat, center.lng, zoom]);
  return null;
}

type PinMarker = L.CircleMarker & { pinId?: string };

/**
 * The many pins: canvas circle markers in one layer group. Each render applies only the pins that
 * changed since the version it drew last; another pin set, or one too far ahead, is gone over whole.
 */
function PinLayer({ pins, version }: { pins: MapPins; version: number }) {
  const map = useMap();
  const state = useRef<{ group: L.FeatureGroup; renderer?: L.Canvas; byId: Map<string, PinMarker>; drawn?: { pins: MapPins; version: number } }>(
    undefined,
  );
  const latestPins = useLatest(pins);
  useEffect(() => {
    const group = L.featureGroup().addTo(map);
    // One handler for all pins; the tap is the pin's as it is now.
    group.on('click', (event) => {
      const id = (event.propagatedFrom as PinMarker | undefined)?.pinId;
      if (id !== undefined) latestPins.current.get(id)?.onTap?.();
    });
    state.current = { group, byId: new Map() };
    return () => {
      group.remove();
      state.current = undefined;
    };
  }, [map, latestPins]);
  useEffect(() => {
    const s = state.current;
    if (!s) return;
    const put = (id: string) => {
      const pin = pins.get(id);
      const existing = s.byId.get(id);
      if (!pin) {
        if (existing) s.group.removeLayer(existing);
        s.byId.delete(id);
        return;
      }
      const color = pin.color ?? DEFAULT_PIN_COLOR;
      if (existing) {
        const at = existing.getLatLng();
        if (at.lat !== pin.position.lat || at.lng !== pin.position.lng) existing.setLatLng([pin.position.lat, pin.position.lng]);
        if (existing.options.color !== color) existing.setStyle({ color, fillColor: color });
        return;
      }
      // One canvas for all pins, made only once there are pins to draw.
      s.renderer ??= new PinCanvas({ padding: 0.5 });
      const layer: PinMarker = L.circleMarker([pin.position.lat, pin.position.lng], {
        renderer: s.renderer,
        radius: 7,
        color,
        fillColor: color,
        fillOpacity: 0.9,
        weight: 2,
      });
      layer.pinId = id;
      s.byId.set(id, layer);
      s.group.addLayer(layer);
    };
    const changed = s.drawn?.pins === pins ? pins.changedSince(s.drawn.version) : undefined;
    if (changed) {
      for (const id of new Set(changed)) put(id);
    } else {
      for (const id of [...s.byId.keys()]) if (!pins.get(id)) put(id);
      for (const pin of pins.values()) put(pin.id);
    }
    s.drawn = { pins, version: pins.version };
    // `version` tells a changed set from the same one; what changed is read from the set itself.
  }, [pins, version]);
  return null;
}

type Shape = { kind: 'line'; item: MapPolyline } | { kind: 'area'; item: MapPolygon };

function samePoints(a: readonly LatLng[], b: readonly LatLng[]): boolean {
  return a === b || (a.length === b.length && a.every((p, i) => p.lat === b[i].lat && p.lng === b[i].lng));
}

function shapeStyle(shape: Shape): L.PathOptions {
  if (shape.kind === 'line') return { color: shape.item.color, weight: shape.item.width ?? 2, opacity: 1 };
  return { color: shape.item.color, fillColor: shape.item.color, weight: shape.item.width ?? 2, fillOpacity: shape.item.fillOpacity ?? 0.35 };
}

function sameStyle(a: L.PathOptions, b: L.PathOptions): boolean {
  return a.color === b.color && a.fillColor === b.fillColor && a.weight === b.weight && a.fillOpacity === b.fillOpacity;
}

/**
 * Lines and areas in one layer group, kept by id: a render adds the new ones, removes the ones
 * that went and changes only the points or colours that changed.
 */
function ShapeLayer({ shapes }: { shapes: readonly Shape[] }) {
  const map = useMap();
  const state = useRef<{ group: L.LayerGroup; byId: Map<string, { layer: L.Polyline; shape: Shape; style: L.PathOptions }> }>(undefined);
  useEffect(() => {
    const group = L.layerGroup().addTo(map);
    state.current = { group, byId: new Map() };
    return () => {
      group.remove();
      state.current = undefined;
    };
  }, [map]);
  useEffect(() => {
    const s = state.current;
    if (!s) return;
    const wanted = new Set<string>();
    for (const shape of shapes) {
      const key = `${shape.kind}:${shape.item.id}`;
      wanted.add(key);
      const style = shapeStyle(shape);
      const points = shape.item.points.map((p): L.LatLngTuple => [p.lat, p.lng]);
      const existing = s.byId.get(key);
      if (!existing) {
        const layer: L.Polyline = shape.kind === 'line' ? L.polyline(points, style) : (L.polygon(points, style) as unknown as L.Polyline);
        s.group.addLayer(layer);
        s.byId.set(key, { layer, shape, style });
        continue;
      }
      if (existing.shape.item === shape.item) continue;
      if (!samePoints(existing.shape.item.points, shape.item.points)) existing.layer.setLatLngs(points);
      if (!sameStyle(existing.style, style)) existing.layer.setStyle(style);
      s.byId.set(key, { layer: existing.layer, shape, style });
    }
    for (const [key, entry] of s.byId) {
      if (wanted.has(key)) continue;
      s.group.removeLayer(entry.layer);
      s.byId.delete(key);
    }
  }, [shapes]);
  return null;
}

/** A dot at the device's position, shown only where the user already allows location. */
function MyLocation() {
  const map = useMap();
  useEffect(() => {
    let cancelled = false;
    let dot: L.CircleMarker | undefined;
    (async () => {
      try {
        const device = locationAdapter();
        const permission = await device.checkPermission();
        if (permission !== 'whileInUse' && permission !== 'always') return;
        const position = await device.getCurrentPosition();
        if (cancelled) return;
        dot = L.circleMarker([position.latitude, position.longitude], {
          radius: 8,
          color: '#ffffff',
          weight: 3,
          fillColor: '#1a73e8',
          fillOpacity: 1,
          interactive: false,
        }).addTo(map);
      } catch {
        // No position: the map simply shows no dot.
      }
    })();
    return () => {
      cancelled = true;
      dot?.remove();
    };
  }, [map]);
  return null;
}

function SpecialMarker({ marker }: { marker: MapMarker }) {
  const latest = useLatest(marker);
  const handlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => ({
      click: () => latest.current.onTap?.(),
      dragend: (event) => latest.current.onDragEnd?.(toLatLng((event.target as L.Marker).getLatLng())),
    }),
    [latest],
  );
  const defaultIcon = useMemo(() => new L.Icon.Default(), []);
  return (
    <Marker
      position={[marker.position.lat, marker.position.lng]}
      icon={marker.icon ? leafletIcon(marker.icon) : defaultIcon}
      draggable={marker.draggable ?? false}
      title={marker.title}
      alt={marker.title ?? ''}
      eventHandlers={handlers}
    >
      {marker.title || marker.snippet ? (
        <Popup>
          {marker.title ? <strong>{marker.title}</strong> : null}
          {marker.title && marker.snippet ? <br /> : null}
          {marker.snippet ?? null}
        </Popup>
      ) : null}
    </Marker>
  );
}

/** The web's map: Leaflet tiles from the build setting, special markers, many pins, camera events. */
export function LeafletMapView(props: MapViewProps) {
  const { center, zoom, startBounds, markers = [], pins, polylines, polygons, showMyLocation = false, zoomControls = false, height = '100%', ariaLabel } = props;
  const tiles = config().map;
  // The map reads its start once, when it is made.
  const start = startBounds
    ? {
        bounds: [
          [startBounds.south, startBounds.west],
          [startBounds.north, startBounds.east],
        ] as L.LatLngBoundsLiteral,
      }
    : { center: [center.lat, center.lng] as L.LatLngTuple, zoom };
  const style: CSSProperties = { height: '100%', width: '100%' };
  const shapes = useMemo<Shape[]>(
    () => [
      ...(polygons ?? []).map((item): Shape => ({ kind: 'area', item })),
      ...(polylines ?? []).map((item): Shape => ({ kind: 'line', item })),
    ],
    [polylines, polygons],
  );
  return (
    <div role="region" aria-label={ariaLabel} style={{ height, width: '100%', position: 'relative' }}>
      <MapContainer {...start} zoomControl={zoomControls} tapHold style={style} attributionControl={tiles.attribution !== ''}>
        <TileLayer url={tiles.tilesUrl} attribution={tiles.attribution} />
        <CameraEvents onReady={props.onReady} onLongPress={props.onLongPress} onCameraMove={props.onCameraMove} onCameraIdle={props.onCameraIdle} />
        <KeepSize />
        <StopOnRemove />
        <FollowCamera center={center} zoom={zoom} />
        {shapes.length > 0 ? <ShapeLayer shapes={shapes} /> : null}
        {pins ? <PinLayer pins={pins} version={pins.version} /> : null}
        {showMyLocation ? <MyLocation /> : null}
        {markers.map((marker) => (
          <SpecialMarker key={marker.id} marker={marker} />
        ))}
      </MapContainer>
    </div>
  );
}
