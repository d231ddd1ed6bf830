/*
 * Stands in for cloud messaging with plain fields: tests set the permission and token, read the
 * subscribed topics and send foreground messages by hand. Listeners sit in a set, so adding the
 * same function twice still calls it once per message.
 */
import type { PushData } from './background-handler';
import type { PushMessaging, PushPermission } from './push';

/** In-memory messaging for tests: set the answers, then emit foreground messages. */
export class FakePush implements PushMessaging {
  permission: PushPermission = 'granted';
  token: string | null = 'fake-push-token';
  readonly topics = new Set<string>();
  private listeners = new Set<(data: PushData) => void>();

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    // The token depends on the permission: with 'denied' the answer is null even while `token`
    // holds a text.
    return this.permission === 'granted' ? this.token : null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  onForegroundMessage(listener: (data: PushData) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emitForeground(data: PushData): void {
    for (const listener of this.listeners) listener(data);
  }
}
