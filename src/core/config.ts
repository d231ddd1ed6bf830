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

function firstLabel(host: string): string {
  try {
    return new URL(host).hostname.split('.')[0] ?? '';
  } catch {
    return '';
  }
}

function readConfig(): AppConfig {
  const backendHost = (env('VITE_BACKEND_HOST') ?? origin()).replace(/\/$/, '');
  const projectId = env('VITE_FIREBASE_PROJECT_ID') ?? 'demo-quorvale';
  const useEmulator = env('VITE_FIREBASE_API_KEY') === undefined;
  return {
    backendHost,
    instanceLabel: env('VITE_INSTANCE_LABEL') ?? firstLabel(backendHost),
    productSite: (env('VITE_PRODUCT_SITE') ?? origin()).replace(/\/$/, ''),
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
    authEmulatorUrl: env('VITE_AUTH_EMULATOR_URL') ?? (useEmulator ? 'http://127.0.0.1:9099' : ''),
    vapidKey: env('VITE_FIREBASE_VAPID_KEY') ?? '',
    supportEmail: env('VITE_SUPPORT_EMAIL') ?? 'support@quorvale.test',
  };
}

let current: AppConfig | undefined;

export function config(): AppConfig {
  current ??= readConfig();
  return current;
}

/** Tests only: point the app at a sandbox on another port, for example. */
export function overrideConfig(patch: Partial<AppConfig>): void {
  current = { ...config(), ...patch };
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
