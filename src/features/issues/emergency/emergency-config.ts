/**
 * Build settings of the emergency facility look-ups: the municipal GIS server (VITE_ARCGIS_SERVER)
 * and Google's web-service host (VITE_GOOGLE_PLACES_HOST) default to the app's own origin, where
 * the sandbox stands in for both. The keys come from the build environment only and are empty by
 * default: VITE_GOOGLE_PLACES_KEY for the nearby search, VITE_GOOGLE_PLACES_DETAILS_KEY for the
 * place details (the nearby-search key when it is not set).
 */
export interface EmergencyConfig {
  /** Without a trailing slash; the map service's path is appended. */
  arcgisServer: string;
  googlePlacesHost: string;
  nearbySearchKey: string;
  placeDetailsKey: string;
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

function readEmergencyConfig(): EmergencyConfig {
  const nearbySearchKey = env('VITE_GOOGLE_PLACES_KEY');
  const detailsKey = env('VITE_GOOGLE_PLACES_DETAILS_KEY');
  return {
    arcgisServer: host('VITE_ARCGIS_SERVER'),
    googlePlacesHost: host('VITE_GOOGLE_PLACES_HOST'),
    nearbySearchKey,
    placeDetailsKey: detailsKey === '' ? nearbySearchKey : detailsKey,
  };
}

let current: EmergencyConfig | undefined;

export function emergencyConfig(): EmergencyConfig {
  current ??= readEmergencyConfig();
  return current;
}

/** Tests only: point the look-ups at a sandbox on another port, for example. */
export function overrideEmergencyConfig(patch: Partial<EmergencyConfig>): void {
  current = { ...emergencyConfig(), ...patch };
}
