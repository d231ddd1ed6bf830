import type { FirebaseOptions } from 'firebase/app';
import { config } from '@/core/config';

/** Raised for a platform that has no cloud options in this build. */
export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedPlatformError';
  }
}

const DESKTOP = new Set(['macos', 'windows', 'linux']);
const CONFIGURED = new Set(['web', 'android', 'ios']);

/**
 * The cloud options for a platform name. Every value is a build setting of the deployment, so a
 * build carries the options of the platform it was built for.
 */
export function firebaseOptionsFor(platform: string): FirebaseOptions {
  if (CONFIGURED.has(platform)) return { ...config().firebase };
  if (DESKTOP.has(platform)) {
    throw new UnsupportedPlatformError(
      `DefaultFirebaseOptions have not been configured for ${platform} - generate the options again for this platform.`,
    );
  }
  throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
}

export const DefaultFirebaseOptions = {
  /** The options of the platform this build runs on: the browser. */
  get currentPlatform(): FirebaseOptions {
    return firebaseOptionsFor('web');
  },
};
