import { LocationServiceDisabledError, type LocationAdapter, type LocationPermission, type Position } from './location';

export function fakePosition(latitude: number, longitude: number): Position {
  return { latitude, longitude, accuracy: 5, altitude: 0, heading: 0, speed: 0, timestamp: 0 };
}

/** A device whose service, permission, answer to the prompt and position the test sets. */
export class FakeLocation implements LocationAdapter {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the user answers when asked. */
  answer: LocationPermission = 'whileInUse';
  position: Position = fakePosition(-33.963, 22.4617);
  /** The service turns out to be off only when a position is asked for (as in a browser). */
  offAtRead = false;
  prompts = 0;
  settingsOpened = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.prompts += 1;
    this.permission = this.answer;
    return this.answer;
  }

  async getCurrentPosition(): Promise<Position> {
    if (this.offAtRead) throw new LocationServiceDisabledError();
    return this.position;
  }

  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return false;
  }
}
