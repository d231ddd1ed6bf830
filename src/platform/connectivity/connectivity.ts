/** Whether the device has a network connection of any kind. */
export interface Connectivity {
  isOnline(): Promise<boolean>;
}

let current: Connectivity | undefined;

/** Installs the connectivity check of this platform. */
export function setConnectivity(next: Connectivity): void {
  current = next;
}

export function connectivity(): Connectivity {
  if (!current) throw new Error('No connectivity check is installed');
  return current;
}
