// The stand-in back end: the managers' operations, outside services and the built app on one origin.
import type { HttpBindings } from '@hono/node-server';
import type { Server } from 'node:http';
import { Hono } from 'hono';
import { registerControl, type ControlAccess } from './control';
import { dispatch, type DispatchContext } from './dispatch';
import { AuthEmulator } from './firebase-auth';
import { registerAuthOperations } from './operations/auth-service';
import { registerBookingsOperations } from './operations/bookings-service';
import { registerCityOperations } from './operations/city-service';
import { registerDovrinChatOperations } from './operations/dovrin-chat-service';
import { registerIdpOperations } from './operations/idp-service';
import { registerSurveyOperations } from './operations/survey-service';
import { registerPremiseOperations } from './operations/customer-premises-service';
import { registerDocumentRoutes } from './operations/document-service';
import { registerDirectoryRoutes } from './operations/business-directory-service';
import { registerEmergencyContactOperations } from './operations/emergency-contacts-service';
import { registerEmergencyMessageOperations } from './operations/emergency-message-service';
import { registerEmergencyServiceRoutes } from './operations/emergency-service';
import { registerGettingAroundRoutes } from './operations/getting-around';
import { registerHomeDashboardOperations } from './operations/home-dashboard-service';
import { registerInsightOperations } from './operations/insight-service';
import { registerLoadSheddingOperations } from './operations/load-shedding-service';
import { registerMunicipalAccountOperations } from './operations/municipal-accounts-service';
import { registerNotificationSettingOperations } from './operations/notification-settings-service';
import { registerOrgUnitsOperations } from './operations/org-units-service';
import { registerCardEntry, registerPaymentOperations } from './operations/peach-pay-service';
import { registerProofOfAddressOperations } from './operations/proof-of-address-service';
import { registerRemoteSwitches } from './operations/remote-switches';
import { registerPrivateServiceOperations } from './operations/private-services';
import { registerPrivateServicesServiceOperations } from './operations/private-services-service';
import { registerPetGroomingOperations } from './operations/private-services-pets';
import { registerTutoringOperations } from './operations/private-services-tutoring';
import { registerPrivateServicesChatOperations } from './operations/private-services-chat';
import { registerRateAndReviewOperations } from './operations/rate-and-review-service';
import { registerSuggestionOperations } from './operations/suggestion-service';
import { registerPlacesRoutes } from './operations/search-suggestions-service';
import { registerSelfMeterReadingOperations } from './operations/self-meter-reading-service';
import { registerSocialFeedOperations } from './operations/social-feed-service';
import { registerSupportOperations } from './operations/support-service';
import { registerTileRoutes } from './operations/tiles';
import { TrackingSockets, registerTrackingControl } from './operations/tracking-socket';
import { registerUserOperations } from './operations/user-service';
import { registerUtilityAccountOperations } from './operations/utility-accounts-service';
import { registerWardOperations } from './operations/ward-services';
import { registerIssueMapOperations } from './operations/work-request-service-map';
import { registerWorkRequestOperations } from './operations/work-request-service';
import { registerWorkTypeOperations } from './operations/work-type-service';
import { registerPurchaseOperations } from './operations/vantrix-service';
import { Registry, type Manager } from './registry';
import { SandboxState } from './state';
import { pageSecurity, secureHtml, serveApp } from './static-files';

export interface SandboxOptions {
  /** Firebase project of the Auth emulator, e.g. "demo-quorvale". */
  projectId: string;
  /** e.g. "http://127.0.0.1:9099" */
  authEmulatorUrl: string;
  /** The built app (dist/); without it only the back end answers. */
  staticDir?: string;
  /** Who may use the control API under /__sandbox/; nobody when not given. */
  control?: ControlAccess;
}

/** Each stand-in service adds its operations in its own file and one line here. */
const features: Array<(registry: Registry, auth: AuthEmulator) => void> = [
  registerAuthOperations,
  registerCityOperations,
  registerUserOperations,
  registerRemoteSwitches,
  registerHomeDashboardOperations,
  registerWorkRequestOperations,
  registerSocialFeedOperations,
  registerProofOfAddressOperations,
  registerWorkTypeOperations,
  registerOrgUnitsOperations,
  registerWardOperations,
  registerIssueMapOperations,
  registerEmergencyContactOperations,
  registerNotificationSettingOperations,
  registerPaymentOperations,
  registerPlacesRoutes,
  registerPremiseOperations,
  registerSupportOperations,
  registerUtilityAccountOperations,
  registerTileRoutes,
  registerEmergencyMessageOperations,
  registerEmergencyServiceRoutes,
  registerInsightOperations,
  registerLoadSheddingOperations,
  registerPrivateServiceOperations,
  registerDocumentRoutes,
  registerSelfMeterReadingOperations,
  registerIdpOperations,
  registerSurveyOperations,
  registerDovrinChatOperations,
  registerDirectoryRoutes,
  registerGettingAroundRoutes,
  registerPrivateServicesServiceOperations,
  registerPetGroomingOperations,
  registerTutoringOperations,
  registerMunicipalAccountOperations,
  registerSuggestionOperations,
  registerPrivateServicesChatOperations,
  registerRateAndReviewOperations,
  registerBookingsOperations,
  registerPurchaseOperations,
];

