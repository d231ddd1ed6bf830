import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { reportError } from '@/core/report-error';
import type { DovrinChat } from './dovrin-chat';
import { DovrinChatService } from './dovrin-chat-service';
import { Replies } from '@/core/latest-reply';

/** How often an open chat asks for new messages. */
export const CHAT_POLL_MS = 10_000;

/** The conversation shown on the chat screen, kept between visits. */
export class DovrinChatState extends ChangeNotifier {
  private _messages: DovrinChat[] = [];
  private _sentMessage = false;
  private _sending = false;
  private inFlight: Promise<void> | undefined;
  private again = false;
  private readonly visits = new Replies();
  /** Begun anew at every start and stop, so an answer to an ended visit is dropped. */
  private visit = this.visits.begin('visit');

  private get service(): DovrinChatService {
    return locator.get(DovrinChatService);
  }

  get messages(): DovrinChat[] {
    return this._messages;
  }

  set messages(value: DovrinChat[]) {
    this._messages = value;
    this.notifyListeners();
  }

  get sentMessage(): boolean {
    return this._sentMessage;
  }

  set sentMessage(value: boolean) {
    this._sentMessage = value;
    this.notifyListeners();
  }

  /** A send is under way. */
  get sending(): boolean {
    return this._sending;
  }

  /** A visit begins: the shown conversation is emptied and fetched afresh. */
  startDovrinChat(): Promise<void> {
    this.visit = this.visits.begin('visit');
    this.messages = [];
    return this.refreshMessages();
  }

  /**
   * Opens the chat: starts a visit and asks for the conversation every 10 seconds until the
   * returned stop runs.
   */
  openChat(): () => void {
    void this.startDovrinChat();
    const timer = setInterval(() => void this.refreshMessages(), CHAT_POLL_MS);
    const mine = this.visit;
    return () => {
      clearInterval(timer);
      if (this.visit === mine) this.visit = this.visits.begin('visit');
    };
  }

  /**
   * The conversation is replaced by the latest answer. One request at a time: a refresh asked for
   * meanwhile runs once the current one is done. A failed request gives the empty conversation.
   */
  refreshMessages(): Promise<void> {
    if (this.inFlight) {
      this.again = true;
      return this.inFlight;
    }
    this.inFlight = this.fetchLoop().finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private async fetchLoop(): Promise<void> {
    do {
      this.again = false;
      const mine = this.visit;
      let fetched: DovrinChat[] | undefined;
      try {
        fetched = await this.service.readConversation();
      } catch (error) {
        reportError('DovrinChatState', error);
      }
      if (mine.current) this.messages = fetched ?? [];
    } while (this.again);
  }

  /** Sends one message; a second send while one is under way is refused. True when it was taken. */
  async sendMessage(text: string): Promise<boolean> {
    if (this._sending) return false;
    this._sending = true;
    this.notifyListeners();
    try {
      this._sentMessage = await this.service.postDovrinChat(text);
    } finally {
      this._sending = false;
    }
    if (this._sentMessage) void this.refreshMessages();
    this.notifyListeners();
    return this._sentMessage;
  }
}
