/*
 * Checks which position or message determinePosition ends with, first over a fake device and then
 * over WebLocation with the browser's own objects replaced. The fake group sets service,
 * permission and prompt answer directly; the browser group shows that permission states and error
 * codes lead to the same messages. The adapter is shared module state, so each test installs its
 * own before asking.
 */
import { setLocationAdapter, type LocationPermission } from './location';
import { FakeLocation, fakePosition } from './location.fake';
import {
  LOCATION_PERMISSIONS_DENIED,
  LOCATION_PERMISSIONS_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
  LocationService,
} from './location-service';
import { WebLocation } from './location.web';

describe('LocationService.determinePosition', () => {
  let device: FakeLocation;
  beforeEach(() => {
    device = new FakeLocation();
    setLocationAdapter(device);
  });

  // Each row gives the device's state, the expected message and how many prompts the user may see.
  // With the service off there is no prompt even though the permission is still 'denied', so the
  // service comes first; a permission denied for good is not asked for again.
  it.each<[string, Partial<FakeLocation>, string, number]>([
    ['the service is off', { serviceEnabled: false, permission: 'denied' }, LOCATION_SERVICES_DISABLED, 0],
    ['the service turns out off at the read', { offAtRead: true }, LOCATION_SERVICES_DISABLED, 0],
    ['the user says no at the prompt', { permission: 'denied', answer: 'denied' }, LOCATION_PERMISSIONS_DENIED, 1],
    ['the permission is denied for good', { permission: 'deniedForever' }, LOCATION_PERMISSIONS_DENIED_FOREVER, 0],
    ['the user denies for good at the prompt', { permission: 'denied', answer: 'deniedForever' }, LOCATION_PERMISSIONS_DENIED_FOREVER, 1],
  ])('fails when %s', async (_name, setup, message, prompts) => {
    Object.assign(device, setup);
    await expect(new LocationService().determinePosition()).rejects.toThrow(message);
    expect(device.prompts).toBe(prompts);
  });

  it.each<LocationPermission>(['whileInUse', 'always'])('gives the position after a prompt answered %s', async (answer) => {
    Object.assign(device, { permission: 'denied', answer, position: fakePosition(-26.2, 28.04) });
    await expect(new LocationService().determinePosition()).resolves.toMatchObject({ latitude: -26.2, longitude: 28.04 });
    expect(device.prompts).toBe(1);
  });
});

describe('WebLocation', () => {
  // Kept at load time, before any test replaces them, so that afterEach can put the browser's own
  // objects back.
  const original = { geolocation: navigator.geolocation, permissions: navigator.permissions };
  afterEach(() => {
    Object.defineProperty(navigator, 'geolocation', { value: original.geolocation, configurable: true });
    Object.defineProperty(navigator, 'permissions', { value: original.permissions, configurable: true });
  });

  /** A browser whose permission state and answer to a position request the test sets. */
  function browser(state: PermissionState, answer: { code: number } | 'position', after: PermissionState = state) {
    // Read anew by every query, so a permission check made after the position request sees the
    // user's answer and not the state at the start.
    let current = state;
    const requests: PositionOptions[] = [];
    Object.defineProperty(navigator, 'permissions', {
      value: { query: async () => ({ state: current }) },
      configurable: true,
    });
    Object.defineProperty(navigator, 'geolocation', {
      value: {
        getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
          requests.push(options);
          // Changed before either callback runs, as if the user had just answered the prompt. By
          // default the state stays the same.
          current = after;
          if (answer === 'position') {
            ok({ coords: { latitude: -33.92, longitude: 18.42, accuracy: 9 }, timestamp: 5 } as unknown as GeolocationPosition);
          } else fail(answer as GeolocationPositionError);
        },
      },
      configurable: true,
    });
    setLocationAdapter(new WebLocation());
    // The same array the fake pushes to, so it fills up after it has been returned.
    return requests;
  }

  // In the Geolocation API code 1 means permission denied and code 2 position unavailable. Code 1
  // alone cannot tell a closed prompt from a block: the state afterwards decides, 'prompt' giving
  // the plain denial and 'denied' the permanent one.
  it.each<[string, PermissionState, { code: number }, PermissionState, string]>([
    ['a blocked site', 'denied', { code: 1 }, 'denied', LOCATION_PERMISSIONS_DENIED_FOREVER],
    ['a prompt closed without an answer', 'prompt', { code: 1 }, 'prompt', LOCATION_PERMISSIONS_DENIED],
    ['a prompt answered with "block"', 'prompt', { code: 1 }, 'denied', LOCATION_PERMISSIONS_DENIED_FOREVER],
    ['a device with its location off', 'granted', { code: 2 }, 'granted', LOCATION_SERVICES_DISABLED],
  ])('gives the right message for %s', async (_name, state, answer, after, message) => {
    browser(state, answer, after);
    await expect(new LocationService().determinePosition()).rejects.toThrow(message);
  });

  it('asks for one position at high accuracy, fresh', async () => {
    const requests = browser('granted', 'position');
    await expect(new LocationService().determinePosition()).resolves.toMatchObject({ latitude: -33.92, longitude: 18.42, accuracy: 9 });
    // The array has exactly one entry, so a second request would fail the test; a maximumAge of 0
    // rules out a cached position.
    expect(requests).toEqual([expect.objectContaining({ enableHighAccuracy: true, maximumAge: 0 })]);
  });
});
