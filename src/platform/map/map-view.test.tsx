/*
 * Exercises the web map at two levels: some tests mount it in jsdom and read the DOM that Leaflet
 * leaves behind, the others call the icon cache, the pin set and the pan geometry directly. The
 * canvas mock supplies the 2D context that jsdom lacks, so pins are judged by element counts and
 * not by their pixels. Rendered updates go through `rerender`, and a `MapPins` is changed in place
 * between two renders, its version telling the map what to apply. The icon cache lives as long as
 * the module, so its test fills it past the limit and does not count on it starting empty.
 */
import 'vitest-canvas-mock';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { config, overrideConfig, resetConfig } from '@/core/config';
import { MapPins, type MapController, type MapPin } from './map-view';
import { ICON_CACHE_LIMIT, iconCacheSize, leafletIcon, LeafletMapView as MapView, uncovered } from './map-view.web';

// The tile override is shared configuration; undoing it keeps one test's tile address out of the
// next.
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
    // Only pin b matches an `img`: a's SVG icon is a `div`, while a marker without an icon gets
    // Leaflet's default image.
    expect(container.querySelector('img.leaflet-marker-icon')?.getAttribute('src')).toContain('marker-icon');
    expect(controller?.getZoom()).toBe(12);
  });

  it('keeps many pins in one canvas layer and updates them in place', () => {
    const pins = new MapPins();
    const put = (n: number, color?: string) => {
      for (let i = 0; i < n; i += 1) pins.set({ id: String(i), position: { lat: CENTRE.lat + i / 1000, lng: CENTRE.lng }, color });
    };
    put(200);
    const { container, rerender } = render(<MapView center={CENTRE} zoom={12} ariaLabel="Map" pins={pins} />);
    // Recolouring 50 pins and deleting 150 adds 200 journal entries to the first 200. That stays
    // under the journal's bound of 1024, so the second render applies just those changes instead
    // of going over the whole set.
    put(50, '#ff0000');
    for (let i = 50; i < 200; i += 1) pins.delete(String(i));
    rerender(<MapView center={CENTRE} zoom={12} ariaLabel="Map" pins={pins} />);
    expect(container.querySelectorAll('canvas')).toHaveLength(1);
    expect(container.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);
  });

  it('draws lines and areas by id, changing only what changed and removing what went', () => {
    const east = { lat: CENTRE.lat, lng: CENTRE.lng + 0.01 };
    const north = { lat: CENTRE.lat + 0.01, lng: CENTRE.lng };
    const lineA = { id: 'a', points: [CENTRE, east], color: '#2196f3' };
    const lineB = { id: 'b', points: [CENTRE, north], color: '#ff5252' };
    const area = { id: 'p', points: [CENTRE, east, north], color: '#4caf50' };
    const { container, rerender } = render(<MapView center={CENTRE} zoom={13} ariaLabel="Map" polylines={[lineA, lineB]} polygons={[area]} />);
    const paths = () => [...container.querySelectorAll('path.leaflet-interactive')];
    expect(paths()).toHaveLength(3);
    // The area comes first although lines are passed first, because the map lists polygons before
    // polylines and so draws lines on top.
    const [areaPath, pathA] = paths();
    expect(areaPath.getAttribute('fill')).toBe('#4caf50');
    expect(pathA.getAttribute('stroke')).toBe('#2196f3');
    expect(pathA.getAttribute('fill')).toBe('none');

    // A copy of line a with the same points is no change; b goes; a new colour repaints the area in place.
    rerender(<MapView center={CENTRE} zoom={13} ariaLabel="Map" polylines={[{ ...lineA }]} polygons={[{ ...area, color: '#ff0000' }]} />);
    expect(paths()).toHaveLength(2);
    // Identity is the point here: a layer removed and added again would have the right colour but
    // a new path element.
    expect(paths()[0]).toBe(areaPath);
    expect(areaPath.getAttribute('stroke')).toBe('#ff0000');
    expect(paths()[1]).toBe(pathA);
    // With no shapes left the whole shape layer unmounts, so its clean-up takes the paths off, not
    // the per-id comparison.
    rerender(<MapView center={CENTRE} zoom={13} ariaLabel="Map" />);
    expect(paths()).toHaveLength(0);
  });
});

