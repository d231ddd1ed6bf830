/** What a socket tells its owner. */
export interface SocketListener {
  onOpen?(): void;
  /** Each frame as text; binary frames are decoded as UTF-8. */
  onMessage(text: string): void;
  /** The connection failed or broke; the socket is closed afterwards. */
  onError?(why: string): void;
  onClose?(): void;
}

/** One open (or opening) socket. */
export interface SocketConnection {
  /** Closes the socket; nothing more reaches the listener afterwards. */
  close(): void;
}

/**
 * Client web sockets. A browser cannot add request headers to the upgrade, so whatever must travel
 * with it (the token) goes in the subprotocols.
 */
export interface WebSocketAdapter {
  /** Starts the connection; the socket it gives may still be opening. */
  connect(url: string, protocols: readonly string[], listener: SocketListener): Promise<SocketConnection>;
}

let current: WebSocketAdapter | undefined;

/** Installs the sockets of this platform; start-up calls it once, tests with a fake. */
export function setWebSocketAdapter(next: WebSocketAdapter): void {
  current = next;
}

export function webSocketAdapter(): WebSocketAdapter {
  if (!current) throw new Error('No web-socket client is installed');
  return current;
}
