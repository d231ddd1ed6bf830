// A page only the map benchmark loads: the app's map and marker model over 5,000 generated requests,
// driven from the benchmark through `window.mapBench`.
import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ChangeNotifier } from '@/core/change-notifier';
import { useNotifier } from '@/core/use-notifier';
import { MapView, setMapView, type MapBounds } from '@/platform/map/map-view';
import { LeafletMapView } from '@/platform/map/map-view.web';
import { IssuesMapMarkers, REFRESH_HOLD_MS, type MapMarkerSource } from '@/features/issues/map/issues-map-markers';
import { MapWorkRequestMeta, MapWorkRequests } from '@/features/issues/map/map-work-requests';
import { MapWorkRequestCluster } from '@/features/issues/map/map-work-requests-clusters';

setMapView(LeafletMapView);

const DOVRIN: MapBounds = { south: -34.1, west: 22.25, north: -33.8, east: 22.7 };
const CATEGORIES = [66_301, 66_302, 66_303, 66_304, 66_305];

/** A deterministic spread of requests over Dovrin, `shift` moving each a little. */
function requests(count: number, firstId = 1, shift = 0): MapWorkRequests[] {
  let seed = 5000 + firstId;
  const random = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  return Array.from({ length: count }, (_, i) =>
    MapWorkRequests.fromJson({
      id: firstId + i,
      lat: DOVRIN.south + (DOVRIN.north - DOVRIN.south) * random() + shift,
      lng: DOVRIN.west + (DOVRIN.east - DOVRIN.west) * random() + shift,
      loggedByMe: i % 10 === 0,
      topLevelOrgUnitId: CATEGORIES[i % CATEGORIES.length],
    }),
  );
}

/** Stands in for the state holder: every query answers at once with the page the benchmark set. */
class BenchSource extends ChangeNotifier implements MapMarkerSource {
  mapWorkRequestMeta = MapWorkRequestMeta.empty();
  mapWorkRequestCluster = MapWorkRequestCluster.empty();
  orgUnitIds: readonly number[] = [];
  next: MapWorkRequests[] = [];

  async getMyMapWorkRequests(): Promise<boolean> {
    this.mapWorkRequestMeta = new MapWorkRequestMeta(1, this.next.length, 1, this.next.length, this.next);
    return true;
  }

  setFilter(ids: number[]): void {
    this.orgUnitIds = ids;
    this.notifyListeners();
  }
}

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/** The next frame: when it began, and when its rendering was done (a task it queues runs after that). */
const renderedFrame = () =>
  new Promise<{ began: number; rendered: number }>((done) =>
    requestAnimationFrame((began) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done({ began, rendered: performance.now() });
      channel.port2.postMessage(null);
    }),
  );

interface Timing {
  /** Milliseconds until two frames were drawn after the step, waits for the screen's refresh included. */
  painted: number;
  /** Of those, the time the page was at work: the step's script, then the next frame from its start to its end. */
  work: number;
}

/**
 * How long a step takes until it is on the screen: its script has run (for the pins, until they
 * have reached the map), then the frame after it has been drawn, the one holding Leaflet's canvas
 * redraw, which it asks for in a frame callback. Waiting for the screen's next frame is no work
 * of the step: at 60 frames a second it adds up to 17 ms, whatever the step did.
 */
async function timed(step: () => Promise<void> | void): Promise<Timing> {
  const started = performance.now();
  await step();
  const scripted = performance.now();
  const { began, rendered } = await renderedFrame();
  await frame();
  return { painted: performance.now() - started, work: scripted - started + (rendered - Math.max(scripted, began)) };
}

/** The naive way, for comparison: one divIcon marker per request, on a map of its own. */
async function divIconBaseline(count: number): Promise<Timing> {
  const holder = document.createElement('div');
  holder.style.cssText = 'position:fixed;inset:0;z-index:1000;background:#fff';
  document.body.append(holder);
  const map = L.map(holder, { zoomControl: false, attributionControl: false }).setView([-33.95, 22.475], 11);
  const icon = (color: string) =>
    L.divIcon({ className: '', iconSize: [14, 14], html: `<div style="width:14px;height:14px;border-radius:50%;background:${color}"></div>` });
  const markers = requests(count).map((r) => L.marker([r.lat, r.lng], { icon: icon(r.loggedByMe ? '#DF6E21' : '#37474F') }));
  const result = await timed(() => {
    const group = L.layerGroup(markers);
    group.addTo(map);
  });
  map.remove();
  holder.remove();
  // Taking 5,000 elements off the page costs a long frame of its own: not the next step's.
  await frame();
  await frame();
  await new Promise((done) => setTimeout(done, 300));
  return result;
}

/**
 * Stock Leaflet at its best, for comparison: one `circleMarker` per request (the app's look) on an
 * `L.canvas` renderer, on a map of its own; a refresh moves pins with `setLatLng`.
 */
