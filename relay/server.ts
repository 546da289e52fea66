/**
 * The room relay server: HTTPS with WebSocket upgrades at "/room/<code>" only. A plain page at "/"
 * lets a browser open the address once and accept a self-signed certificate.
 */
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { DEFAULT_LIMITS, REFUSAL, roomFromPath, type RelayLimits } from './policy';
import { RoomDesk } from './rooms';

export interface RelayOptions extends Partial<RelayLimits> {
  cert: string;
  key: string;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  log?: (line: string) => void;
}

export interface Relay {
  readonly port: number;
  readonly host: string;
  /** Rooms open at the moment. */
  rooms(): number;
  close(): Promise<void>;
}

/** The limits of the options over the defaults; each must be a positive finite number. */
export function relayLimits(options: Partial<RelayLimits>): RelayLimits {
  const limits = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(DEFAULT_LIMITS) as (keyof RelayLimits)[]) {
    const value = options[key];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
      throw new Error(`The relay setting ${key} must be a positive number`);
    }
    limits[key] = value;
  }
  return limits;
}

const NOT_FOUND = 'HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

export async function startRelay(options: RelayOptions): Promise<Relay> {
  const limits = relayLimits(options);
  const log = options.log ?? ((line: string) => console.log(`[relay] ${line}`));
  const desk = new RoomDesk(limits, log);
  const server = createServer({ cert: options.cert, key: options.key }, (request, response) => {
    const home = request.method === 'GET' && request.url === '/';
    response.writeHead(home ? 200 : 404, { 'content-type': 'text/plain; charset=utf-8' });
    response.end(home ? 'Dorvex room relay. Type this address in the Internet rooms dialog.\n' : '');
  });
  const sockets = new WebSocketServer({
    noServer: true,
    perMessageDeflate: true,
    maxPayload: limits.maxFrameBytes,
  });
  server.on('upgrade', (request, socket, head) => {
    socket.on('error', () => socket.destroy());
    const code = roomFromPath(request.url);
    if (!code) {
      socket.end(NOT_FOUND);
      return;
    }
    const address = request.socket.remoteAddress ?? '';
    sockets.handleUpgrade(request, socket, head, (ws) => desk.accept(ws, code, address));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, options.host ?? '0.0.0.0', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    port,
    host: options.host ?? '0.0.0.0',
    rooms: () => desk.openRooms,
    close: () =>
      new Promise<void>((resolve) => {
        desk.closeAll();
        const [code, reason] = REFUSAL.shutdown;
        for (const ws of sockets.clients) ws.close(code, reason);
        // Sockets that do not answer the closing handshake soon are cut.
        setTimeout(() => {
          for (const ws of sockets.clients) ws.terminate();
        }, 1000).unref();
        sockets.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
