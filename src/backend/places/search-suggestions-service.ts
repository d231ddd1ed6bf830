import { ChangeNotifier } from '@/core/change-notifier';
import { operationUrl, send, type QueryValue, type Reply } from '@/backend/request';
import {
  LocationResponse,
  PredictionResponse,
  SearchSuggestionsResult,
  type Prediction,
} from './place-records';
import { config } from '@/core/config';

export interface TextSearchOptions {
  /** "latitude,longitude" of the point that biases the suggestions; empty for none. */
  location?: string;
  /** Metres around `location`; 0 for none. */
  radius?: number;
}

/** A real number as the address services expect it: whole numbers keep their ".0". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The app's one client of outside address services: Google Places autocomplete and details,
 * Google reverse geocoding and the address vendor's search. It sends no back-end token; the
 * services take their own keys, which are build settings. A refused or unreadable reply gives the
 * operation's empty value (all but the reverse geocoding notify the listeners first). A request
 * that gets no reply at all rejects with its NetworkError, except the reverse geocoding, which
 * takes it as status 500.
 */
export class SearchSuggestionsService extends ChangeNotifier {
  readonly country = 'za';
  readonly layers = 'address';
  readonly vendorKey = config().places.vendorKey;

  private google(path: string, query: Record<string, QueryValue>): string {
    return operationUrl(config().places.googleHost, path, query);
  }

  private get(url: string): Promise<Reply> {
    return send({ method: 'GET', url });
  }

  async googlePlaceTextSearch(input: string, { location = '', radius = 0 }: TextSearchOptions = {}): Promise<Prediction[]> {
    const query: Record<string, QueryValue> = { key: config().places.placesKey, region: 'za', language: 'en', input };
    if (location !== '' && radius !== 0) {
      query.location = location;
      query.radius = radius;
    }
    const reply = await this.get(this.google('/maps/api/place/autocomplete/json', query));
    if (reply.status === 200) {
      try {
        return PredictionResponse.fromJson(JSON.parse(reply.text)).predictions;
      } catch {
        // falls through to the empty list
      }
    }
    this.notifyListeners();
    return [];
  }

  /** The position and full address of a chosen suggestion; undefined when it has no position. */
  async getPlaceDetail(placeId: string): Promise<LocationResponse | undefined> {
    const reply = await this.get(
      this.google('/maps/api/place/details/json', {
        fields: 'formatted_address,geometry',
        place_id: placeId,
        key: config().places.placesKey,
      }),
    );
    // The body is read whatever the status: the service says what went wrong inside it.
    try {
      return LocationResponse.fromJson(JSON.parse(reply.text));
    } catch {
      // falls through to no result
    }
    this.notifyListeners();
    return undefined;
  }

  /** The address of a map position; the empty text when there is none. */
  async googlePlaceLatLngSearch(latitude: number, longitude: number): Promise<string> {
    const reply = await this.get(
      this.google('/maps/api/geocode/json', {
        latlng: `${realText(latitude)},${realText(longitude)}`,
        sensor: true,
        key: config().places.geocodingKey,
      }),
    ).catch((): Reply => ({ status: 500, text: '', reason: '' }));
    if (reply.status !== 200) return '';
    try {
      const body = JSON.parse(reply.text) as { results?: unknown };
      const first = Array.isArray(body.results) ? (body.results[0] as { formatted_address?: unknown } | undefined) : undefined;
      return typeof first?.formatted_address === 'string' ? first.formatted_address : '';
    } catch {
      return '';
    }
  }

  async fetchSuggestionsForSearch(text: string): Promise<SearchSuggestionsResult[]> {
    const reply = await this.get(
      operationUrl(config().places.vendorHost, '/api/v1/search', {
        apikey: this.vendorKey,
        layers: this.layers,
        'boundary.country': this.country,
        text,
      }),
    );
    if (reply.status === 200) {
      try {
        const features = (JSON.parse(reply.text) as { features?: unknown }).features;
        if (Array.isArray(features)) return features.map(SearchSuggestionsResult.fromJson);
      } catch {
        // falls through to the empty list
      }
    }
    this.notifyListeners();
    return [];
  }
}
