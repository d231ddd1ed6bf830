// The stand-in back end: the managers' operations, outside services and the built app on one origin.
import type { HttpBindings } from '@hono/node-server';
import { Hono } from 'hono';
import { registerControl } from './control';
import { dispatch, type DispatchContext } from './dispatch';
import { AuthEmulator } from './firebase-auth';
import { registerAccountOperations } from './operations/account';
import { registerAccountExtrasOperations } from './operations/account-extras';
import { registerAccountSupportOperations } from './operations/account-support';
import { registerAccountUserOperations } from './operations/account-user';
import { registerCardEntry, registerPaymentOperations } from './operations/payments';
import { registerEmergencyOperations } from './operations/emergency';
import { registerHomeOperations } from './operations/home';
import { registerIssueOperations } from './operations/issues';
import { registerIssueMapOperations } from './operations/issues-map';
import { registerPlacesRoutes } from './operations/places';
import { registerPremiseOperations } from './operations/premises';
import { registerRemoteSwitches } from './operations/remote-switches';
import { registerTileRoutes } from './operations/tiles';
import { Registry, type Manager } from './registry';
import { SandboxState } from './state';
import { serveApp } from './static-files';

export interface SandboxOptions {
  /** Firebase project of the Auth emulator, e.g. "demo-quorvale". */
  projectId: string;
  /** e.g. "http://127.0.0.1:9099" */
  authEmulatorUrl: string;
  /** The built app (dist/); without it only the back end answers. */
  staticDir?: string;
}

/** Each feature adds its operations in its own file and one line here. */
const features: Array<(registry: Registry, auth: AuthEmulator) => void> = [
  registerAccountOperations,
  registerAccountUserOperations,
  registerRemoteSwitches,
  registerHomeOperations,
  registerIssueOperations,
  registerIssueMapOperations,
  registerAccountExtrasOperations,
  registerPaymentOperations,
  registerPlacesRoutes,
  registerPremiseOperations,
  registerAccountSupportOperations,
  registerTileRoutes,
  registerEmergencyOperations,
];

const MANAGER_PATHS: Record<Manager, string> = {
  brelmontmanager: '/vantrix/rest/brelmontmanager/',
  custommanager_qvl: '/vantrix/rest/custommanager_qvl/_private/',
  custommanager_dovrin: '/vantrix/rest/custommanager_dovrin/',
};

export function createSandbox(options: SandboxOptions) {
  const state = new SandboxState();
  const auth = new AuthEmulator(options.authEmulatorUrl, options.projectId);
  const registry = new Registry();
  for (const feature of features) feature(registry, auth);

  const app = new Hono<{ Bindings: HttpBindings }>();
  const ctx: DispatchContext = { state, auth };

  /** Makes sure the resident can sign in (Auth emulator account) and is tied to its back-end user. */
  const ensureFixtures = async (): Promise<void> => {
    state.linkResident(await auth.ensureResident());
  };

  const reset = async (): Promise<void> => {
    state.reset();
    auth.clearCache();
    await ensureFixtures();
  };

  registerControl(app, state, registry, reset);

  for (const [manager, base] of Object.entries(MANAGER_PATHS) as Array<[Manager, string]>) {
    app.all(`${base}:operation`, (c) => {
      const name = c.req.param('operation') ?? '';
      return dispatch(c, { name, manager, registrations: registry.find(manager, name) }, ctx);
    });
  }
  for (const registration of registry.routes()) {
    const { name, method, path } = registration.spec as { name: string; method: string; path: string };
    app.on(method, path, (c) => dispatch(c, { name, manager: null, registrations: [registration] }, ctx));
  }
  for (const base of Object.values(MANAGER_PATHS)) {
    app.all(`${base}*`, (c) => c.text('Unknown operation', 404));
  }

  // The gateway's payment step takes card data: kept out of the registry and its recordings.
  registerCardEntry(app, state);

  serveApp(app, options.staticDir);

  return { app, state, registry, ensureFixtures, reset };
}

export type Sandbox = ReturnType<typeof createSandbox>;
