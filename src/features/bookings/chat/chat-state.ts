import { ChangeNotifier } from '@/core/change-notifier';
import { Replies, type Reply } from '@/core/latest-reply';
import type { ChatMessage, ResourceChat } from './chat-records';
import type { ChatEngine } from './chat-engine';

/**
 * The conversation with one provider: the last reads and the bubbles the chat page shows. The
 * work is done by `ChatEngine`, which loads with the first chat page.
 */
export class ChatState extends ChangeNotifier {
  resourceChats: ResourceChat[] = [];
  previousResourceChats: ResourceChat[] = [];
  messages: ChatMessage[] = [];
  private readonly visits = new Replies();
  /** Begun anew when a page opens or closes, so that a late answer of an earlier visit is dropped. */
  visit: Reply = this.visits.begin('visit');

  private loaded: Promise<ChatEngine> | undefined;

  engine(): Promise<ChatEngine> {
    return (this.loaded ??= import('./chat-engine').then(({ ChatEngine }) => new ChatEngine(this)));
  }

  /** Empties the page for a new visit. */
  clearMessages(): void {
    this.newVisit();
    this.messages = [];
    this.notifyListeners();
  }

  /** Ends the visit under way: its late answers are dropped. */
  newVisit(): void {
    this.visit = this.visits.begin('visit');
  }

  async startResourceChat(resourceId: number): Promise<void> {
    await (await this.engine()).startResourceChat(resourceId);
  }

  async sendMessage(resourceId: number, text: string, bookingId: number, timestamp: number): Promise<void> {
    await (await this.engine()).sendMessage(resourceId, text, bookingId, timestamp);
  }

  async retry(message: ChatMessage): Promise<void> {
    await (await this.engine()).retry(message);
  }

  /** At sign-out: nothing of the previous resident's conversations stays. */
  clear(): void {
    this.resourceChats = [];
    this.previousResourceChats = [];
    this.clearMessages();
  }

  /** A chat page opens: see `ChatEngine.open`. The returned stop ends it (the page closes). */
  openChat(resourceId: number): () => void {
    this.clearMessages();
    const opened = this.engine().then((engine) => engine.open(resourceId));
    return () => void opened.then((stop) => stop());
  }
}
