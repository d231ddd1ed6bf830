/*
 * Opens browser sockets and relays their events to the listener, frames as text, until either side
 * closes.
 */
import type { SocketConnection, SocketListener, WebSocketAdapter } from './web-socket';

const decoder = new TextDecoder();

function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return decoder.decode(data);
  return String(data);
}

/** The browser's `WebSocket`. */
export class WebSockets implements WebSocketAdapter {
  connect(url: string, protocols: readonly string[], listener: SocketListener): Promise<SocketConnection> {
    let closed = false;
    let socket: WebSocket;
    try {
      socket = new WebSocket(url, [...protocols]);
    } catch (error) {
      // A malformed address or protocol throws at once; report it like a failed connection.
      queueMicrotask(() => listener.onError?.(error instanceof Error ? error.message : 'The socket could not be opened'));
      return Promise.resolve({ close: () => undefined });
    }
    // Without this, binary frames arrive as Blobs, which `textOf` would turn into "[object Blob]".
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => {
      if (!closed) listener.onOpen?.();
    };
    socket.onmessage = (event: MessageEvent) => {
      if (!closed) listener.onMessage(textOf(event.data));
    };
    socket.onerror = () => {
      if (!closed) listener.onError?.('The socket failed');
    };
    socket.onclose = () => {
      if (closed) return;
      closed = true;
      listener.onClose?.();
    };
    return Promise.resolve({
      close: () => {
        // Set before closing, because the browser fires its close event later; the flag keeps that
        // event from the listener, so an owner that closes gets no `onClose`.
        closed = true;
        socket.close();
      },
    });
  }
}

export const webSockets = new WebSockets();