describe('the icon cache', () => {
  it('stays bounded as cluster counts come and go, keeping the icons in use', () => {
    const used = leafletIcon({ svg: '<svg>in use</svg>', size: 35 });
    for (let count = 1; count <= ICON_CACHE_LIMIT * 3; count += 1) {
      leafletIcon({ svg: `<svg>${count}</svg>`, size: 35, anchor: 'centre' });
      // Each use moves the icon to the young end of the cache. At most ten new icons come between
      // two uses, far fewer than the limit, so it never becomes the oldest entry, which is the one
      // evicted.
      if (count % 10 === 0) expect(leafletIcon({ svg: '<svg>in use</svg>', size: 35 })).toBe(used);
    }
    expect(iconCacheSize()).toBe(ICON_CACHE_LIMIT);
    expect(leafletIcon({ svg: '<svg>in use</svg>', size: 35 })).toBe(used);
  });
});

describe('MapPins', () => {
  const at = (id: string, lat: number, color?: string): MapPin => ({ id, position: { lat, lng: 22 }, color });

  it('counts a change only where a pin appears, moves, changes colour or goes', () => {
    const pins = new MapPins();
    pins.set(at('a', 1));
    pins.set(at('b', 1));
    const drawn = pins.version;
    const tap = () => {};
    pins.set({ ...at('a', 1), onTap: tap });
    expect(pins.changedSince(drawn)).toEqual([]);
    expect(pins.get('a')?.onTap).toBe(tap);
    pins.set(at('a', 2));
    pins.set(at('b', 1, '#ff0000'));
    pins.set(at('c', 1));
    pins.delete('b');
    pins.delete('missing');
    // Ids come in order of change and may repeat: b was recoloured, then deleted. The new tap on a
    // and the deletion of an unknown id leave no entry.
    expect(pins.changedSince(drawn)).toEqual(['a', 'b', 'c', 'b']);
    expect([...pins.values()].map((pin) => pin.id)).toEqual(['a', 'c']);
  });

  it('tells a map that is too far behind, or ahead, to go over all pins', () => {
    const pins = new MapPins();
    pins.set(at('a', 1));
    const drawn = pins.version;
    expect(pins.changedSince(drawn + 1)).toBeUndefined();
    // Clearing skips a version: the set goes from 1 to base 2 with an empty journal. Version 1 is
    // then too old to answer for, where an empty list would leave the cleared pins on the map.
    pins.clear();
    expect(pins.size).toBe(0);
    expect(pins.changedSince(drawn)).toBeUndefined();
    expect(pins.changedSince(pins.version)).toEqual([]);
    // A long run of moves forgets the oldest, never the latest.
    const before = pins.version;
    // With one or two pins the journal holds 1024 entries; the 1025th drops the oldest 512 and
    // raises the base by as many, so version numbers keep counting without a jump.
    for (let i = 0; i < 5000; i += 1) pins.set(at('x', i));
    expect(pins.changedSince(before)).toBeUndefined();
    expect(pins.changedSince(pins.version - 1)).toEqual(['x']);
  });
});

describe('the strips a pan uncovers', () => {
  const previous = { x: 0, y: 0, w: 100, h: 80 };
  const area = (b: { w: number; h: number }) => b.w * b.h;
  // Right and bottom edges are exclusive, so boxes that merely touch share no pixel and none is
  // counted twice.
  const inside = (px: number, py: number, b: { x: number; y: number; w: number; h: number }) =>
    px >= b.x && px < b.x + b.w && py >= b.y && py < b.y + b.h;

  // Every pixel of the new view is either kept from the old one or in exactly one strip.
  it.each([
    ['no move', 0, 0, 0],
    ['right', 30, 0, 1],
    ['left', -30, 0, 1],
    ['down', 0, 25, 1],
    ['up', 0, -25, 1],
    ['down and right', 30, 25, 2],
    ['up and left', -1, -1, 2],
  ])('%s', (_name, dx, dy, count) => {
    const next = { x: dx, y: dy, w: 100, h: 80 };
    const strips = uncovered(previous, next);
    expect(strips).toHaveLength(count);
    for (let py = next.y; py < next.y + next.h; py += 1) {
      for (let px = next.x; px < next.x + next.w; px += 1) {
        const holders = strips.filter((strip) => inside(px, py, strip)).length;
        expect(holders + (inside(px, py, previous) ? 1 : 0)).toBe(1);
      }
    }
    // The pixel loop sees only the new view; the total area also catches a strip that reaches
    // outside it. For 30 right and 25 down: 8000 - 70 × 55 = 4150, which is a 30 × 80 strip plus a
    // 70 × 25 one.
    expect(strips.reduce((sum, strip) => sum + area(strip), 0)).toBe(area(next) - (100 - Math.abs(dx)) * (80 - Math.abs(dy)));
  });
});
