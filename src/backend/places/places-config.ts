/**
 * Build settings of the outside address services. Keys come from the build environment only
 * (VITE_GOOGLE_PLACES_KEY, VITE_GOOGLE_GEOCODING_KEY, VITE_ADDRESS_VENDOR_KEY) and are empty by
 * default; the hosts (VITE_GOOGLE_MAPS_HOST, VITE_ADDRESS_VENDOR_HOST) default to the app's own
 * origin, where the sandbox stands in for both services.
 */
export interface PlacesConfig {
  /** Google's web-service host, without a trailing slash; the API paths are appended. */
  googleHost: string;
  placesKey: string;
  geocodingKey: string;
  /** The address-search vendor's host, without a trailing slash. */
  vendorHost: string;
  vendorKey: string;
}

function env(name: string): string {
  return (import.meta.env as Record<string, string | undefined>)[name] ?? '';
}

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:5173';
}

function host(name: string): string {
  const value = env(name);
  return (value === '' ? origin() : value).replace(/\/+$/, '');
}

function readPlacesConfig(): PlacesConfig {
  return {
    googleHost: host('VITE_GOOGLE_MAPS_HOST'),
    placesKey: env('VITE_GOOGLE_PLACES_KEY'),
    geocodingKey: env('VITE_GOOGLE_GEOCODING_KEY'),
    vendorHost: host('VITE_ADDRESS_VENDOR_HOST'),
    vendorKey: env('VITE_ADDRESS_VENDOR_KEY'),
  };
}

let current: PlacesConfig | undefined;

export function placesConfig(): PlacesConfig {
  current ??= readPlacesConfig();
  return current;
}

/** Tests only: point the address services at a sandbox on another port, for example. */
export function overridePlacesConfig(patch: Partial<PlacesConfig>): void {
  current = { ...placesConfig(), ...patch };
}
