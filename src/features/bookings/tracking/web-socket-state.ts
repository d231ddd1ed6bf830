/*
 * Forwards the connect call with its arguments unchanged, looking the service up at each call
 * instead of holding on to it.
 */
import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { WebSocketService } from './web-socket-service';

/** The screens' way to the locator's `WebSocketService`. */
export class WebSocketState extends ChangeNotifier {
  connectToTrackingWebSocket: WebSocketService['connectToTrackingWebSocket'] = (...args) => locator.get(WebSocketService).connectToTrackingWebSocket(...args);
}
