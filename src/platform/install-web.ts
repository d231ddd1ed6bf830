import { lazy } from 'react';
import { config } from '@/core/config';
import { setAuthAdapter } from './auth/auth';
import { WebAuth } from './auth/auth.web';
import { setConnectivity } from './connectivity/connectivity';
import { WebConnectivity } from './connectivity/connectivity.web';
import { setSqlEngine } from './database/sql-engine';
import { ensureFirebaseApp } from './firebase/firebase-app';
import { setLauncher } from './launcher/launch';
import { WebLauncher } from './launcher/launcher.web';
import { setLocationAdapter } from './location/location';
import { WebLocation } from './location/location.web';
import { setMapView } from './map/map-view';
import { setMapsLauncher } from './maps-launcher/maps-launcher';
import { WebMapsLauncher } from './maps-launcher/maps-launcher.web';
import { setPickers } from './pickers/pickers';
import { WebPickers } from './pickers/pickers.web';
import { setPreferences } from './preferences/preferences';
import { WebPreferences } from './preferences/preferences.web';
import { setPush } from './push/push';
import { setQrScanner } from './qr-scanner/qr-scanner';
import { WebPush } from './push/push.web';
import { setRemoteSwitches } from './remote-switches/remote-switches';
import { createWebRemoteSwitches } from './remote-switches/remote-switches.web';
import { setShareSheet } from './share/share';
import { WebShareSheet } from './share/share.web';
import { setWebSocketAdapter } from './web-socket/web-socket';

/**
 * Installs the browser's implementation of every platform interface; a native shell has an
 * installer of its own. The map (Leaflet) and SQLite are fetched only when first used.
 */
export function installWebAdapters(): void {
  const app = ensureFirebaseApp();
  const cfg = config();
  setAuthAdapter(new WebAuth(app, cfg.authEmulatorUrl));
  setConnectivity(new WebConnectivity());
  setLauncher(new WebLauncher());
  setPreferences(new WebPreferences());
  setPush(new WebPush(app, cfg.vapidKey));
  setRemoteSwitches(createWebRemoteSwitches(app));
  setShareSheet(new WebShareSheet());
  setLocationAdapter(new WebLocation());
  setPickers(new WebPickers());
  setMapsLauncher(new WebMapsLauncher());
  setMapView(lazy(async () => ({ default: (await import('./map/map-view.web')).LeafletMapView })));
  // The socket client loads with the first socket.
  setWebSocketAdapter({ connect: async (...args) => (await import('./web-socket/web-socket.web')).webSockets.connect(...args) });
  // The camera's QR reader loads with the first scan.
  setQrScanner({ start: async (...args) => new (await import('./qr-scanner/qr-scanner.web')).WebQrScanner().start(...args) });
  setSqlEngine(async () => (await import('./database/sqlite-engine.web')).webSqlEngine());
}
