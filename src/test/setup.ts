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
// while work was still landing. Such a test fails with the warning's first line; its count also
// goes to the act() report at the end of the run.
const ACT_WARNING = 'not wrapped in act';
let actWarnings = 0;
let firstActWarning = '';
const consoleError = console.error.bind(console);

/** The first line of a console message, its %s placeholders filled in as the console would. */
function firstLine(args: unknown[]): string {
  const [format, ...rest] = args;
  const text = typeof format === 'string' ? format.replace(/%s/g, () => String(rest.shift())) : String(format);
  return text.split('\n')[0] ?? '';
}

console.error = (...args: unknown[]) => {
  if (args.some((arg) => typeof arg === 'string' && arg.includes(ACT_WARNING))) {
    if (actWarnings === 0) firstActWarning = firstLine(args);
    actWarnings += 1;
  }
  consoleError(...args);
};
beforeEach(() => {
  actWarnings = 0;
  firstActWarning = '';
});
afterEach(({ task }) => {
  if (actWarnings === 0) return;
  (task.meta as { actWarnings?: number }).actWarnings = actWarnings;
  throw new Error(`${actWarnings} update(s) outside act(); the first: ${firstActWarning}`);
});
