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
  pins?: MapPin[];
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
