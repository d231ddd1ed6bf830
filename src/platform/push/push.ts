import type { PushData } from './background-handler';

export type PushPermission = 'granted' | 'denied' | 'default';

/** Cloud messaging as the app uses it. */
export interface PushMessaging {
  /** Asks the user to allow notifications; resolves to the answer. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when none can be had (refused, unsupported, too slow). */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Calls `listener` with the data of each message that arrives while a page is visible. */
  onForegroundMessage(listener: (data: PushData) => void): () => void;
}

let current: PushMessaging | undefined;

export function setPush(next: PushMessaging): void {
  current = next;
}

export function push(): PushMessaging {
  if (!current) throw new Error('No push messaging is installed');
  return current;
}
