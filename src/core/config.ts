/**
 * Build settings. Every outside address and key comes from a VITE_ variable; with none set,
 * every address points at the sandbox on the app's own origin and sign-in uses the Auth emulator.
 */
export interface FirebaseWebOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  storageBucket: string;
  databaseURL: string;
}

export interface AppConfig {
  /** The back end's host, e.g. "https://qvl.example.com"; the manager paths are appended. */
  backendHost: string;
  /** The back-end instance name: the first label of the back end's host name. */
  instanceLabel: string;
  /** The product web site (city images, terms, tracking socket, card-form result page). */
  productSite: string;
  firebase: FirebaseWebOptions;
  /** Address of the Auth emulator; empty means the real Firebase Authentication. */
  authEmulatorUrl: string;
  /** Web push certificate key for messaging; empty means no push token can be had. */
  vapidKey: string;
  /** The address "Contact Support" writes to. */
  supportEmail: string;
  /** The app's version name and build number, where the platform cannot tell them. */
  app: { version: string; buildNumber: string };
  account: AccountSettings;
  places: PlacesConfig;
  emergency: EmergencyConfig;
  payments: PaymentsConfig;
  map: MapConfig;
  cityInfo: CityInfoConfig;
  municipal: MunicipalConfig;
  gettingAround: GettingAroundConfig;
  bookings: BookingsConfig;
}

/** Addresses the account screens open; without settings they are pages of the product web site. */
export interface AccountSettings {
  /** The product's invitation link that "Invite Friends" shares. */
  inviteLink: string;
  /** The service-provider onboarding site. */
  providerOnboardingSite: string;
  /** The terms page, with its fragment. */
  termsPage: string;
  /** Where the tutorial videos live; each video's slug is appended. */
  tutorialVideoBase: string;
  /** The client municipality's accounts department. */
  clientAccountsPhone: string;
  clientAccountsEmail: string;
}

/**
 * The outside address services. The keys are empty by default and never committed; the hosts
 * default to the app's own origin, where the sandbox stands in for both services.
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

/** The emergency facility look-ups: the municipal GIS server and Google's places host. */
export interface EmergencyConfig {
  /** Without a trailing slash; the map service's path is appended. */
  arcgisServer: string;
  googlePlacesHost: string;
  nearbySearchKey: string;
  /** The nearby-search key when no key of its own is set. */
  placeDetailsKey: string;
}

export interface PaymentsConfig {
  /** Origin (and optional path prefix) of the payment gateway, without a trailing slash. */
  gatewayBase: string;
  /**
   * Where the gateway sends the shopper when it has finished with the card: a page of the app's
   * own origin that hands its query to the app (public/card-result.html).
   */
  resultAddress: string;
}

export interface MapConfig {
  /** A Leaflet tile template, e.g. "https://tiles.example.com/{z}/{x}/{y}.png". */
  tilesUrl: string;
  /** Attribution the tile provider asks for; empty for the sandbox's placeholder tiles. */
  attribution: string;
}

/** The municipality's web site and the load-shedding host. */
export interface CityInfoConfig {
  /** The municipal WordPress site, without a trailing slash; the REST paths are appended. */
  municipalSite: string;
  /** The back end's domain under its instance label; empty: the load-shedding manager is on the back-end host. */
  backendDomain: string;
  /** The tourism WordPress site (business directory, tourism events), without a trailing slash. */
  tourismSite: string;
}

/** The client municipality's own settings. */
export interface MunicipalConfig {
  /** The municipality's web site, without a trailing slash (its development-plan pages live there). */
  webSite: string;
  /**
   * Its institutions' emergency lines as JSON, by row, each `{ title, subtitle, dial }`
   * (`VITE_CLIENT_EMERGENCY_NUMBERS`); rows left out keep the build's defaults.
   */
  emergencyNumbers: string;
}

/**
 * The bus service's web site and the events and places vendors. The vendors' keys are empty by
 * default and never committed; the hosts default to the app's own origin (the sandbox).
 */
