/** A map application or service that can show directions. */
export interface MapApp {
  name: string;
}

/** Offers the map applications of the device and asks one of them for directions. */
export interface MapsLauncher {
  installedMaps(): Promise<MapApp[]>;
  /** Rejects when the application could not be opened. */
  showDirections(app: MapApp, latitude: number, longitude: number): Promise<void>;
}

let current: MapsLauncher | undefined;

/** Installs this platform's maps launcher; start-up calls it once. */
export function setMapsLauncher(next: MapsLauncher): void {
  current = next;
}

export function mapsLauncher(): MapsLauncher {
  if (!current) throw new Error('No maps launcher is installed');
  return current;
}
