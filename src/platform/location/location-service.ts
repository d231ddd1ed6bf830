import { ChangeNotifier } from '@/core/change-notifier';
import { LocationServiceDisabledError, locationAdapter, type Position } from './location';

export const LOCATION_SERVICES_DISABLED = 'Location services are disabled.';
export const LOCATION_PERMISSIONS_DENIED = 'Location permissions are denied';
export const LOCATION_PERMISSIONS_DENIED_FOREVER = 'Location permissions are permanently denied, we cannot request permissions.';

export type LocationProblem = 'serviceDisabled' | 'denied' | 'deniedForever';

/** Why no position could be had; `message` is the text to show. */
export class LocationError extends Error {
  constructor(
    readonly problem: LocationProblem,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** The device's position. It holds no state; it notifies nobody. */
export class LocationService extends ChangeNotifier {
  /** The current position at the best accuracy; rejects with a `LocationError`. */
  async determinePosition(): Promise<Position> {
    const device = locationAdapter();
    if (!(await device.isLocationServiceEnabled())) {
      throw new LocationError('serviceDisabled', LOCATION_SERVICES_DISABLED);
    }
    let permission = await device.checkPermission();
    if (permission === 'denied') {
      permission = await device.requestPermission();
      if (permission === 'denied') throw new LocationError('denied', LOCATION_PERMISSIONS_DENIED);
    }
    if (permission === 'deniedForever') {
      throw new LocationError('deniedForever', LOCATION_PERMISSIONS_DENIED_FOREVER);
    }
    try {
      return await device.getCurrentPosition();
    } catch (error) {
      if (error instanceof LocationServiceDisabledError) throw new LocationError('serviceDisabled', LOCATION_SERVICES_DISABLED);
      throw error;
    }
  }
}
