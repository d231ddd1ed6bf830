import { Suspense, type ComponentType } from 'react';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** An icon from our own SVG markup (trusted text only) or from an image address. */
export type MapMarkerIcon = ({ svg: string } | { url: string }) & {
  size?: number;
  /** Where the icon meets its position: the bottom centre (a pin's tip, the default) or the centre (a badge). */
  anchor?: 'bottom' | 'centre';
};

/** One of the few special markers (a divIcon or image each). */
export interface MapMarker {
  id: string;
  position: LatLng;
  icon?: MapMarkerIcon;
  title?: string;
  snippet?: string;
  draggable?: boolean;
  onTap?(): void;
  onDragEnd?(position: LatLng): void;
}

/** One of many plain pins, drawn on a canvas. */
export interface MapPin {
  id: string;
  position: LatLng;
  color?: string;
  onTap?(): void;
}

function samePicture(a: MapPin, b: MapPin): boolean {
  return a.position.lat === b.position.lat && a.position.lng === b.position.lng && a.color === b.color;
}

/**
 * The map's many pins by id, changed in place. It remembers which ids changed at which version,
 * so that a map that drew version `v` applies only `changedSince(v)`: a refresh of 50 pins among
 * thousands costs 50. A pin set again with the same position and colour is replaced without
 * counting as a change (its tap is read when it happens).
 */
export class MapPins {
  private readonly byId = new Map<string, MapPin>();
  /** Ids in the order they changed; `journal[i]` made version `base + i + 1`. */
  private journal: string[] = [];
  private base = 0;

  /** Moves on every change that shows. */
  get version(): number {
    return this.base + this.journal.length;
  }

  get size(): number {
    return this.byId.size;
  }

  get(id: string): MapPin | undefined {
    return this.byId.get(id);
  }

  values(): IterableIterator<MapPin> {
    return this.byId.values();
  }

  set(pin: MapPin): void {
    const before = this.byId.get(pin.id);
    this.byId.set(pin.id, pin);
    if (!before || !samePicture(before, pin)) this.changed(pin.id);
  }

  delete(id: string): void {
    if (this.byId.delete(id)) this.changed(id);
  }

  /** Takes every pin off; a map that drew an older version then goes over all it has. */
  clear(): void {
    if (this.byId.size === 0) return;
    this.byId.clear();
    this.base = this.version + 1;
    this.journal = [];
  }

  /** The ids changed since `version` (some more than once), or none when that is too long ago to tell. */
  changedSince(version: number): readonly string[] | undefined {
    if (version < this.base || version > this.version) return undefined;
    return this.journal.slice(version - this.base);
  }

  private changed(id: string): void {
    this.journal.push(id);
    // Bounded: a map that falls this far behind goes over all pins instead.
    if (this.journal.length > Math.max(1024, 2 * this.byId.size)) {
      const dropped = this.journal.length >> 1;
      this.journal = this.journal.slice(dropped);
      this.base += dropped;
    }
  }
}

/** A line through its points, in order. */
export interface MapPolyline {
  id: string;
  points: LatLng[];
  color: string;
  /** Stroke width in CSS pixels; 2 when not given. */
  width?: number;
}

/** A filled area inside its ring of points. */
export interface MapPolygon {
  id: string;
  points: LatLng[];
  color: string;
  /** Fill opacity, 0 to 1; 0.35 when not given. */
  fillOpacity?: number;
  /** Outline width in CSS pixels; 2 when not given. */
  width?: number;
}

export interface MapController {
  animateCamera(center: LatLng, zoom?: number): void;
  /** Animates to the largest zoom that shows the whole box, `padding` pixels inside each edge. */
  fitBounds(bounds: MapBounds, padding?: number): void;
  getBounds(): MapBounds;
  getZoom(): number;
}

export interface MapViewProps {
  center: LatLng;
  zoom: number;
  /** Where the map starts, fitted to this box, in place of `center` and `zoom`; later changes of those still move it. */
  startBounds?: MapBounds;
  markers?: MapMarker[];
  /** The many pins; the map draws what changed since it last drew them. */
  pins?: MapPins;
  /** Lines and areas by id: the map changes only those that appear, change or go. */
  polylines?: readonly MapPolyline[];
  polygons?: readonly MapPolygon[];
  onReady?(controller: MapController): void;
  onLongPress?(position: LatLng): void;
  onCameraMove?(center: LatLng, zoom: number): void;
  onCameraIdle?(bounds: MapBounds, zoom: number): void;
  showMyLocation?: boolean;
  zoomControls?: boolean;
  /** Any CSS height; the map fills its parent's width. */
  height?: string | number;
  ariaLabel: string;
}

let implementation: ComponentType<MapViewProps> | undefined;

/** Installs this platform's map (the web build's is Leaflet, loaded with the first map shown). */
export function setMapView(next: ComponentType<MapViewProps>): void {
  implementation = next;
}

/** The app's one map: tiles from the build setting, special markers, many pins, camera events. */
export function MapView(props: MapViewProps) {
  const Implementation = implementation;
  if (!Implementation) throw new Error('No map is installed');
  const placeholder = <div role="region" aria-label={props.ariaLabel} aria-busy="true" style={{ height: props.height ?? '100%', width: '100%' }} />;
  return (
    <Suspense fallback={placeholder}>
      <Implementation {...props} />
    </Suspense>
  );
}
