// Seed data of the provider chat: each user's conversations with the providers on the way to
// their bookings, made the first time that user's chat is read.
import { bookingsOfUser } from './operations/bookings-service';
import { ALL_PROVIDERS } from './seed-bookings';
import type { SandboxState } from './state';

export const RESIDENT_ORIGINATOR = 'Brelmont';
/** How long a provider takes to answer a message. */
export const PROVIDER_REPLY_MS = 2500;
export const PROVIDER_REPLY = 'Thank you, I have your message and I am on my way.';

export interface ChatRecord {
  messageId: number;
  text: string;
  originator: string;
  bookingId: number;
  timestamp: number;
  resourceId: number;
}

export interface ChatBook {
  nextId: number;
  /** By user uuid, then provider id; oldest first. */
  conversations: Map<string, Map<number, ChatRecord[]>>;
}

export function chatBook(state: SandboxState): ChatBook {
  return state.slice('providerChat', () => ({ nextId: 6001, conversations: new Map() }));
}

const SEEDED_CONVERSATIONS: ReadonlyArray<{ resourceId: number; lines: ReadonlyArray<[fromResident: boolean, text: string, minutesAgo: number]> }> = [
  {
    resourceId: 7002,
    lines: [
      [true, 'Hi, the gate code is 4512.', 50],
      [false, 'Thanks! I will be there at the time booked.', 48],
      [false, 'I am leaving now.', 10],
    ],
  },
  { resourceId: 7251, lines: [[false, 'Hello, please have the maths textbook ready for the lesson.', 120]] },
];

/** The user's conversations, seeded on first use for the providers of their bookings. */
export function conversationsOf(state: SandboxState, userUuid: string, now = Math.floor(Date.now() / 1000)): Map<number, ChatRecord[]> {
  const book = chatBook(state);
  let mine = book.conversations.get(userUuid);
  if (mine) return mine;
  mine = new Map();
  book.conversations.set(userUuid, mine);
  const bookings = bookingsOfUser(state, userUuid);
  for (const { resourceId, lines } of SEEDED_CONVERSATIONS) {
    const booking = bookings.find((entry) => entry.resourceId === resourceId && !entry.cancelled);
    if (!booking) continue;
    mine.set(
      resourceId,
      lines.map(([fromResident, text, minutesAgo]) => ({
        messageId: book.nextId++,
        text,
        originator: fromResident ? RESIDENT_ORIGINATOR : 'Provider',
        bookingId: booking.id,
        timestamp: now - minutesAgo * 60,
        resourceId,
      })),
    );
  }
  return mine;
}

export function chatJson(record: ChatRecord) {
  const provider = ALL_PROVIDERS.find((entry) => entry.id === record.resourceId);
  return {
    messageId: record.messageId,
    text: record.text,
    originator: record.originator,
    bookingId: record.bookingId,
    timestamp: record.timestamp,
    resourceId: record.resourceId,
    resourceName: provider?.fullName ?? '',
    resourceIcon: provider?.profilePic ?? '',
    read: true,
  };
}
