/*
 * Checks when the issues map's markers query their source and what they hold afterwards. The fake
 * source records each query and leaves it pending until the test answers, while fake timers move
 * the clock, so delays can be checked to the millisecond. An answer first puts its data on the
 * source and then resolves the promise, because the markers redraw from the source and not from
 * the resolved value. A query that is let through shows in `loads` as soon as the call returns,
 * but the redraw comes only after `settle` or a later step of the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/core/change-notifier';
import type { MapBounds } from '@/platform/map/map-view';
import { MapWorkRequestMeta, MapWorkRequests } from './map-work-requests';
import { Cluster, MapWorkRequestCluster } from './map-work-requests-clusters';
import { IssuesMapMarkers, showsClusters, type MapMarkerSource } from './issues-map-markers';

interface Load {
  cluster: boolean;
  /**
   * South, east, north, west: the order of the query's arguments, not of the fields in
   * `MapBounds`. `BOX` becomes [-34, 22.1, -33.9, 22].
   */
  box: [number, number, number, number];
  filterCount: number;
  /**
   * Ends the wait. The markers do not look at the value, so true and false both lead to a redraw.
   */
  answer: (stored: boolean) => void;
}

function pin(id: number, lat: number, lng: number, unit = 1): MapWorkRequests {
  return MapWorkRequests.fromJson({ id, lat, lng, topLevelOrgUnitId: unit });
}

/** A state holder whose answers the test hands out one by one. */
class FakeSource extends ChangeNotifier implements MapMarkerSource {
  mapWorkRequestMeta = MapWorkRequestMeta.empty();
  mapWorkRequestCluster = MapWorkRequestCluster.empty();
  orgUnitIds: readonly number[] = [];
  loads: Load[] = [];

  getMyMapWorkRequests(categoryCount: number, swLat: number, neLng: number, neLat: number, swLng: number, cluster: boolean) {
    // A promise runs its executor at once, so the load is listed before the call returns and tests
    // can count queries without waiting.
    return new Promise<boolean>((answer) =>
      this.loads.push({ cluster, box: [swLat, neLng, neLat, swLng], filterCount: categoryCount, answer }),
    );
  }

  answerPins(pins: MapWorkRequests[]) {
    this.mapWorkRequestMeta = new MapWorkRequestMeta(1, pins.length, 1, pins.length, pins);
    // Takes the oldest pending query off the list, so `loads` holds only unanswered ones and a
    // later count shows new queries. With none pending this throws and the test fails.
    this.loads.shift()!.answer(true);
  }

  answerClusters(clusters: Cluster[]) {
    this.mapWorkRequestCluster = new MapWorkRequestCluster(clusters);
    this.loads.shift()!.answer(true);
  }
}

const BOX: MapBounds = { south: -34, west: 22, north: -33.9, east: 22.1 };
let source: FakeSource;
/**
 * Read through a function at each refresh, so a test moves the map by assigning a new region.
 */
let bounds: MapBounds;
let markers: IssuesMapMarkers;

beforeEach(() => {
  vi.useFakeTimers();
  source = new FakeSource();
  bounds = BOX;
  // No `mapPin` is given, so pins are drawn in the plain form: the id as text and the position.
  markers = new IssuesMapMarkers({ source, categoryCount: () => 6, bounds: () => bounds });
});
afterEach(() => {
  // Disposed while the fake clock is still in place, since the timers it clears belong to that
  // clock.
  markers.dispose();
  vi.useRealTimers();
});

/**
 * Moves the clock by nothing, which lets the code after an answered query run while the one-second
 * hold stays on.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Sets the zoom reference, without which camera moves and stops load nothing. Fitting the bounds
 * sends no query and starts no hold, so the next refresh is free to go.
 */
async function withReference() {
  markers.boundsFitted();
  await vi.advanceTimersByTimeAsync(50);
  expect(markers.previousZoom).toBe(14);
}

