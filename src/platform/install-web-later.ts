import { lazy } from 'react';
import { setSqlEngine } from './database/sql-engine';
import { ensureFirebaseApp } from './firebase/firebase-app';
import { setLocationAdapter } from './location/location';
import { WebLocation } from './location/location.web';
import { setMapView } from './map/map-view';
import { setMapsLauncher } from './maps-launcher/maps-launcher';
import { WebMapsLauncher } from './maps-launcher/maps-launcher.web';
import { setPickers } from './pickers/pickers';
import { WebPickers } from './pickers/pickers.web';
import { setQrScanner } from './qr-scanner/qr-scanner';
import { setRemoteSwitches } from './remote-switches/remote-switches';
import { createWebRemoteSwitches } from './remote-switches/remote-switches.web';
import { setShareSheet } from './share/share';
import { WebShareSheet } from './share/share.web';
import { setWebSocketAdapter } from './web-socket/web-socket';

/**
 * The browser's implementation of the platform interfaces only the screens past the sign-in use.
 * The map (Leaflet) and SQLite are fetched only when first used.
 */
export function installLaterWebAdapters(): void {
  setRemoteSwitches(createWebRemoteSwitches(ensureFirebaseApp()));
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