/**
 * Base path of each manager's operations. Each ends in a slash because the route patterns are
 * appended directly: `:operation` after the first base matches
 * `/vantrix/rest/brelmontmanager/signIn2` with the name `signIn2`. As a `Record<Manager, …>`, it
 * fails to compile when a manager is added without a path.
 */
const MANAGER_PATHS: Record<Manager, string> = {
  brelmontmanager: '/vantrix/rest/brelmontmanager/',
  custommanager_qvl: '/vantrix/rest/custommanager_qvl/_private/',
  custommanager_dovrin: '/vantrix/rest/custommanager_dovrin/',
};

/**
 * Wires one sandbox with its own state, registry and Hono app. Nothing listens yet and the
 * emulator's resident is not set up: the caller serves `app`, calls `attach` with the server, and
 * awaits `ensureFixtures` or `reset` before a resident signs in. Hono tries handlers in the order
 * they were added, so the order of the steps below decides which one answers a path.
 */
export function createSandbox(options: SandboxOptions) {
  const state = new SandboxState();
  const auth = new AuthEmulator(options.authEmulatorUrl, options.projectId);
  const registry = new Registry();
  // Features must be registered before `registry.routes()` is read further down, because that loop
  // mounts just what it finds then. Manager operations are looked up at request time instead.
  for (const feature of features) feature(registry, auth);
  // The tracking socket shares the HTTP server: `attach` it once the server listens.
  const tracking = new TrackingSockets(state, auth);
  // Kept out of `features` because it needs the `tracking` object, but it too has to come before
  // the routes are read.
  registerTrackingControl(registry, tracking);

  const app = new Hono<{ Bindings: HttpBindings }>();
  // The same `security` value goes to `secureHtml` here and to `serveApp` at the end, so both work
  // from one reading of `staticDir`.
  const security = pageSecurity(options.staticDir);
  secureHtml(app, security);
  const ctx: DispatchContext = { state, auth };

  /** Makes sure the resident can sign in (Auth emulator account) and is tied to its back-end user. */
  const ensureFixtures = async (): Promise<void> => {
    // The account is awaited first, so when the emulator cannot be reached this rejects and leaves
    // the state unlinked.
    state.linkResident(await auth.ensureResident());
  };

  // Takes the state back first and links the resident last, so that the link is made in the fresh
  // state. If the emulator fails, the promise rejects with the state already reset. Registered
  // operations and routes are left alone.
  const reset = async (): Promise<void> => {
    state.reset();
    auth.clearCache();
    await ensureFixtures();
  };

  // Gets this `reset` rather than `state.reset`, so a reset asked for through the control API also
  // clears the auth cache and links the resident again.
  registerControl(app, state, registry, reset, options.control);

  // One route per manager takes all HTTP methods and leaves the choice to `dispatch`, which can
  // then answer a known name called with the wrong method. Unknown names go there as well, so they
  // are recorded before they get their 404. The cast is needed because `Object.entries` widens the
  // keys to `string`.
  for (const [manager, base] of Object.entries(MANAGER_PATHS) as Array<[Manager, string]>) {
    app.all(`${base}:operation`, (c) => {
      const name = c.req.param('operation') ?? '';
      return dispatch(c, { name, manager, registrations: registry.find(manager, name) }, ctx);
    });
  }
  // Operations with a path of their own belong to no manager, hence `manager: null`, and each
  // route passes its single registration without a lookup by name.
  for (const registration of registry.routes()) {
    const { name, method, path } = registration.spec as { name: string; method: string; path: string };
    app.on(method, path, (c) => dispatch(c, { name, manager: null, registrations: [registration] }, ctx));
  }
  // Catches what `:operation` does not match, such as the bare base or
  // `/vantrix/rest/brelmontmanager/a/b`, which would otherwise fall through to the built app. It
  // comes after the registry's routes, so a deeper path registered there still wins.
  for (const base of Object.values(MANAGER_PATHS)) {
    app.all(`${base}*`, (c) => c.text('Unknown operation', 404));
  }

  // The gateway's payment step takes card data: kept out of the registry and its recordings.
  registerCardEntry(app, state);

  // Last, so that the back end's routes are tried before the app's files.
  serveApp(app, options.staticDir, security);

  return { app, state, registry, ensureFixtures, reset, attach: (server: Server) => tracking.attach(server), closeSockets: () => tracking.closeAll() };
}

/**
 * Derived from the function, so a member added to the returned object shows up here without a
 * second edit.
 */
export type Sandbox = ReturnType<typeof createSandbox>;
