import { parseJson } from '@/backend/json';
import { send } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { JsonShapeError } from '@/features/account/records/strict-json';
import { privateServicesChatOps as ops } from '@/features/bookings/operations';
import { ResourceChat } from './chat-records';

/** The conversation, or `undefined` for a reply of another shape. */
function chatList(json: unknown): ResourceChat[] | undefined {
  if (!Array.isArray(json)) return undefined;
  try {
    return json.map(ResourceChat.fromJson);
  } catch (error) {
    if (error instanceof JsonShapeError) return undefined;
    throw error;
  }
}

/** The back-end client of the provider chat; the token is read at every request. */
export class PrivateServicesChat extends ServiceBase {
  /**
   * The conversation with a provider, in the reply's order. A refusal or an unreadable reply
   * notifies and gives `undefined`, so that the page keeps what it shows; no reply throws.
   */
  async fetchResourceChat(resourceId: number): Promise<ResourceChat[] | undefined> {
    const reply = await send({ ...this.endpoint(ops.getResourceChat, { resourceId }), headers: this.headers });
    const parsed = reply.status === 200 ? parseJson(reply.text) : undefined;
    const list = parsed?.ok ? chatList(parsed.value) : undefined;
    if (!list) this.notifyListeners();
    return list;
  }

  /** Sends one message; whether the back end took it. No reply throws. */
  async postResourceChat(resourceId: number, text: string, bookingId: number): Promise<boolean> {
    const reply = await send({ ...this.endpoint(ops.sendMessageToResource), headers: this.headers, body: { resourceId, text, bookingId } });
    if (reply.status === 200) return true;
    this.notifyListeners();
    return false;
  }
}