/** Pages the booking screens open; without settings they are pages of the product web site. */
export interface BookingsConfig {
  /** The grooming partner's privacy policy, which a pet-grooming booking asks consent to. */
  groomingPrivacyPolicy: string;
}

export interface GettingAroundConfig {
  /** The bus service's web site, without a trailing slash; its pages are opened outside the app. */
  busServiceSite: string;
  eventsHost: string;
  eventsApiKey: string;
  placesHost: string;
  placesApiKey: string;
  /**
   * The map services "Directions" offers, as "Name|address template" entries joined by ";", the
   * template holding {lat} and {lng}; empty for the usual three.
   */
  mapServices: string;
}

const MANAGER_PATH = '/vantrix/rest/brelmontmanager/';
const PRIVATE_MANAGER_PATH = '/vantrix/rest/custommanager_qvl/_private/';
const DOVRIN_MANAGER_PATH = '/vantrix/rest/custommanager_dovrin/';

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? undefined : value;
}

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:5173';
}

/** An address setting without its trailing slashes; the app's own origin when unset. */
function host(name: string): string {
  return (env(name) ?? origin()).replace(/\/+$/, '');
}

/**
 * The Auth emulator's address. A path ("/") means the app's own origin: the server in front passes
 * the emulator's paths on, so one build reaches whichever emulator that server has.
 */
function authEmulatorUrl(useEmulator: boolean): string {
  const setting = env('VITE_AUTH_EMULATOR_URL');
  if (setting === undefined) return useEmulator ? 'http://127.0.0.1:9099' : '';
  return setting.startsWith('/') ? origin() : setting;
}

function firstLabel(host: string): string {
  try {
    return new URL(host).hostname.split('.')[0] ?? '';
  } catch {
    return '';
  }
}

