import { realText } from '@/backend/places/search-suggestions-service';
import { send } from '@/backend/request';
import { ChangeNotifier } from '@/core/change-notifier';
import { config } from '@/core/config';
import { locator } from '@/core/locator';
import { reportError } from '@/core/report-error';
import { LocationService } from '@/platform/location/location-service';
import { UserState } from '@/features/account/state/user-state';
import { readResults } from '@/backend/strict-json';
import { PlaceOfInterest } from './place-of-interest';

const PLACES_PATH = '/v3/places/search';
const FIELDS =
  'fsq_id,name,geocodes,categories,description,tel,email,website,verified,hours,distance,rating,stats,popularity,price,menu,date_closed,photos,location';

export function placesUrl(latitude: number, longitude: number, limit: number): string {
  return `${config().gettingAround.placesHost}${PLACES_PATH}?ll=${realText(latitude)},${realText(longitude)}&limit=${limit}&radius=10000&fields=${FIELDS}`;
}

/** Where to look: the device, or the current city's centre when the device cannot tell. */
async function searchPoint(): Promise<{ latitude: number; longitude: number }> {
  let device: { latitude: number; longitude: number } | undefined;
  try {
    device = await locator.get(LocationService).determinePosition();
  } catch (error) {
    reportError('places position', error);
  }
  if (device && Number.isFinite(device.latitude) && Number.isFinite(device.longitude)) return device;
  // The city as it is now, not as it was when this service was made.
  const city = locator.get(UserState).currentCity.attributes;
  const latitude = Number(city.latitude);
  const longitude = Number(city.longitude);
  if (city.latitude.trim() === '' || city.longitude.trim() === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error('No position to look for places around');
  }
  return { latitude, longitude };
}

/** The places vendor; its key (a build setting) goes in the `Authorization` header. */
export class PlacesOfInterestService extends ChangeNotifier {
  get headers(): Record<string, string> {
    return { Authorization: config().gettingAround.placesApiKey };
  }

  /**
   * Up to `limit` places within 10 km, in the vendor's order. Another status than 200, or a body
   * that is not JSON, gives none; a place that cannot be read is left out on its own.
   */
  async fetchPlacesOfInterest(limit: number): Promise<PlaceOfInterest[]> {
    const { latitude, longitude } = await searchPoint();
    const reply = await send({ method: 'GET', url: placesUrl(latitude, longitude, limit), headers: this.headers });
    let body: unknown;
    try {
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      body = JSON.parse(reply.text) as unknown;
    } catch (error) {
      console.warn(`fetchPlacesOfInterest: ${error instanceof SyntaxError ? 'not JSON' : (error as Error).message}`);
      this.notifyListeners();
      return [];
    }
    return readResults(body, PlaceOfInterest.fromJson, (count) => console.warn(`fetchPlacesOfInterest: ${count} unreadable places left out`));
  }
}
