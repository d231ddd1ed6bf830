import type { MapApp, MapsLauncher } from './maps-launcher';

/** Offers the maps it is given and records each request for directions; `refuse` makes them fail. */
export class FakeMapsLauncher implements MapsLauncher {
  directions: { app: string; latitude: number; longitude: number }[] = [];
  refuse = false;

  constructor(public maps: MapApp[] = [{ name: 'Google Maps' }, { name: 'Apple Maps' }]) {}

  async installedMaps(): Promise<MapApp[]> {
    return this.maps.map((app) => ({ ...app }));
  }

  async showDirections(app: MapApp, latitude: number, longitude: number): Promise<void> {
    if (this.refuse) throw new Error(`${app.name} could not be opened`);
    if (!this.maps.some((entry) => entry.name === app.name)) throw new Error(`${app.name} is not installed`);
    this.directions.push({ app: app.name, latitude, longitude });
  }
}
