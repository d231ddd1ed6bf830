import { reportError } from '@/core/report-error';
import type { LatLng } from '@/platform/map/map-view';
import { webSocketAdapter, type SocketConnection } from '@/platform/web-socket/web-socket';

/** A frame that holds "false" in any letter case tells that the provider moved. */
export function isMoveSignal(frame: string): boolean {
  return frame.toLowerCase().includes('false');
}

/** A position as the map takes it: latitude held to -90..90, longitude wrapped into -180..180. */
export function mapCoordinate(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  if (longitude >= -180 && longitude <= 180) return { lat, lng: longitude };
  // Wrapped only when outside, so that a position in range keeps every digit.
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { lat, lng: wrapped === -180 && longitude > 0 ? 180 : wrapped };
}

/**
 * The tracking socket's address on the product web site: wss for an https site (ws only for a
 * site on plain http, the sandbox on this machine). The token never goes in the address.
 */
export function trackingAddress(site: string, resourceId: number): string {
  const base = site.replace(/\/+$/, '').replace(/^http/, 'ws');
  return `${base}/ws/tracking?resourceId=${resourceId}`;
}

/** The subprotocols that carry the token, which a browser cannot send as a header. */
export function trackingProtocols(token: string): string[] {
  return ['firebase_token', token];
}

/** Opens the tracking socket of one provider; `onMove` hears each frame that says "false". */
export function openTrackingSocket(site: string, token: string, resourceId: number, onMove: () => void): Promise<SocketConnection> {
  return webSocketAdapter().connect(trackingAddress(site, resourceId), trackingProtocols(token), {
    onMessage: (frame) => {
      if (isMoveSignal(frame)) onMove();
    },
    onError: (why) => reportError('[!]Error -- tracking socket', why),
  });
}
