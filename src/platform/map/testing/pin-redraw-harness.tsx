// A page only the pin redraw journey loads: one map whose pins change step by step, as a refresh
// changes them, and beside it, once asked, a map of the same size drawing the same pins at once.
// Their canvases must hold the same pixels.
import L from 'leaflet';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MapPins, MapView, setMapView, type LatLng, type MapPin } from '@/platform/map/map-view';
import { LeafletMapView } from '@/platform/map/map-view.web';

setMapView(LeafletMapView);

const CENTRE: LatLng = { lat: -33.95, lng: 22.475 };
const COLOURS = ['#DF6E21', '#37474F', '#2E7D32'];

interface Change {
  /** Pins to put, new or moved or recoloured: at a spot of the deterministic spread, or at a place. */
  put?: { id: number; spot?: number; at?: LatLng; colour?: number }[];
  remove?: number[];
  zoom?: number;
  /** Pans of the changing map, one after the other, by whole pixels. */
  pan?: [number, number][];
}

// Every map the page makes, so that a change can pan the changing one as a drag does.
const maps: L.Map[] = [];
L.Map.addInitHook(function (this: L.Map) {
  maps.push(this);
});

function mapIn(label: string): L.Map {
  const map = maps.find((m) => m.getContainer().closest(`[aria-label="${label}"]`));
  if (!map) throw new Error(`${label} has no map`);
  return map;
}

/** A deterministic spot near the centre: dense, so that each pin overlaps many. */
function spot(n: number): LatLng {
  const angle = n * 2.399963;
  const radius = 0.11 * Math.sqrt((n % 997) / 997);
  return { lat: CENTRE.lat + radius * Math.sin(angle) * 0.7, lng: CENTRE.lng + radius * Math.cos(angle) };
}

const pin = (put: NonNullable<Change['put']>[number]): MapPin => ({
  id: String(put.id),
  position: put.at ?? spot(put.spot ?? put.id),
  color: COLOURS[put.colour ?? put.id % COLOURS.length],
});

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

function canvasIn(label: string): HTMLCanvasElement {
  const canvas = document.querySelector<HTMLCanvasElement>(`[aria-label="${label}"] canvas`);
  if (!canvas) throw new Error(`${label} has no pin canvas`);
  return canvas;
}

function Check() {
  const [changing] = useState(() => new MapPins());
  const [, render] = useState(0);
  const [zoom, setZoom] = useState(13);
  const [copy, setCopy] = useState<MapPins | null>(null);

  const [api] = useState(() => ({
    /** Applies one change to the changing map and waits until it is drawn. */
    async apply(change: Change) {
      flushSync(() => {
        for (const id of change.remove ?? []) changing.delete(String(id));
        for (const put of change.put ?? []) changing.set(pin(put));
        if (change.zoom !== undefined) setZoom(change.zoom);
        render((n) => n + 1);
      });
      // A zoom is animated.
      await (change.zoom === undefined ? frame() : new Promise((done) => setTimeout(done, 1000)));
      await frame();
      for (const offset of change.pan ?? []) {
        mapIn('Changed map').panBy(offset, { animate: false });
        await frame();
      }
    },
    /** Draws the changing map's pins at once on the other map and counts the pixels that differ. */
    async compare() {
      const all = new MapPins();
      for (const p of changing.values()) all.set(p);
      flushSync(() => setCopy(all));
      await frame();
      const read = (label: string) => {
        const canvas = canvasIn(label);
        return { width: canvas.width, height: canvas.height, data: canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data };
      };
      const a = read('Changed map');
      const b = read('Drawn at once');
      if (a.width !== b.width || a.height !== b.height) throw new Error('The two canvases differ in size');
      let differing = 0;
      let worst = 0;
      let coloured = 0;
      for (let i = 0; i < a.data.length; i += 4) {
        if (b.data[i + 3] > 0) coloured += 1;
        // Compared as the canvas keeps them, premultiplied: where a pixel is nearly clear, its
        // colour alone says little. Blending rounds a little differently, a few steps of 255 where
        // many pins' edges overlap; a pin missed or left behind differs by a hundred or more.
        let most = Math.abs(a.data[i + 3] - b.data[i + 3]);
        for (let c = 0; c < 3; c += 1) most = Math.max(most, Math.abs(a.data[i + c] * a.data[i + 3] - b.data[i + c] * b.data[i + 3]) / 255);
        worst = Math.max(worst, most);
        if (most > 8) differing += 1;
      }
      flushSync(() => setCopy(null));
      return { differing, worst, coloured, pins: all.size };
    },
  }));
  useEffect(() => {
    (window as unknown as { pinRedraw: typeof api }).pinRedraw = api;
  }, [api]);

  return (
    <main>
      <h1 style={{ position: 'absolute', zIndex: 1000, margin: 0, fontSize: 14, background: '#fff' }}>Pin redraw check</h1>
      <div>
        <MapView ariaLabel="Changed map" center={CENTRE} zoom={zoom} pins={changing} height="100%" />
      </div>
      <div>{copy ? <MapView ariaLabel="Drawn at once" center={CENTRE} zoom={zoom} pins={copy} height="100%" /> : null}</div>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Check />);
