/**
 * How an address is handed over: `external` asks for another application (a browser or the
 * app registered for the scheme, never a view inside this app); `default` lets the platform choose.
 */
export type LaunchMode = 'external' | 'default';

/** Hands addresses to other applications of the device. */
export interface Launcher {
  /** Resolves to false when the platform refused to open the address. */
  open(url: URL, mode: LaunchMode): Promise<boolean>;
}
