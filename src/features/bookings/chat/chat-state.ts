import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { reportError } from '@/core/report-error';
import { RESIDENT_ORIGINATOR, chatMessageOf, type ChatMessage, type ResourceChat } from './chat-records';
import { PrivateServicesChat } from './private-services-chat';

export const CHAT_REFRESH_MS = 10_000;
export const CHAT_REFRESH_RUNS = 100;

/** A message sent from this page, kept until a read that started after its send has come back. */
interface Outgoing {
  message: ChatMessage;
  resourceId: number;
  bookingId: number;
  /** The read count when its send last settled; undefined while it is on its way. */
  settledAt?: number;
}

/** The conversation with one provider: the last reads and the bubbles the chat page shows. */
export class ChatState extends ChangeNotifier {
  resourceChats: ResourceChat[] = [];
  previousResourceChats: ResourceChat[] = [];
  messages: ChatMessage[] = [];

  private outgoing: Outgoing[] = [];
  /** Reads started so far; tells a send that settled before a read from one that settled after. */
  private reads = 0;
  /** Bumped when a page opens or closes, so that a late read of an earlier visit is dropped. */
  private visit = 0;
  private reading = false;

  private get service(): PrivateServicesChat {
    return locator.get(PrivateServicesChat);
  }

  /** Empties the page for a new visit. */
  clearMessages(): void {
    this.visit += 1;
    this.outgoing = [];
    this.messages = [];
    this.notifyListeners();
  }

  /**
   * Reads the conversation. A failed read keeps what is shown; a read already under way makes
   * this one unnecessary.
   */
  async startResourceChat(resourceId: number): Promise<void> {
    if (this.reading) return;
    this.reading = true;
    const visit = this.visit;
    const read = ++this.reads;
    let fetched: ResourceChat[] | undefined;
    try {
      fetched = await this.service.fetchResourceChat(resourceId);
    } catch (error) {
      reportError('ChatState', error);
    } finally {
      this.reading = false;
    }
    if (!fetched || visit !== this.visit) return;
    this.previousResourceChats = this.resourceChats;
    this.resourceChats = fetched;
    // A send that settled before this read began is in it (or was lost): its bubble goes.
    this.outgoing = this.outgoing.filter((entry) => entry.settledAt === undefined || entry.settledAt > read || entry.message.send === 'failed');
    this.fetchNewMessage();
  }

  /** The bubbles of the latest read, then the resident's own that it cannot hold yet. */
  fetchNewMessage(): void {
    const read = this.resourceChats.map(chatMessageOf);
    const pending = this.outgoing
      .filter((entry) => !(entry.message.send === 'sent' && this.resourceChats.some((record) => record.originator === RESIDENT_ORIGINATOR && record.text === entry.message.messageContent)))
      .map((entry) => entry.message);
    this.messages = [...read, ...pending];
    this.notifyListeners();
  }

  /** Shows the message at once and sends it; an empty text sends nothing. */
  sendMessage(resourceId: number, text: string, bookingId: number, timestamp: number): Promise<void> {
    if (text === '') return Promise.resolve();
    const entry: Outgoing = { message: { messageId: 0, messageContent: text, messageType: 'sender', timestamp }, resourceId, bookingId };
    this.outgoing.push(entry);
    return this.deliver(entry, this.visit);
  }

  /** Sends a refused message again. */
  retry(message: ChatMessage): Promise<void> {
    const entry = this.outgoing.find((candidate) => candidate.message === message);
    if (!entry || message.send !== 'failed') return Promise.resolve();
    return this.deliver(entry, this.visit);
  }

  private async deliver(entry: Outgoing, visit: number): Promise<void> {
    this.mark(entry, 'sending');
    let taken = false;
    try {
      taken = await this.service.postResourceChat(entry.resourceId, entry.message.messageContent, entry.bookingId);
    } catch (error) {
      reportError('ChatState', error);
    }
    if (visit !== this.visit) return;
    entry.settledAt = this.reads + 1;
    this.mark(entry, taken ? 'sent' : 'failed');
  }

  private mark(entry: Outgoing, send: ChatMessage['send']): void {
    const before = entry.message;
    entry.message = { ...before, send };
    const at = this.messages.indexOf(before);
    this.messages = at >= 0 ? this.messages.map((message) => (message === before ? entry.message : message)) : [...this.messages, entry.message];
    this.notifyListeners();
  }

  /**
   * A chat page opens: the conversation is emptied and read, then read again every 10 seconds,
   * at most 100 times. The returned stop ends it (the page closes).
   */
  openChat(resourceId: number): () => void {
    this.clearMessages();
    void this.startResourceChat(resourceId);
    let runs = 0;
    const timer = setInterval(() => {
      runs += 1;
      if (runs >= CHAT_REFRESH_RUNS) clearInterval(timer);
      void this.startResourceChat(resourceId);
    }, CHAT_REFRESH_MS);
    const mine = this.visit;
    return () => {
      clearInterval(timer);
      if (this.visit === mine) this.visit += 1;
    };
  }
}
