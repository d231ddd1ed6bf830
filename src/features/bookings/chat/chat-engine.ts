import type { Reply } from '@/core/latest-reply';
import { locator } from '@/core/locator';
import { reportError } from '@/core/report-error';
import { chatMessageOf, type ChatMessage, type ResourceChat } from './chat-records';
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

/** What the engine reads and changes of its state holder. */
export interface ChatHolder {
  resourceChats: ResourceChat[];
  previousResourceChats: ResourceChat[];
  messages: ChatMessage[];
  /** Current until the page closes, another opens, or the resident signs out. */
  readonly visit: Reply;
  newVisit(): void;
  notifyListeners(): void;
}

/**
 * The work behind `ChatState`: reads, sends and the bubbles they make. It loads with the first
 * chat page, off the app's first screen.
 */
export class ChatEngine {
  private outgoing: Outgoing[] = [];
  /** Reads started so far; tells a send that settled before a read from one that settled after. */
  private reads = 0;
  /** The visit the resident's own messages belong to; a new visit starts without them. */
  private ownVisit: Reply;

  constructor(private readonly state: ChatHolder) {
    this.ownVisit = state.visit;
  }

  private show(messages: ChatMessage[]): void {
    this.state.messages = messages;
    this.state.notifyListeners();
  }

  private currentVisit(): Reply {
    if (this.ownVisit !== this.state.visit) {
      this.ownVisit = this.state.visit;
      this.outgoing = [];
    }
    return this.ownVisit;
  }

  /**
   * Reads the conversation at once, then every 10 seconds, at most 100 times, until the returned
   * stop runs.
   */
  open(resourceId: number): () => void {
    void this.startResourceChat(resourceId);
    let runs = 0;
    console.info('Timer refresh');
    const timer = setInterval(() => {
      runs += 1;
      if (runs >= CHAT_REFRESH_RUNS) clearInterval(timer);
      void this.startResourceChat(resourceId);
    }, CHAT_REFRESH_MS);
    const mine = this.state.visit;
    return () => {
      clearInterval(timer);
      if (this.state.visit === mine) this.state.newVisit();
    };
  }

  private get service(): PrivateServicesChat {
    return locator.get(PrivateServicesChat);
  }

  /** Reads the conversation; a failed read keeps what is shown. */
  async startResourceChat(resourceId: number): Promise<void> {
    const visit = this.currentVisit();
    const read = ++this.reads;
    let fetched: ResourceChat[] | undefined;
    try {
      fetched = await this.service.fetchResourceChat(resourceId);
    } catch (error) {
      reportError('ChatState', error);
    }
    if (!fetched || !visit.current) return;
    this.state.previousResourceChats = this.state.resourceChats;
    this.state.resourceChats = fetched;
    // A send that settled before this read began is in it (or was lost): its bubble goes.
    this.outgoing = this.outgoing.filter((entry) => entry.settledAt === undefined || entry.settledAt > read || entry.message.send === 'failed');
    this.fetchNewMessage();
  }

  /** The resident's own messages that the latest read cannot hold yet, then the bubbles of that read. */
  fetchNewMessage(): void {
    const read = this.state.resourceChats.map(chatMessageOf);
    const pending = this.outgoing.map((entry) => entry.message);
    this.show([...pending, ...read]);
  }

  /** Sends the message; its bubble is drawn when the request has returned. An empty text sends nothing. */
  sendMessage(resourceId: number, text: string, bookingId: number, timestamp: number): Promise<void> {
    const visit = this.currentVisit();
    if (text === '') return Promise.resolve();
    const entry: Outgoing = { message: { messageId: 0, messageContent: text, messageType: 'sender', timestamp }, resourceId, bookingId };
    this.outgoing.push(entry);
    return this.deliver(entry, visit);
  }

  /** Sends a refused message again. */
  retry(message: ChatMessage): Promise<void> {
    const visit = this.currentVisit();
    const entry = this.outgoing.find((candidate) => candidate.message === message);
    if (!entry || message.send !== 'failed') return Promise.resolve();
    return this.deliver(entry, visit);
  }

  private async deliver(entry: Outgoing, visit: Reply): Promise<void> {
    this.mark(entry, 'sending', false);
    let taken = false;
    try {
      taken = await this.service.postResourceChat(entry.resourceId, entry.message.messageContent, entry.bookingId);
    } catch (error) {
      reportError('ChatState', error);
    }
    if (!visit.current) return;
    entry.settledAt = this.reads + 1;
    this.mark(entry, taken ? 'sent' : 'failed');
  }

  private mark(entry: Outgoing, send: ChatMessage['send'], notify = true): void {
    const before = entry.message;
    entry.message = { ...before, send };
    const { messages } = this.state;
    const next = messages.includes(before) ? messages.map((message) => (message === before ? entry.message : message)) : [...messages, entry.message];
    if (notify) this.show(next);
    else this.state.messages = next;
  }
}
