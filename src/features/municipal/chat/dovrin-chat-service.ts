import { parseJson } from '@/backend/json';
import { send } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { dovrinChatServiceOps as ops } from '@/features/municipal/operations';
import { DovrinChat } from './dovrin-chat';

/** The back end reads the whole conversation from this moment on. */
export const CHAT_SINCE = 1680526550;

/** The conversation with the municipality's back office; the token is read at each request. */
export class DovrinChatService extends ServiceBase {
  /** The conversation, oldest first; undefined when it cannot be had (no answer, a refusal, another shape). */
  async readConversation(): Promise<DovrinChat[] | undefined> {
    try {
      const reply = await send({ ...this.endpoint(ops.getChats, { timestamp: CHAT_SINCE }), headers: this.headers });
      const body = reply.status === 200 ? parseJson(reply.text) : { ok: false as const };
      if (body.ok && Array.isArray(body.value)) return body.value.map(DovrinChat.fromJson);
    } catch {
      // falls through: no conversation
    }
    this.notifyListeners();
    return undefined;
  }

  /** The conversation; empty when it cannot be had. */
  async fetchDovrinChat(): Promise<DovrinChat[]> {
    return (await this.readConversation()) ?? [];
  }

  /** True when the back office took the message. */
  async postDovrinChat(text: string): Promise<boolean> {
    try {
      const reply = await send({ ...this.endpoint(ops.sendMessageToBackOffice), headers: this.headers, body: { text } });
      if (reply.status !== 200) return false;
      const body = parseJson(reply.text);
      return body.ok && body.value === true;
    } catch {
      return false;
    }
  }
}
