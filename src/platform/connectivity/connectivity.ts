import { WebConnectivity } from './connectivity.web';

/** Whether the device has a network connection of any kind. */
export interface Connectivity {
  isOnline(): Promise<boolean>;
}

let current: Connectivity = new WebConnectivity();

/** Installs the connectivity check of this platform; the browser's is the default. */
export function setConnectivity(next: Connectivity): void {
  current = next;
}

export function connectivity(): Connectivity {
  return current;
}
