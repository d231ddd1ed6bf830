import { ServiceBase } from '@/backend/service-base';
import { privateServicesChatOps as ops } from '@/features/bookings/operations';
import type { ResourceChat } from './chat-records';

// The requests and the message records load with the first conversation, off the app's first screen.
const requests = () => import('./chat-records');

/** The back-end client of the provider chat; the token is read at every request. */
export class PrivateServicesChat extends ServiceBase {
  /**
   * The conversation with a provider, in the reply's order. A refusal or an unreadable reply
   * notifies and gives `undefined`, so that the page keeps what it shows; no reply throws.
   */
  async fetchResourceChat(resourceId: number): Promise<ResourceChat[] | undefined> {
    const list = await (await requests()).readConversation({ ...this.endpoint(ops.getResourceChat, { resourceId }), headers: this.headers });
    if (!list) this.notifyListeners();
    return list;
  }

  /** Sends one message; whether the back end took it. No reply throws. */
  async postResourceChat(resourceId: number, text: string, bookingId: number): Promise<boolean> {
    const taken = await (await requests()).postMessage({ ...this.endpoint(ops.sendMessageToResource), headers: this.headers }, { resourceId, text, bookingId });
    if (!taken) this.notifyListeners();
    return taken;
  }
}
