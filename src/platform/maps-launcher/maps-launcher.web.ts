import { config } from '@/core/config';
import { qvlLaunchURL } from '@/platform/launcher/launch';
import type { MapApp, MapsLauncher } from './maps-launcher';

/** A map service of the web: its directions page, with {lat} and {lng} for the destination. */
export interface WebMapService extends MapApp {
  template: string;
}

export const DEFAULT_MAP_SERVICES: readonly WebMapService[] = [
  { name: 'Google Maps', template: 'https://www.google.com/maps/dir/?api=1&destination={lat},{lng}' },
  { name: 'Apple Maps', template: 'https://maps.apple.com/?daddr={lat},{lng}' },
  { name: 'OpenStreetMap', template: 'https://www.openstreetmap.org/directions?route=%3B{lat}%2C{lng}' },
];

/**
 * The build setting's services, "Name|template" entries joined by ";"; entries that are not an
 * https address with both place holders are left out, and with none left the usual three serve.
 */
export function mapServices(setting: string): WebMapService[] {
  const listed = setting
    .split(';')
    .map((entry) => entry.split('|').map((part) => part.trim()))
    .filter(([name, template]) => name && template && template.startsWith('https://') && template.includes('{lat}') && template.includes('{lng}'))
    .map(([name, template]) => ({ name, template }));
  return listed.length > 0 ? listed : [...DEFAULT_MAP_SERVICES];
}

export function directionsUrl(service: WebMapService, latitude: number, longitude: number): string {
  return service.template.replaceAll('{lat}', String(latitude)).replaceAll('{lng}', String(longitude));
}

/** A browser has no installed map applications: it offers map services' directions pages. */
export class WebMapsLauncher implements MapsLauncher {
  async installedMaps(): Promise<MapApp[]> {
    return mapServices(config().gettingAround.mapServices);
  }

  async showDirections(app: MapApp, latitude: number, longitude: number): Promise<void> {
    const service = mapServices(config().gettingAround.mapServices).find((entry) => entry.name === app.name);
    if (!service) throw new Error(`No map service named ${app.name}`);
    await qvlLaunchURL(directionsUrl(service, latitude, longitude));
  }
}
