import type { SocketConnection, SocketListener, WebSocketAdapter } from './web-socket';

/** A socket a test opened through the fake, with what it was opened with. */
export class FakeSocket implements SocketConnection {
  closed = false;

  constructor(
    readonly url: string,
    readonly protocols: readonly string[],
    private readonly listener: SocketListener,
  ) {}

  open(): void {
    if (!this.closed) this.listener.onOpen?.();
  }

  /** A frame from the server. */
  receive(text: string): void {
    if (!this.closed) this.listener.onMessage(text);
  }

  fail(why = 'The socket failed'): void {
    if (this.closed) return;
    this.listener.onError?.(why);
    this.closed = true;
    this.listener.onClose?.();
  }

  close(): void {
    this.closed = true;
  }
}

/** Records every socket opened; tests send frames through them. */
export class FakeWebSockets implements WebSocketAdapter {
  readonly sockets: FakeSocket[] = [];

  connect(url: string, protocols: readonly string[], listener: SocketListener): Promise<SocketConnection> {
    const socket = new FakeSocket(url, protocols, listener);
    this.sockets.push(socket);
    return Promise.resolve(socket);
  }

  get last(): FakeSocket | undefined {
    return this.sockets.at(-1);
  }
}
