import { AuthStatus } from '@/backend/auth-status';
import { ChangeNotifier } from '@/core/change-notifier';
import { config } from '@/core/config';
import { locator } from '@/core/locator';
import type { SocketConnection } from '@/platform/web-socket/web-socket';

/** The tracking socket of the product web site, which tells when a provider has moved. */
export class WebSocketService extends ChangeNotifier {
  /**
   * Opens a socket for one provider, with the token of this moment, and calls `onMove` for each
   * frame that says the provider moved. Nothing is ever sent; a failure is logged and not retried.
   * The caller closes the socket.
   */
  async connectToTrackingWebSocket(resourceId: number, onMove: () => void): Promise<SocketConnection> {
    const token = locator.get(AuthStatus).firebaseToken;
    // The socket's rules load with the tracking page, off the app's first screen.
    return (await import('./tracking-rules')).openTrackingSocket(config().productSite, token, resourceId, onMove);
  }
}