function canvasBaseline() {
  let map: L.Map | undefined;
  let holder: HTMLDivElement | undefined;
  let markers: L.CircleMarker[] = [];
  let moved = false;
  return {
    first: (count: number) => {
      holder = document.createElement('div');
      holder.style.cssText = 'position:fixed;inset:0;z-index:1000;background:#fff';
      document.body.append(holder);
      const renderer = L.canvas({ padding: 0.5 });
      map = L.map(holder, { zoomControl: false, attributionControl: false, renderer }).setView([-33.95, 22.475], 11);
      markers = requests(count).map((r) => {
        const color = r.loggedByMe ? '#DF6E21' : '#37474F';
        return L.circleMarker([r.lat, r.lng], { renderer, radius: 7, color, fillColor: color, fillOpacity: 0.9, weight: 2 });
      });
      const target = map;
      return timed(() => {
        L.layerGroup(markers).addTo(target);
      });
    },
    /** The first 50 moved by `shift` degrees (and back, the next time). */
    refresh: (shift: number) => {
      moved = !moved;
      const next = requests(50, 1, moved ? shift : 0);
      return timed(() => next.forEach((r, i) => markers[i]!.setLatLng([r.lat, r.lng])));
    },
    remove: async () => {
      map?.remove();
      holder?.remove();
      map = undefined;
      markers = [];
      await frame();
      await frame();
      await new Promise((done) => setTimeout(done, 300));
    },
  };
}

function Bench() {
  const [source] = useState(() => new BenchSource());
  const [markers] = useState(
    () =>
      new IssuesMapMarkers({
        source,
        categoryCount: () => 6,
        bounds: () => DOVRIN,
        mapPin: (request) => ({
          id: String(request.id),
          position: { lat: request.lat, lng: request.lng },
          color: request.loggedByMe ? '#DF6E21' : '#37474F',
          onTap: () => {},
        }),
      }),
  );
  useNotifier(markers);
  // Resolved once changed pins have reached the map: the effect below runs after the map's own.
  const applied = useRef<() => void>(() => {});
  /** Runs a step of the model; waits for the map too when the step changed its pins. */
  const pinStep = (run: () => Promise<void> | void) => {
    const before = markers.mapPins.version;
    const reached = new Promise<void>((done) => (applied.current = done));
    return timed(async () => {
      await run();
      if (markers.mapPins.version !== before) await reached;
    });
  };
  const pinVersion = markers.mapPins.version;

  // A refresh holds the markers for a second: each step waits that out before it is timed.
  const held = () => new Promise((done) => setTimeout(done, REFRESH_HOLD_MS + 50));
  const [api] = useState(() => {
    let moved50 = false;
    let movedAll = false;
    return {
    pinCount: () => markers.pins.length,
    /** Two painted frames and nothing else: what every step below waits anyway. */
    idle: () => timed(() => {}),
    /** The same requests as divIcon markers. */
    divIcons: (count: number) => divIconBaseline(count),
    /** The same requests as stock canvas circle markers; then its refreshes; then it goes. */
    canvas: canvasBaseline(),
    /** 5,000 pins onto an empty map. */
    addAll: async (count: number) => {
      await held();
      source.next = requests(count);
      return pinStep(() => markers.updateMarkers(false));
    },
    /** A refresh whose 50 pins moved by `shift` degrees (and back, the next time): updated in place. */
    refresh: async (shift = 0.001) => {
      await held();
      moved50 = !moved50;
      source.next = requests(50, 1, moved50 ? shift : 0);
      return pinStep(() => markers.updateMarkers(false));
    },
    /** All of them moved a little (and back, the next time): a full refresh. */
    moveAll: async (count: number) => {
      await held();
      movedAll = !movedAll;
      source.next = requests(count, 1, movedAll ? 0.002 : 0);
      return pinStep(() => markers.updateMarkers(false));
    },
    /** The same 5,000 answered again: nothing to change. */
    sameAgain: async (count: number) => {
      await held();
      source.next = requests(count);
      return pinStep(() => markers.updateMarkers(false));
    },
    /** A filter that leaves one category of five out, sent by the next refresh (the pins shown stay). */
    filter: async (count = 5000) => {
      await held();
      source.setFilter(CATEGORIES.slice(1));
      source.next = requests(count).filter((request) => request.topLevelOrgUnitId !== CATEGORIES[0]);
      return pinStep(() => markers.updateMarkers(false));
    },
    };
  });
  useEffect(() => {
    (window as unknown as { mapBench: typeof api }).mapBench = api;
  }, [api]);
  useEffect(() => applied.current(), [pinVersion]);

  return <MapView ariaLabel="Benchmark map" center={{ lat: -33.95, lng: 22.475 }} zoom={11} pins={markers.mapPins} height="100vh" />;
}

createRoot(document.getElementById('root')!).render(<Bench />);
