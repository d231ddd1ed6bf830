import { AuthStatus } from '@/backend/auth-status';
import { ChangeNotifier } from '@/core/change-notifier';
import { config } from '@/core/config';
import { locator } from '@/core/locator';
import { reportError } from '@/core/report-error';
import { webSocketAdapter, type SocketConnection } from '@/platform/web-socket/web-socket';
import { isMoveSignal, trackingAddress, trackingProtocols } from './tracking-rules';

/** The tracking socket of the product web site, which tells when a provider has moved. */
export class WebSocketService extends ChangeNotifier {
  /**
   * Opens a socket for one provider, with the token of this moment, and calls `onMove` for each
   * frame that says the provider moved. Nothing is ever sent; a failure is logged and not retried.
   * The caller closes the socket.
   */
  connectToTrackingWebSocket(resourceId: number, onMove: () => void): SocketConnection {
    const token = locator.get(AuthStatus).firebaseToken;
    return webSocketAdapter().connect(trackingAddress(config().productSite, resourceId), trackingProtocols(token), {
      onMessage: (frame) => {
        if (isMoveSignal(frame)) onMove();
      },
      onError: (why) => reportError('[!]Error -- tracking socket', why),
    });
  }
}
