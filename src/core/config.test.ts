/*
 * Checks how the emulator address setting resolves; settings are cached on first read, so each
 * case resets them after stubbing the environment.
 */
import { config, resetConfig } from './config';

afterEach(() => {
  vi.unstubAllEnvs();
  resetConfig();
});

describe('the Auth emulator address', () => {
  it.each([
    ['/', window.location.origin],
    ['http://127.0.0.1:9370', 'http://127.0.0.1:9370'],
  ])('%s gives %s', (setting, address) => {
    vi.stubEnv('VITE_AUTH_EMULATOR_URL', setting);
    resetConfig();
    expect(config().authEmulatorUrl).toBe(address);
  });
});
