import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import type { SocketConnection } from '@/platform/web-socket/web-socket';
import { WebSocketService } from './web-socket-service';

/** The screens' way to the locator's `WebSocketService`. */
export class WebSocketState extends ChangeNotifier {
  connectToTrackingWebSocket(resourceId: number, onMove: () => void): SocketConnection {
    return locator.get(WebSocketService).connectToTrackingWebSocket(resourceId, onMove);
  }
}
