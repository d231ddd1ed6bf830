import { useEffect } from 'react';
import type { MapViewProps } from './map-view';

/**
 * jsdom lays nothing out, so a map has no size there: this stand-in shows each special marker as
 * a button and records what the screen asked of the map.
 */
export const fakeMap = {
  /** The props of the map drawn last. */
  props: undefined as MapViewProps | undefined,
  /** Camera moves in order: `{ lat, lng, zoom }` or `{ fit: bounds }`. */
  camera: [] as unknown[],
  reset(): void {
    fakeMap.props = undefined;
    fakeMap.camera = [];
  },
};

function record(props: MapViewProps): void {
  fakeMap.props = props;
}

export function FakeMapView(props: MapViewProps) {
  record(props);
  const { onReady } = props;
  useEffect(() => {
    onReady?.({
      animateCamera: (center, zoom) => fakeMap.camera.push({ ...center, zoom }),
      fitBounds: (bounds) => fakeMap.camera.push({ fit: bounds }),
      getBounds: () => ({ north: 0, south: 0, east: 0, west: 0 }),
      getZoom: () => props.zoom,
    });
    // Once, as a real map does when it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div role="region" aria-label={props.ariaLabel}>
      {(props.markers ?? []).map((marker) => (
        <button key={marker.id} aria-label={`marker ${marker.id}`} data-icon={marker.icon ? 'svg' : 'default'} onClick={() => marker.onTap?.()} />
      ))}
    </div>
  );
}