function readConfig(): AppConfig {
  const backendHost = host('VITE_BACKEND_HOST');
  const site = host('VITE_PRODUCT_SITE');
  const nearbySearchKey = env('VITE_GOOGLE_PLACES_KEY') ?? '';
  const projectId = env('VITE_FIREBASE_PROJECT_ID') ?? 'demo-quorvale';
  const useEmulator = env('VITE_FIREBASE_API_KEY') === undefined;
  return {
    backendHost,
    instanceLabel: env('VITE_INSTANCE_LABEL') ?? firstLabel(backendHost),
    productSite: site,
    firebase: {
      // The emulator accepts any key; a real project's key comes from the build environment.
      apiKey: env('VITE_FIREBASE_API_KEY') ?? 'demo-api-key',
      authDomain: env('VITE_FIREBASE_AUTH_DOMAIN') ?? '127.0.0.1',
      projectId,
      appId: env('VITE_FIREBASE_APP_ID') ?? '1:000000000000:web:0000000000000000',
      messagingSenderId: env('VITE_FIREBASE_MESSAGING_SENDER_ID') ?? '000000000000',
      storageBucket: env('VITE_FIREBASE_STORAGE_BUCKET') ?? `${projectId}.appspot.com`,
      databaseURL: env('VITE_FIREBASE_DATABASE_URL') ?? `https://${projectId}.firebaseio.com`,
    },
    authEmulatorUrl: authEmulatorUrl(useEmulator),
    vapidKey: env('VITE_FIREBASE_VAPID_KEY') ?? '',
    supportEmail: env('VITE_SUPPORT_EMAIL') ?? 'support@quorvale.test',
    app: { version: env('VITE_APP_VERSION') ?? '0.1.0', buildNumber: env('VITE_APP_BUILD_NUMBER') ?? '1' },
    account: {
      inviteLink: env('VITE_INVITE_LINK') ?? `${site}/invite`,
      providerOnboardingSite: env('VITE_PROVIDER_ONBOARDING_SITE') ?? `${site}/service-providers`,
      termsPage: `${site}/terms-and-conditions#introduction`,
      tutorialVideoBase: (env('VITE_TUTORIAL_VIDEO_BASE') ?? `${site}/tutorials`).replace(/\/+$/, ''),
      clientAccountsPhone: env('VITE_CLIENT_ACCOUNTS_PHONE') ?? '0441234567',
      clientAccountsEmail: env('VITE_CLIENT_ACCOUNTS_EMAIL') ?? 'accounts@dovrin.test',
    },
    places: {
      googleHost: host('VITE_GOOGLE_MAPS_HOST'),
      placesKey: nearbySearchKey,
      geocodingKey: env('VITE_GOOGLE_GEOCODING_KEY') ?? '',
      vendorHost: host('VITE_ADDRESS_VENDOR_HOST'),
      vendorKey: env('VITE_ADDRESS_VENDOR_KEY') ?? '',
    },
    emergency: {
      arcgisServer: host('VITE_ARCGIS_SERVER'),
      googlePlacesHost: host('VITE_GOOGLE_PLACES_HOST'),
      nearbySearchKey,
      placeDetailsKey: env('VITE_GOOGLE_PLACES_DETAILS_KEY') ?? nearbySearchKey,
    },
    payments: { gatewayBase: host('VITE_PAYMENT_GATEWAY'), resultAddress: `${origin()}/card-result.html` },
    bookings: {
      groomingPrivacyPolicy: env('VITE_GROOMING_PRIVACY_POLICY') ?? `${site}/kwb-privacy-policy`,
    },
    gettingAround: {
      busServiceSite: host('VITE_BUS_SERVICE_SITE'),
      eventsHost: host('VITE_EVENTS_HOST'),
      eventsApiKey: env('VITE_EVENTS_API_KEY') ?? '',
      placesHost: host('VITE_PLACES_HOST'),
      placesApiKey: env('VITE_PLACES_API_KEY') ?? '',
      mapServices: env('VITE_MAP_SERVICES') ?? '',
    },
    map: {
      tilesUrl: env('VITE_MAP_TILES') ?? `${origin()}/tiles/{z}/{x}/{y}.png`,
      attribution: env('VITE_MAP_ATTRIBUTION') ?? '',
    },
    cityInfo: {
      municipalSite: host('VITE_MUNICIPAL_SITE'),
      backendDomain: (env('VITE_BACKEND_DOMAIN') ?? '').replace(/^\.+|\.+$/g, ''),
      tourismSite: host('VITE_TOURISM_SITE'),
    },
    municipal: {
      webSite: (env('VITE_MUNICIPALITY_SITE') ?? 'https://www.dovrin.gov.test').replace(/\/+$/, ''),
      emergencyNumbers: env('VITE_CLIENT_EMERGENCY_NUMBERS') ?? '',
    },
  };
}

let current: AppConfig | undefined;

export function config(): AppConfig {
  current ??= readConfig();
  return current;
}

/** A change of settings: each section given is merged into the one in place. */
export type ConfigPatch = { [K in keyof AppConfig]?: AppConfig[K] extends object ? Partial<AppConfig[K]> : AppConfig[K] };

/** Tests only: point the app at a sandbox on another port, for example. */
export function overrideConfig(patch: ConfigPatch): void {
  const next: Record<string, unknown> = { ...config() };
  for (const [key, value] of Object.entries(patch)) {
    const before = next[key];
    next[key] = typeof value === 'object' && value !== null && typeof before === 'object' ? { ...before, ...value } : value;
  }
  current = next as unknown as AppConfig;
}

/** Tests only: back to the build settings. */
export function resetConfig(): void {
  current = undefined;
}

export function managerAddress(): string {
  return config().backendHost + MANAGER_PATH;
}

export function privateManagerAddress(): string {
  return config().backendHost + PRIVATE_MANAGER_PATH;
}

/** The client municipality's own manager. */
export function dovrinManagerAddress(): string {
  return config().backendHost + DOVRIN_MANAGER_PATH;
}

/** The load-shedding manager: on `<instance label>.<back-end domain>`, or the back-end host when no domain is set. */
export function loadSheddingManagerAddress(instanceLabel: string): string {
  const domain = config().cityInfo.backendDomain;
  return (domain === '' ? config().backendHost : `https://${instanceLabel}.${domain}`) + DOVRIN_MANAGER_PATH;
}
