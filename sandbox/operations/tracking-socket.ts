// The tracking socket of the product web site: `/ws/tracking?resourceId=` on the sandbox's own
// server. The app sends its ID token as the second subprotocol after "firebase_token" (a browser
// cannot add headers to the upgrade); the server answers with "firebase_token" alone. Only a
// resident who may read the provider's position may follow it, on a few sockets at a time.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { AuthEmulator } from '../firebase-auth';
import { badRequest, type Registry } from '../registry';
import { mayTrackProvider } from './bookings-service';
import { bookingSeedBook } from '../seed-bookings';
import type { SandboxState } from '../state';
import { fields } from '../validate';

export const TRACKING_PATH = '/ws/tracking';
const PROTOCOL = 'firebase_token';
/** Open tracking sockets one resident may hold, over all providers (a page opens one). */
export const MAX_SOCKETS_PER_RESIDENT = 4;
/** The app never sends on the socket: a larger frame closes it (1009) before it is read whole. */
export const MAX_FRAME_BYTES = 1024;

function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: text/plain\r\nContent-Length: ${reason.length}\r\n\r\n${reason}`);
}

/** The open tracking sockets, by the provider they follow. */
export class TrackingSockets {
  private readonly server = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => (protocols.has(PROTOCOL) ? PROTOCOL : false),
    maxPayload: MAX_FRAME_BYTES,
  });
  private readonly byResource = new Map<number, Set<WebSocket>>();
  /** Connections held or being opened, by the resident's uuid. */
  private readonly byResident = new Map<string, Set<Duplex>>();

  constructor(
    private readonly state: SandboxState,
    private readonly auth: AuthEmulator,
  ) {}

  /** Takes the upgrades of the tracking path on this server; others are left to their owners. */
  attach(http: Server): void {
    http.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = new URL(request.url ?? '/', 'http://sandbox');
      if (url.pathname !== TRACKING_PATH) return refuse(socket, 404, 'Not Found');
      this.upgrade(request, socket, head, url).catch(() => refuse(socket, 500, 'Internal Server Error'));
    });
  }

  private async upgrade(request: IncomingMessage, socket: Duplex, head: Buffer, url: URL): Promise<void> {
    const resourceId = url.searchParams.get('resourceId') ?? '';
    if (!/^\d{1,9}$/.test(resourceId)) return refuse(socket, 400, 'Bad Request');
    const offered = String(request.headers['sec-websocket-protocol'] ?? '')
      .split(',')
      .map((entry) => entry.trim());
    const token = offered[0] === PROTOCOL ? (offered[1] ?? '') : '';
    if (token === '') return refuse(socket, 401, 'Unauthorized');
    let userUuid: string;
    try {
      const user = this.state.userForIdentity(await this.auth.verifyIdToken(token));
      if (!user) return refuse(socket, 403, 'Forbidden');
      userUuid = user.uuid;
    } catch {
      return refuse(socket, 401, 'Unauthorized');
    }
    const id = Number(resourceId);
    // The same rule as the position read: someone else's provider is not found.
    if (!mayTrackProvider(this.state, userUuid, id)) return refuse(socket, 404, 'Not Found');
    const held = this.byResident.get(userUuid) ?? new Set<Duplex>();
    if (held.size >= MAX_SOCKETS_PER_RESIDENT) return refuse(socket, 429, 'Too Many Requests');
    // The place is taken before the handshake and given back when the connection ends, however it ends.
    this.byResident.set(userUuid, held);
    held.add(socket);
    socket.once('close', () => {
      held.delete(socket);
      if (held.size === 0 && this.byResident.get(userUuid) === held) this.byResident.delete(userUuid);
    });
    this.server.handleUpgrade(request, socket, head, (ws) => {
      const open = this.byResource.get(id) ?? new Set<WebSocket>();
      this.byResource.set(id, open);
      open.add(ws);
      ws.on('close', () => open.delete(ws));
      // A frame over the limit is an error: ws stops reading and closes with 1009; a peer that does
      // not answer the close is cut off soon after.
      ws.on('error', () => setTimeout(() => ws.terminate(), 1000).unref());
    });
  }

  /** Sends a frame to every socket that follows the provider; how many got it. */
  signal(resourceId: number, frame: string): number {
    const open = [...(this.byResource.get(resourceId) ?? [])];
    for (const ws of open) ws.send(frame);
    return open.length;
  }

  /** How many sockets follow the provider now. */
  openCount(resourceId: number): number {
    return this.byResource.get(resourceId)?.size ?? 0;
  }

  closeAll(): void {
    for (const open of this.byResource.values()) for (const ws of open) ws.terminate();
    this.byResource.clear();
    this.byResident.clear();
  }
}

/**
 * Control API for tests: moves a provider (to the position given, else a short step north-east)
 * and sends "false" to the sockets that follow them.
 */
export function registerTrackingControl(registry: Registry, sockets: TrackingSockets): void {
  registry.route({ name: 'moveProvider', method: 'POST', path: '/__sandbox/tracking/move', body: 'json' }, ({ state, body }) => {
    const { resourceId, latitude, longitude } = fields(body, { resourceId: 'integer', latitude: 'latitude?', longitude: 'longitude?' });
    if ((latitude === undefined) !== (longitude === undefined)) badRequest('Give both latitude and longitude, or neither');
    const positions = bookingSeedBook(state).positions;
    const before = positions.get(resourceId) ?? { latitude: -33.963, longitude: 22.4617 };
    const next = latitude !== undefined && longitude !== undefined ? { latitude, longitude } : { latitude: before.latitude + 0.002, longitude: before.longitude + 0.002 };
    positions.set(resourceId, next);
    return { ...next, sockets: sockets.signal(resourceId, 'false') };
  });

  // Shows whether the app still holds a socket open (it closes it when the page goes).
  registry.route({ name: 'trackingSockets', method: 'GET', path: '/__sandbox/tracking/sockets' }, ({ query }) => {
    const resourceId = Number(query.resourceId);
    if (!Number.isInteger(resourceId)) badRequest('resourceId must be a whole number');
    return { open: sockets.openCount(resourceId) };
  });
}
