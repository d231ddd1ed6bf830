import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { vi } from 'vitest';
import { FakeMapView, fakeMap } from '@/platform/map/map-view.fake';
import { setMapView } from '@/platform/map/map-view';
import { setMapsLauncher } from '@/platform/maps-launcher/maps-launcher';
import { WebMapsLauncher } from '@/platform/maps-launcher/maps-launcher.web';
import { fakeCarousel } from './fake-carousel';
import { resetLinks } from '@/core/links';

// Screens wait on a real back end (the sandbox); on a loaded machine an answer can take longer
// than the one second Testing Library waits by default.
configure({ asyncUtilTimeout: 5000 });

// jsdom lays nothing out: maps and page sliders get stand-ins that tests can drive.
setMapView(FakeMapView);
// The browser's map services only build addresses; the launcher a test installs opens them.
setMapsLauncher(new WebMapsLauncher());
vi.mock('embla-carousel-react', async () => ({ default: (await import('./fake-carousel')).useFakeCarousel }));
beforeEach(() => {
  fakeMap.reset();
  fakeCarousel.reset();
});
// Links a test filled in go back to their "not built" defaults.
afterEach(() => resetLinks());

// A state update outside act() means a test looked at the screen before it settled, or ended
// while work was still landing. Each test's count goes to the act() report at the end of the run.
const ACT_WARNING = 'not wrapped in act';
let actWarnings = 0;
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (args.some((arg) => typeof arg === 'string' && arg.includes(ACT_WARNING))) actWarnings += 1;
  consoleError(...args);
};
beforeEach(() => {
  actWarnings = 0;
});
afterEach(({ task }) => {
  if (actWarnings > 0) (task.meta as { actWarnings?: number }).actWarnings = actWarnings;
});
