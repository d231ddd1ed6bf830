import { parseJson } from '@/backend/json';
import { send, type SendOptions } from '@/backend/request';
import { readReply } from '@/features/bookings/records/read-reply';
import { objectOf, strictBool, strictInt, strictText } from '@/backend/strict-json';

/** The originator of the messages the resident sends from the app. */
export const RESIDENT_ORIGINATOR = 'Brelmont';

/** One message as the back end sends it. */
export class ResourceChat {
  constructor(
    readonly messageId: number,
    readonly text: string,
    readonly originator: string,
    readonly bookingId: number,
    readonly timestamp: number,
  ) {}

  /** Throws on a value of the wrong kind: the whole reply then counts as unreadable. */
  static fromJson(json: unknown): ResourceChat {
    const obj = objectOf(json, 'a chat message');
    // Read to check their kinds; the page has no use for them.
    strictInt(obj, 'resourceId');
    strictText(obj, 'resourceName');
    strictText(obj, 'resourceIcon');
    strictBool(obj, 'read');
    return new ResourceChat(
      strictInt(obj, 'messageId'),
      strictText(obj, 'text'),
      strictText(obj, 'originator'),
      strictInt(obj, 'bookingId'),
      strictInt(obj, 'timestamp'),
    );
  }
}

/** The conversation, or `undefined` for a reply of another shape. */
export function chatList(json: unknown): ResourceChat[] | undefined {
  return Array.isArray(json) ? readReply(json, (list) => (list as unknown[]).map(ResourceChat.fromJson)) : undefined;
}

/** Where a bubble of the resident's own sits: on its way, refused (with a retry), or taken. */
export type SendState = 'sending' | 'failed' | 'sent';

/** One bubble of the chat page. */
export interface ChatMessage {
  messageId: number;
  messageContent: string;
  /** "sender" for the resident's own messages, "receiver" for the provider's. */
  messageType: 'sender' | 'receiver';
  /** Unix seconds. */
  timestamp: number;
  /** Only for a message sent from this page; read messages have none. */
  send?: SendState;
}

export function chatMessageOf(record: ResourceChat): ChatMessage {
  return {
    messageId: record.messageId,
    messageContent: record.text,
    messageType: record.originator === RESIDENT_ORIGINATOR ? 'sender' : 'receiver',
    timestamp: record.timestamp,
  };
}

/** One row of the chat list. */
export interface ChatUser {
  resourceId: number;
  name: string;
  status: string;
  /** The photo's address as the back end gives it (no scheme). */
  profilePic: string;
  /** Arrival, "HH:mm" in local time. */
  time: string;
  serviceTypeId: number;
}

export const CHAT_STATUS_TEXT = 'Hey there, I am using Private Services Chat';

/** Where a request goes and with which headers, read at each request. */
export type ChatRequest = Pick<SendOptions, 'method' | 'url' | 'headers'>;

/** The conversation, or `undefined` for a refusal or an unreadable reply; no reply throws. */
export async function readConversation(request: ChatRequest): Promise<ResourceChat[] | undefined> {
  const reply = await send(request);
  const parsed = reply.status === 200 ? parseJson(reply.text) : undefined;
  return parsed?.ok ? chatList(parsed.value) : undefined;
}

/** Whether the back end took the message; no reply throws. */
export async function postMessage(request: ChatRequest, body: { resourceId: number; text: string; bookingId: number }): Promise<boolean> {
  return (await send({ ...request, body })).status === 200;
}
