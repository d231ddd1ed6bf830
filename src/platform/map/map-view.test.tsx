import 'vitest-canvas-mock';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { config, overrideConfig, resetConfig } from '@/core/config';
import type { MapController, MapPin } from './map-view';
import { ICON_CACHE_LIMIT, iconCacheSize, leafletIcon, LeafletMapView as MapView } from './map-view.web';

afterEach(() => resetConfig());

const CENTRE = { lat: -33.963, lng: 22.4617 };

describe('MapView', () => {
  it('takes its tiles from the build setting, defaulting to the app origin', () => {
    expect(config().map.tilesUrl).toBe(`${window.location.origin}/tiles/{z}/{x}/{y}.png`);
    overrideConfig({ map: { tilesUrl: 'https://tiles.test/{z}/{x}/{y}.png' } });
    const { container } = render(<MapView center={CENTRE} zoom={13} ariaLabel="Issue location" height={300} />);
    expect(screen.getByRole('region', { name: 'Issue location' })).toHaveStyle({ height: '300px' });
    const tile = container.querySelector('img.leaflet-tile');
    expect(tile?.getAttribute('src')).toMatch(/^https:\/\/tiles\.test\/13\/\d+\/\d+\.png$/);
  });

  it('shows special markers with their titles and hands over a controller', () => {
    let controller: MapController | undefined;
    const { container } = render(
      <MapView
        center={CENTRE}
        zoom={12}
        ariaLabel="Map"
        markers={[
          { id: 'a', position: CENTRE, title: 'Pothole', icon: { svg: '<svg data-testid="own-icon"></svg>', size: 30 } },
          { id: 'b', position: { lat: -33.97, lng: 22.47 }, title: 'Default' },
        ]}
        onReady={(c) => (controller = c)}
      />,
    );
    expect(container.querySelectorAll('.leaflet-marker-icon')).toHaveLength(2);
    expect(screen.getByTestId('own-icon')).toBeInTheDocument();
    expect(container.querySelector('img.leaflet-marker-icon')?.getAttribute('src')).toContain('marker-icon');
    expect(controller?.getZoom()).toBe(12);
  });

  it('keeps many pins in one canvas layer and updates them in place', () => {
    const pins = (n: number, color?: string): MapPin[] =>
      Array.from({ length: n }, (_, i) => ({ id: String(i), position: { lat: CENTRE.lat + i / 1000, lng: CENTRE.lng }, color }));
    const { container, rerender } = render(<MapView center={CENTRE} zoom={12} ariaLabel="Map" pins={pins(200)} />);
    rerender(<MapView center={CENTRE} zoom={12} ariaLabel="Map" pins={pins(50, '#ff0000')} />);
    expect(container.querySelectorAll('canvas')).toHaveLength(1);
    expect(container.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);
  });
});

describe('the icon cache', () => {
  it('stays bounded as cluster counts come and go, keeping the icons in use', () => {
    const used = leafletIcon({ svg: '<svg>in use</svg>', size: 35 });
    for (let count = 1; count <= ICON_CACHE_LIMIT * 3; count += 1) {
      leafletIcon({ svg: `<svg>${count}</svg>`, size: 35, anchor: 'centre' });
      if (count % 10 === 0) expect(leafletIcon({ svg: '<svg>in use</svg>', size: 35 })).toBe(used);
    }
    expect(iconCacheSize()).toBe(ICON_CACHE_LIMIT);
    expect(leafletIcon({ svg: '<svg>in use</svg>', size: 35 })).toBe(used);
  });
});

describe('the icon cache', () => {
  it('stays bounded as cluster counts come and go, keeping the icons in use', () => {
    const used = leafletIcon({ svg: '<svg>in use</svg>', size: 35 });
    for (let count = 1; count <= ICON_CACHE_LIMIT * 3; count += 1) {
      leafletIcon({ svg: `<svg>${count}</svg>`, size: 35, anchor: 'centre' });
      if (count % 10 === 0) expect(leafletIcon({ svg: '<svg>in use</svg>', size: 35 })).toBe(used);
    }
    expect(iconCacheSize()).toBe(ICON_CACHE_LIMIT);
    expect(leafletIcon({ svg: '<svg>in use</svg>', size: 35 })).toBe(used);
  });
});
