// The provider chat: a resident reads and writes to the providers of their own bookings; the
// provider answers a few seconds after each message.
import { HttpError, badRequest, type Registry } from '../registry';
import { PROVIDER_REPLY, PROVIDER_REPLY_MS, RESIDENT_ORIGINATOR, chatBook, chatJson, conversationsOf, type ChatRecord } from '../seed-provider-chat';
import { fields, queryInt } from '../validate';
import { bookingsOfUser } from './bookings-service';
import { privateServicesChatOps as ops } from '../../src/features/bookings/operations';

export function registerPrivateServicesChatOperations(registry: Registry): void {
  registry.op({ ...ops.getResourceChat, auth: true }, ({ state, user, query }) => {
    const resourceId = queryInt(query, 'resourceId');
    return (conversationsOf(state, user.uuid).get(resourceId) ?? []).map(chatJson);
  });

  registry.op({ ...ops.sendMessageToResource, auth: true }, ({ state, user, body }) => {
    const { resourceId, text, bookingId } = fields(body, { resourceId: 'integer', text: 'string', bookingId: 'integer' });
    if (text === '') badRequest('text must not be empty');
    // Only a provider who holds one of the resident's bookings may be written to.
    const held = bookingsOfUser(state, user.uuid).filter((booking) => booking.resourceId === resourceId && resourceId !== 0 && !booking.cancelled);
    if (held.length === 0) throw new HttpError(403, 'This provider holds none of your bookings');
    // A booking named (0 names none) must be one of those, never another resident's.
    if (bookingId !== 0 && !held.some((booking) => booking.id === bookingId)) throw new HttpError(403, 'Not your booking with this provider');
    const conversations = conversationsOf(state, user.uuid);
    const conversation = conversations.get(resourceId) ?? [];
    conversations.set(resourceId, conversation);
    const book = chatBook(state);
    const record: ChatRecord = { messageId: book.nextId++, text, originator: RESIDENT_ORIGINATOR, bookingId, timestamp: Math.floor(Date.now() / 1000), resourceId };
    conversation.push(record);
    // A reset in the meantime drops the conversation, and with it this late answer.
    setTimeout(() => {
      conversation.push({ ...record, messageId: book.nextId++, text: PROVIDER_REPLY, originator: 'Provider', timestamp: Math.floor(Date.now() / 1000) });
    }, PROVIDER_REPLY_MS).unref();
    return chatJson(record);
  });
}
