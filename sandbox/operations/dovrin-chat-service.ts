// The resident's chat with the municipality's back office.
import { badRequest, HttpError, type Registry } from '../registry';
import { RESIDENT_UUID } from '../seed';
import { participationData, type ChatRecord } from '../seed-participation';
import type { SandboxState } from '../state';
import { fields, queryInt } from '../validate';
import { dovrinChatServiceOps as ops } from '../../src/features/municipal/operations';

function chatJson(record: ChatRecord) {
  return {
    messageId: record.messageId,
    resourceId: record.resourceId,
    text: record.text,
    read: record.read,
    originator: record.originator,
    timestamp: record.timestamp,
  };
}

/**
 * Appends one message for either side of the conversation. The uuid is that of the resident in
 * both cases, and the originator tells who wrote it, so getChats finds both sides with one filter.
 */
function addMessage(state: SandboxState, uuid: string, text: string, originator: ChatRecord['originator']): ChatRecord {
  const data = participationData(state);
  const record: ChatRecord = {
    uuid,
    messageId: data.next.message,
    resourceId: 0,
    text,
    read: false,
    originator,
    timestamp: Math.floor(Date.now() / 1000),
  };
  // The counter moves on only after the record has taken its value, so the next message gets a new
  // id.
  data.next.message += 1;
  data.chats.push(record);
  return record;
}

export function registerDovrinChatOperations(registry: Registry): void {
  // The conversation from `timestamp` on, oldest first.
  registry.op({ ...ops.getChats, auth: true }, ({ state, user, query }) => {
    const since = queryInt(query, 'timestamp');
    // The bound is inclusive: asking from 100 returns a message stamped 100 again. Stamps are
    // whole seconds, so several messages can share one, and a client has to tell them apart by
    // messageId. The order is that of the stored array, to which new messages are appended;
    // nothing sorts here.
    return participationData(state)
      .chats.filter((record) => record.uuid === user.uuid && record.timestamp >= since)
      .map(chatJson);
  });

  registry.op({ ...ops.sendMessageToBackOffice, auth: true }, ({ state, user, body }) => {
    const { text } = fields(body, { text: 'string' });
    if (text === '') badRequest('text must not be empty');
    addMessage(state, user.uuid, text, 'Brelmont');
    return true;
  });

  // Control API for tests: the back office answers a resident (the seeded one unless named).
  registry.route({ name: 'chatReply', method: 'POST', path: '/__sandbox/chat/reply', body: 'json' }, ({ state, body }) => {
    const { text, email } = fields(body, { text: 'string', email: 'string?' });
    if (text === '') badRequest('text must not be empty');
    // Without an email the seeded resident is meant. An email that matches no user doesn't fall
    // back to that resident but ends in the 404 below.
    const user = email === undefined ? state.users.find((entry) => entry.uuid === RESIDENT_UUID) : state.userByEmail(email);
    if (!user) throw new HttpError(404, 'No such user');
    return chatJson(addMessage(state, user.uuid, text, 'BackOffice'));
  });
}
