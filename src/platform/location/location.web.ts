import { LocationServiceDisabledError, type LocationAdapter, type LocationPermission, type Position } from './location';

// Geolocation errors (GeolocationPositionError codes).
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

const POSITION_TIMEOUT_MS = 30_000;

/**
 * The browser's geolocation. A browser cannot say whether the device's location service is on
 * until it is asked for a position; "unavailable" then stands for "off". A site the user blocked
 * ("denied") cannot prompt again, so it counts as denied for good; "prompt" is denied for now.
 */
export class WebLocation implements LocationAdapter {
  private get geolocation(): Geolocation | undefined {
    return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    // Asking for a position is the browser's only way to show its prompt.
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch {
      const state = await this.permissionState();
      if (state === 'granted') return 'whileInUse';
      if (state === 'denied') return 'deniedForever';
      // A prompt closed without an answer leaves the state at "prompt": denied, not for good.
      return 'denied';
    }
  }

  getCurrentPosition(): Promise<Position> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new LocationServiceDisabledError());
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords, timestamp }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy ?? 0,
            altitude: coords.altitude ?? 0,
            heading: coords.heading ?? 0,
            speed: coords.speed ?? 0,
            timestamp,
          }),
        (error) => {
          if (error.code === POSITION_UNAVAILABLE) reject(new LocationServiceDisabledError());
          else if (error.code === PERMISSION_DENIED) reject(new Error('Location permissions are denied'));
          else reject(new Error('The position could not be found in time'));
        },
        { enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIMEOUT_MS },
      );
    });
  }

  async openLocationSettings(): Promise<boolean> {
    // A web page cannot open the device's settings.
    return false;
  }

  private async permissionState(): Promise<PermissionState | undefined> {
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  }
}