describe('the zoom-mode rule', () => {
  // The edge belongs to the clusters, as the rule is 14 or less. The 0.25 threshold plays no part
  // here; it is applied by `cameraMoved`.
  it.each([
    [13.9, true],
    [14, true],
    [14.01, false],
    [14.25, false],
    [18, false],
  ])('zoom %d shows clusters: %s', (zoom, clusters) => {
    expect(showsClusters(zoom)).toBe(clusters);
  });

  it('ignores the camera until the bounds were fitted, then loads pins at 14.25 from 14', async () => {
    // The move returns early for lack of a reference. The idle timer does fire at 1500 ms, within
    // the 2000 ms waited, but finds no reference either.
    markers.cameraMoved(16);
    markers.cameraIdle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(source.loads).toHaveLength(0);

    await withReference();
    // 14.2 is 0.2 from 14 and is ignored, leaving the reference at 14. The next move is then
    // measured from 14 too: 14.25 is exactly 0.25 away, which is no longer below the threshold.
    markers.cameraMoved(14.2);
    expect(source.loads).toHaveLength(0);
    markers.cameraMoved(14.25);
    expect(source.loads.map((load) => load.cluster)).toEqual([false]);
    expect(source.loads[0].box).toEqual([-34, 22.1, -33.9, 22]);
    expect(markers.previousZoom).toBe(14.25);
  });

  it.each([
    [15, false],
    [10.3, true],
  ])('a map made at zoom %d takes it as the reference and loads that mode at once (clusters: %s)', (zoom, cluster) => {
    markers.started(zoom);
    expect(markers.previousZoom).toBe(zoom);
    expect(source.loads.map((load) => load.cluster)).toEqual([cluster]);
    // A small move after the start is no change of mode.
    markers.cameraMoved(zoom + 0.1);
    expect(source.loads).toHaveLength(1);
  });

  it('leaves a move of less than 0.25 alone; the idle refresh keeps the old reference', async () => {
    await withReference();
    // Two steps are needed: 14 to 13.6 is 0.4 and 13.6 to 13.9 is 0.3, while 14 to 13.9 directly
    // would be 0.1 and ignored. The second's wait in each step lets the hold run out.
    for (const zoom of [13.6, 13.9]) {
      markers.cameraMoved(zoom);
      source.answerClusters([]);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(markers.previousZoom).toBe(13.9);
    // 14.1 lies on the pin side of 14 but only 0.2 from 13.9, so the reference stays. The idle
    // refresh goes by that reference and therefore asks for clusters.
    markers.cameraMoved(14.1);
    markers.cameraIdle();
    await vi.advanceTimersByTimeAsync(1499);
    expect(source.loads).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(source.loads.map((load) => load.cluster)).toEqual([true]);
  });
});

describe('one viewport query at a time', () => {
  it('drops a refresh asked for within a second of the last one, answered or not', async () => {
    await withReference();
    void markers.updateMarkers(true);
    // The first call sets the hold before it waits for its answer, so this one returns without a
    // query even though it asks for the other mode.
    void markers.updateMarkers(false);
    expect(source.loads).toHaveLength(1);
    source.answerClusters([new Cluster(1, -33.95, 22.05, 7)]);
    await settle();
    // An answer does not end the hold. It runs for 1000 ms from the first call, and the clock has
    // not moved since.
    void markers.updateMarkers(false);
    expect(source.loads).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    // A second later the region is read as it is then.
    bounds = { south: -33.95, west: 22.4, north: -33.94, east: 22.41 };
    void markers.updateMarkers(false);
    expect(source.loads).toHaveLength(1);
    expect(source.loads[0]).toMatchObject({ cluster: false, box: [-33.95, 22.41, -33.94, 22.4] });
    // Still waiting for its answer after a second: the next refresh is not held up.
    await vi.advanceTimersByTimeAsync(1000);
    void markers.updateMarkers(false);
    expect(source.loads).toHaveLength(2);
  });

  it('sends nothing after the screen has left, timers included', async () => {
    // With a reference set, the idle timer would send a query at 1500 ms, so the empty list at the
    // end is due to `dispose` and not to a missing reference.
    await withReference();
    markers.cameraIdle();
    markers.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(source.loads).toHaveLength(0);
  });
});

describe('the markers of each mode', () => {
  it('accumulates pins across boxes; a pin gone from a later answer stays until the mode changes', async () => {
    void markers.updateMarkers(false);
    source.answerPins([pin(1, -33.95, 22.05), pin(2, -33.96, 22.06)]);
    await settle();
    // Without this second the hold would drop the next refresh, and `answerPins` would find no
    // query to answer.
    await vi.advanceTimersByTimeAsync(1000);
    bounds = { south: -33.8, west: 22.5, north: -33.7, east: 22.6 };
    void markers.updateMarkers(false);
    source.answerPins([pin(3, -33.75, 22.55)]);
    await settle();
    expect(markers.pins.map((p) => p.id).sort()).toEqual([1, 2, 3]);

    await vi.advanceTimersByTimeAsync(1000);
    bounds = BOX;
    void markers.updateMarkers(false);
    source.answerPins([pin(1, -33.95, 22.05)]);
    await settle();
    expect(markers.pins.map((p) => p.id).sort()).toEqual([1, 2, 3]);
  });

  it('hands the map only the pins that changed, and the full list to whoever asks', async () => {
    void markers.updateMarkers(false);
    source.answerPins([pin(1, -33.95, 22.05), pin(2, -33.96, 22.06), pin(3, -33.97, 22.07, 2)]);
    await settle();
    expect([...markers.mapPins.values()].map((p) => p.id)).toEqual(['1', '2', '3']);
    expect(markers.mapPins.get('1')?.position).toEqual({ lat: -33.95, lng: 22.05 });

    // Marks what the map has drawn so far; `changedSince` is asked below for what changed after
    // this point.
    const drawn = markers.mapPins.version;
    // 1 as it was, 2 moved, 3 not in this answer (it stays).
    await vi.advanceTimersByTimeAsync(1000);
    void markers.updateMarkers(false);
    source.answerPins([pin(1, -33.95, 22.05), pin(2, -33.961, 22.06)]);
    await settle();
    // Pin 1 was put again with equal values and is not reported, whereas pin 2 moved from -33.96
    // to -33.961. Comparing sets leaves the order of the ids open.
    expect(new Set(markers.mapPins.changedSince(drawn))).toEqual(new Set(['2']));
    expect(markers.pins.map((p) => p.id).sort()).toEqual([1, 2, 3]);
  });

  it('switching to clusters removes every pin and the long-press pin; back to pins removes the clusters', async () => {
    void markers.updateMarkers(false);
    source.answerPins([pin(1, -33.95, 22.05)]);
    await settle();
    markers.setSpecialMarker('pin', { lat: -33.95, lng: 22.02 });
    await vi.advanceTimersByTimeAsync(1000);
    void markers.updateMarkers(true);
    // A count of 0 is kept on purpose in this check: the markers take the source's clusters as
    // they are, without filtering.
    source.answerClusters([new Cluster(4, -33.95, 22.05, 0)]);
    await settle();
    expect(markers.pins).toEqual([]);
    expect(markers.specialMarker('pin')).toBeUndefined();
    expect(markers.clusters.map((c) => c.count)).toEqual([0]);

    await vi.advanceTimersByTimeAsync(1000);
    void markers.updateMarkers(false);
    // The mode clears the clusters, not the data, so even an answer without pins removes them.
    source.answerPins([]);
    await settle();
    expect(markers.clusters).toEqual([]);
  });

  it('redraws from the answer the state kept when a query fails', async () => {
    source.mapWorkRequestMeta = new MapWorkRequestMeta(1, 1, 1, 1, [pin(9, -33.95, 22.05)]);
    void markers.updateMarkers(false);
    // Answered by hand because `answerPins` would replace the kept data and report success. The
    // redraw then finds pin 9 still on the source.
    source.loads.shift()!.answer(false);
    await settle();
    expect(markers.pins.map((p) => p.id)).toEqual([9]);
  });

  it('leaves the markers as they are when a filter is applied: the next refresh sends it', async () => {
    await withReference();
    markers.cameraMoved(15);
    source.answerPins([pin(1, -33.95, 22.05, 101), pin(2, -33.95, 22.06, 102), pin(3, -33.95, 22.07, 103)]);
    await settle();
    source.orgUnitIds = [101, 103];
    // The markers do not listen to their source, so this notice neither redraws nor loads
    // anything.
    source.notifyListeners();
    expect(markers.pins.map((p) => p.id).sort()).toEqual([1, 2, 3]);
    expect(source.loads).toEqual([]);
    markers.cameraIdle();
    // The hold from the move to 15 ends after 1000 ms, so the idle refresh at 1500 ms is not
    // dropped. It asks for pins because the reference is now 15.
    await vi.advanceTimersByTimeAsync(1500);
    expect(source.loads.map((load) => load.cluster)).toEqual([false]);
  });
});
