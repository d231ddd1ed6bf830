/**
 * The headers the app is served with, made from the same build settings (VITE_ variables) as the
 * app itself, so the policy lets through exactly the places the build talks to. The build writes
 * them to `security-headers.json` beside the app; the server sends them with every file of the app.
 *
 * Kept free of imports: the build configuration and the sandbox load it in Node.
 */
export type BuildSettings = Readonly<Record<string, string | undefined>>;

/** Next to the built app. */
export const SECURITY_HEADERS_FILE = 'security-headers.json';

/** Cloud services the sign-in, remote switches and push messaging call in a real project. */
const CLOUD_APIS = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];
/** The loader the cloud sign-in's pop-up (Google, Apple) needs in the page. */
const SIGN_IN_SCRIPTS = ['https://apis.google.com'];

function setting(settings: BuildSettings, name: string): string | undefined {
  const value = settings[name];
  return value === undefined || value === '' ? undefined : value;
}

/** The origin of an address setting, or nothing when it is unset (then it is the app's own). */
function originOf(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:' || url.protocol === 'wss:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** A tile template's host, with a `{s}` sub-domain as a wildcard. */
function tilesSource(template: string | undefined): string | undefined {
  if (template === undefined) return undefined;
  const match = /^(https?:\/\/)([^/]+)/.exec(template);
  if (!match) return undefined;
  const host = match[2].replace(/\{s\}/g, '*');
  return /^[A-Za-z0-9.*:[\]-]+$/.test(host) ? `${match[1]}${host}` : undefined;
}

/** The web-socket twin of an http(s) origin (the product site's tracking socket). */
function socketOf(origin: string | undefined): string | undefined {
  return origin?.replace(/^http/, 'ws');
}

/** The load-shedding manager's host, `<instance label>.<back-end domain>`, when a domain is set. */
function loadSheddingOrigin(settings: BuildSettings, backend: string | undefined): string | undefined {
  const domain = setting(settings, 'VITE_BACKEND_DOMAIN')?.replace(/^\.+|\.+$/g, '');
  if (domain === undefined || domain === '') return undefined;
  const label = setting(settings, 'VITE_INSTANCE_LABEL') ?? (backend ? new URL(backend).hostname.split('.')[0] : 'localhost');
  return originOf(`https://${label}.${domain}`);
}

function list(...sources: Array<string | undefined>): string {
  return [...new Set(sources.filter((source): source is string => source !== undefined))].join(' ');
}

export function contentSecurityPolicy(settings: BuildSettings): string {
  const useEmulator = setting(settings, 'VITE_FIREBASE_API_KEY') === undefined;
  const emulator = originOf(setting(settings, 'VITE_AUTH_EMULATOR_URL') ?? (useEmulator ? 'http://127.0.0.1:9099' : undefined));
  const authDomain = originOf(`https://${setting(settings, 'VITE_FIREBASE_AUTH_DOMAIN') ?? '127.0.0.1'}`);
  const gateway = originOf(setting(settings, 'VITE_PAYMENT_GATEWAY'));
  const backend = originOf(setting(settings, 'VITE_BACKEND_HOST'));
  const productSite = originOf(setting(settings, 'VITE_PRODUCT_SITE'));
  const tiles = tilesSource(setting(settings, 'VITE_MAP_TILES'));
  const services = ['VITE_GOOGLE_MAPS_HOST', 'VITE_ADDRESS_VENDOR_HOST', 'VITE_ARCGIS_SERVER', 'VITE_GOOGLE_PLACES_HOST', 'VITE_EVENTS_HOST', 'VITE_PLACES_HOST'].map((name) =>
    originOf(setting(settings, name)),
  );
  const cityInfo = [originOf(setting(settings, 'VITE_MUNICIPAL_SITE')), originOf(setting(settings, 'VITE_TOURISM_SITE')), loadSheddingOrigin(settings, backend)];
  return [
    "default-src 'self'",
    // The local database compiles WebAssembly; nothing else is evaluated.
    `script-src ${list("'self'", "'wasm-unsafe-eval'", gateway, ...SIGN_IN_SCRIPTS)}`,
    // The component library writes its styles at run time.
    `style-src ${list("'self'", "'unsafe-inline'", gateway)}`,
    `img-src ${list("'self'", 'data:', 'blob:', backend, productSite, tiles, gateway, ...cityInfo.slice(0, 2))}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'", backend, productSite, socketOf(productSite), emulator, ...services, ...cityInfo, ...CLOUD_APIS, gateway)}`,
    // The card form's result page is the app's own; the sign-in's hidden frame is the auth domain's.
    `frame-src ${list("'self'", gateway, authDomain, emulator)}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(settings: BuildSettings): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings),
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Content-Type-Options': 'nosniff',
  };
}
