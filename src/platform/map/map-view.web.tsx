import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { config } from '@/core/config';
import type { LatLng, MapBounds, MapController, MapMarker, MapMarkerIcon, MapPin, MapViewProps } from './map-view';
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

// Leaflet 1.9's canvas internals that the pin canvas below changes.
interface CanvasInternals {
  _ctx: CanvasRenderingContext2D;
  _drawFirst?: { layer: { _pxBounds?: L.Bounds; _updatePath(): void }; next?: CanvasInternals['_drawFirst'] };
  _drawing: boolean;
  _redrawBounds: L.Bounds | null;
  _redrawRequest: number | null;
  _clear(): void;
  _draw(): void;
  _pinBoxes?: Box[];
  _wholeCanvas?: boolean;
}

/**
 * Leaflet redraws the one box around every path that changed in a frame: 50 moved pins spread over
 * the map make that box the whole map, and all pins are drawn again. This canvas keeps a small box
 * per changed pin and draws only the pins that touch one, so a refresh costs what it changes.
 */
const PinCanvas = L.Canvas.extend({
  _extendRedrawBounds(this: CanvasInternals, layer: { _pxBounds?: L.Bounds; options: { weight?: number } }) {
    const { min, max } = layer._pxBounds ?? {};
    if (!min || !max) return;
    const pad = (layer.options.weight ?? 0) + 1;
    const x = Math.floor(min.x - pad);
    const y = Math.floor(min.y - pad);
    (this._pinBoxes ??= []).push({ x, y, w: Math.ceil(max.x + pad) - x, h: Math.ceil(max.y + pad) - y });
  },
  _updatePaths(this: CanvasInternals) {
    this._wholeCanvas = true;
    (L.Canvas.prototype as unknown as { _updatePaths(): void })._updatePaths.call(this);
  },
  _redraw(this: CanvasInternals) {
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
    const ctx = this._ctx;
    ctx.save();
    ctx.beginPath();
    for (const box of boxes) {
      ctx.clearRect(box.x, box.y, box.w, box.h);
      ctx.rect(box.x, box.y, box.w, box.h);
    }
    ctx.clip();
    this._drawing = true;
    for (let order = this._drawFirst; order; order = order.next) {
      const { min, max } = order.layer._pxBounds ?? {};
      if (min && max && boxes.some((b) => min.x <= b.x + b.w && max.x >= b.x && min.y <= b.y + b.h && max.y >= b.y)) {
        order.layer._updatePath();
      }
    }
    this._drawing = false;
    ctx.restore();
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

/** The many pins: canvas circle markers in one layer group, updated in place. */
function PinLayer({ pins }: { pins: MapPin[] }) {
  const map = useMap();
  const state = useRef<{ group: L.LayerGroup; renderer?: L.Canvas; byId: Map<string, L.CircleMarker>; taps: Map<string, MapPin['onTap']> }>(
    undefined,
  );
  useEffect(() => {
    const group = L.layerGroup().addTo(map);
    const current = { group, byId: new Map<string, L.CircleMarker>(), taps: new Map<string, MapPin['onTap']>() };
    state.current = current;
    return () => {
      group.remove();
      state.current = undefined;
    };
  }, [map]);
  useEffect(() => {
    const s = state.current;
    if (!s) return;
    const wanted = new Set(pins.map((pin) => pin.id));
    for (const [id, layer] of s.byId) {
      if (!wanted.has(id)) {
        s.group.removeLayer(layer);
        s.byId.delete(id);
        s.taps.delete(id);
      }
    }
    for (const pin of pins) {
      const color = pin.color ?? DEFAULT_PIN_COLOR;
      s.taps.set(pin.id, pin.onTap);
      const existing = s.byId.get(pin.id);
      if (existing) {
        const at = existing.getLatLng();
        if (at.lat !== pin.position.lat || at.lng !== pin.position.lng) existing.setLatLng([pin.position.lat, pin.position.lng]);
        if (existing.options.color !== color) existing.setStyle({ color, fillColor: color });
        continue;
      }
      // One canvas for all pins, made only once there are pins to draw.
      s.renderer ??= new PinCanvas({ padding: 0.5 });
      const layer = L.circleMarker([pin.position.lat, pin.position.lng], {
        renderer: s.renderer,
        radius: 7,
        color,
        fillColor: color,
        fillOpacity: 0.9,
        weight: 2,
      });
      const id = pin.id;
      layer.on('click', () => s.taps.get(id)?.());
      s.byId.set(id, layer);
      s.group.addLayer(layer);
    }
  }, [pins]);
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
  const { center, zoom, startBounds, markers = [], pins, showMyLocation = false, zoomControls = false, height = '100%', ariaLabel } = props;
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
  return (
    <div role="region" aria-label={ariaLabel} style={{ height, width: '100%', position: 'relative' }}>
      <MapContainer {...start} zoomControl={zoomControls} tapHold style={style} attributionControl={tiles.attribution !== ''}>
        <TileLayer url={tiles.tilesUrl} attribution={tiles.attribution} />
        <CameraEvents onReady={props.onReady} onLongPress={props.onLongPress} onCameraMove={props.onCameraMove} onCameraIdle={props.onCameraIdle} />
        <KeepSize />
        <FollowCamera center={center} zoom={zoom} />
        {pins ? <PinLayer pins={pins} /> : null}
        {showMyLocation ? <MyLocation /> : null}
        {markers.map((marker) => (
          <SpecialMarker key={marker.id} marker={marker} />
        ))}
      </MapContainer>
    </div>
  );
}
