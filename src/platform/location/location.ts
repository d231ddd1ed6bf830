/** What the app may do with the device's position. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres; 0 when the platform gives none. */
  accuracy: number;
  altitude: number;
  heading: number;
  speed: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** The platform's position could not be had because its location service is off. */
export class LocationServiceDisabledError extends Error {
  constructor() {
    super('Location services are disabled.');
    this.name = 'LocationServiceDisabledError';
  }
}

/** The device's location service. */
export interface LocationAdapter {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; resolves with the answer (or the state when no prompt could be shown). */
  requestPermission(): Promise<LocationPermission>;
  /**
   * One position at the best accuracy, with no distance filter. Rejects with
   * `LocationServiceDisabledError` when the service turns out to be off.
   */
  getCurrentPosition(): Promise<Position>;
  /** Opens the device's location settings; false where that is not possible. */
  openLocationSettings(): Promise<boolean>;
}

let current: LocationAdapter | undefined;

/** Installs the location service of this platform; start-up calls it once, tests with a fake. */
export function setLocationAdapter(next: LocationAdapter): void {
  current = next;
}

export function locationAdapter(): LocationAdapter {
  if (!current) throw new Error('No location service is installed');
  return current;
}
