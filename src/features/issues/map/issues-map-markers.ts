import { ChangeNotifier } from '@/core/change-notifier';
import { MapPins, type LatLng, type MapBounds, type MapPin } from '@/platform/map/map-view';
import type { MapWorkRequestMeta, MapWorkRequests } from './map-work-requests';
import type { Cluster, MapWorkRequestCluster } from './map-work-requests-clusters';

/** A zoom of 14 or less shows the back end's clusters; above it, pins. */
export const CLUSTER_ZOOM_MAX = 14;
/** Zoom changes smaller than this since the last mode check are ignored. */
export const ZOOM_CHANGE_THRESHOLD = 0.25;
/** How long after the camera stops the markers are refreshed. */
export const IDLE_REFRESH_MS = 1500;
/** How long after the city's bounds were fitted the zoom reference is set. */
export const ZOOM_REFERENCE_DELAY_MS = 50;
/** How long a refresh holds the markers: refreshes asked for meanwhile are dropped. */
export const REFRESH_HOLD_MS = 1000;

export function showsClusters(zoom: number): boolean {
  return zoom <= CLUSTER_ZOOM_MAX;
}

/** What the markers read and load: `WorkRequestState` in the app. */
export interface MapMarkerSource {
  readonly mapWorkRequestMeta: MapWorkRequestMeta;
  readonly mapWorkRequestCluster: MapWorkRequestCluster;
  readonly orgUnitIds: readonly number[];
  getMyMapWorkRequests(
    categoryCount: number,
    southWestLat: number,
    northEastLong: number,
    northEastLat: number,
    southWestLong: number,
    cluster: boolean,
  ): Promise<boolean>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface IssuesMapMarkersOptions {
  source: MapMarkerSource;
  /** How many categories the catalogue has (the filter of all of them sends none). */
  categoryCount: () => number;
  /** The map's visible region; none while there is no map yet. */
  bounds: () => MapBounds | undefined;
  /** How a request looks on the map; a plain pin at its position unless given. */
  mapPin?: (request: MapWorkRequests) => MapPin;
}

function plainPin(request: MapWorkRequests): MapPin {
  return { id: String(request.id), position: { lat: request.lat, lng: request.lng } };
}

/** The long-press pin and the point chosen by search or a favourite. */
export type SpecialMarkerId = 'pin' | 'selected';

/**
 * The markers of the issues map: pins when zoomed in, clusters when zoomed out, reloaded as the
 * camera moves. A refresh holds the markers for one second from when it asks the region; a refresh
 * asked for in that second is dropped, not queued. Notifies whenever the markers change.
 */
export class IssuesMapMarkers extends ChangeNotifier {
  private readonly options: IssuesMapMarkersOptions;
  private zoomReference: number | undefined;
  private readonly pinsById = new Map<number, MapWorkRequests>();
  private pinCache: MapWorkRequests[] | undefined;
  /** The pins as the map draws them, kept in step with `pins` change by change. */
  readonly mapPins = new MapPins();
  private readonly mapPin: (request: MapWorkRequests) => MapPin;
  private clusterList: readonly Cluster[] = [];
  private readonly specials = new Map<SpecialMarkerId, LatLng>();
  private updatingMarkers = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(options: IssuesMapMarkersOptions) {
    super();
    this.options = options;
    this.mapPin = options.mapPin ?? plainPin;
  }

  /** The zoom of the last mode check; none until the city's bounds were first fitted. */
  get previousZoom(): number | undefined {
    return this.zoomReference;
  }

  get pins(): readonly MapWorkRequests[] {
    this.pinCache ??= [...this.pinsById.values()];
    return this.pinCache;
  }

  get clusters(): readonly Cluster[] {
    return this.clusterList;
  }

  specialMarker(id: SpecialMarkerId): LatLng | undefined {
    return this.specials.get(id);
  }

  setSpecialMarker(id: SpecialMarkerId, position: LatLng): void {
    this.specials.set(id, position);
    this.notifyListeners();
  }

  /** After a fit of the city's bounds: the zoom reference becomes 14 a moment later (then this resolves). */
  boundsFitted(): Promise<void> {
    return new Promise((done) =>
      this.later(ZOOM_REFERENCE_DELAY_MS, () => {
        this.zoomReference = CLUSTER_ZOOM_MAX;
        this.notifyListeners();
        done();
      }),
    );
  }

  /** The map was made at this zoom: it is the zoom reference, and its region loads in that mode. */
  started(zoom: number): void {
    this.zoomReference = zoom;
    this.notifyListeners();
    void this.updateMarkers(showsClusters(zoom));
  }

  cameraMoved(zoom: number): void {
    const reference = this.zoomReference;
    if (reference === undefined || Math.abs(zoom - reference) < ZOOM_CHANGE_THRESHOLD) return;
    void this.updateMarkers(showsClusters(zoom));
    this.zoomReference = zoom;
  }

  cameraIdle(): void {
    this.later(IDLE_REFRESH_MS, () => {
      if (this.zoomReference !== undefined) void this.updateMarkers(showsClusters(this.zoomReference));
    });
  }

  /** Another current city: the map starts empty and loads the new city's clusters. */
  cityChanged(): void {
    this.clearPins();
    this.clusterList = [];
    this.specials.clear();
    this.notifyListeners();
    void this.updateMarkers(true);
  }

  /** Loads the visible region in this mode and redraws from what the state then holds. */
  async updateMarkers(cluster: boolean): Promise<void> {
    if (this.isDisposed || this.updatingMarkers) return;
    const bounds = this.options.bounds();
    if (!bounds) return;
    this.updatingMarkers = true;
    this.later(REFRESH_HOLD_MS, () => {
      this.updatingMarkers = false;
    });
    await this.options.source.getMyMapWorkRequests(this.options.categoryCount(), bounds.south, bounds.east, bounds.north, bounds.west, cluster);
    if (this.isDisposed) return;
    this.rebuild(cluster);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  /**
   * Redraws this mode from what the state holds (the new answer, or the one it kept when the query
   * failed). Pins of earlier refreshes stay until the same id replaces them or the mode changes.
   */
  private rebuild(cluster: boolean): void {
    const source = this.options.source;
    if (cluster) {
      this.clearPins();
      this.specials.clear();
      this.clusterList = source.mapWorkRequestCluster.clusters;
    } else {
      this.clusterList = [];
      for (const pin of source.mapWorkRequestMeta.data) this.putPin(pin);
    }
    this.notifyListeners();
  }

  private putPin(request: MapWorkRequests): void {
    this.pinsById.set(request.id, request);
    this.mapPins.set(this.mapPin(request));
    this.pinCache = undefined;
  }

  private clearPins(): void {
    this.pinsById.clear();
    this.mapPins.clear();
    this.pinCache = undefined;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) run();
    }, ms);
    this.timers.add(timer);
  }
}
