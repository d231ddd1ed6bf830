import { reportError } from '@/core/report-error';
import { webSocketAdapter, type SocketConnection } from '@/platform/web-socket/web-socket';
import { isMoveSignal, trackingAddress, trackingProtocols } from './tracking-rules';

/** Opens the tracking socket of one provider; `onMove` hears each frame that says "false". */
export function openTrackingSocket(site: string, token: string, resourceId: number, onMove: () => void): Promise<SocketConnection> {
  return webSocketAdapter().connect(trackingAddress(site, resourceId), trackingProtocols(token), {
    onMessage: (frame) => {
      if (isMoveSignal(frame)) onMove();
    },
    onError: (why) => reportError('[!]Error -- tracking socket', why),
  });
}
