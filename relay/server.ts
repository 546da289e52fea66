/**
 * The room relay server: HTTPS with WebSocket upgrades at "/room/<code>" only, or plain HTTP on a
 * loopback address behind a proxy that ends TLS. A plain page at "/" lets a browser open the
 * address once and accept a self-signed certificate; "/health" answers a supervisor's check.
 */
import { createServer as createPlainServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createTlsServer, type Server as TlsServer } from 'node:https';
import type { AddressInfo, Server, Socket } from 'node:net';
import { WebSocketServer, type ServerOptions, type WebSocket } from 'ws';
import { clientAddress, isLoopback, trustedProxies } from './address';
import { RelaySetupError, consoleLog, type RelayLog } from './log';
import { DEFAULT_LIMITS, MAX_AUTH_BYTES, REFUSAL, roomFromPath, type RelayLimits } from './policy';
import { RoomDesk, type DeskCounts } from './rooms';

export interface Certificate {
  cert: string;
  key: string;
}

export interface RelayOptions extends Partial<RelayLimits> {
  /** Both, for TLS; neither, to listen without TLS on a loopback address. */
  cert?: string;
  key?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Left out: every address of the machine, IPv4 and IPv6. */
  host?: string;
  /** Proxies whose `X-Forwarded-For` header names the player's address. */
  trustedProxies?: readonly string[];
  log?: RelayLog;
  /** How often the status line is logged. */
  statusMs?: number;
}

export interface Relay {
  readonly port: number;
  readonly host: string;
  /** Rooms open at the moment. */
  rooms(): number;
  /** What the status line reports: rooms, sockets (and those signing in), bytes forwarded. */
  counts(): DeskCounts & { sockets: number };
  /** Serves new connections with this certificate; open rooms go on. Throws on an unusable pair. */
  reloadCertificate(certificate: Certificate): void;
  close(): Promise<void>;
}

/** The limits of the options over the defaults; each must be a positive finite number. */
export function relayLimits(options: Partial<RelayLimits>): RelayLimits {
  const limits = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(DEFAULT_LIMITS) as (keyof RelayLimits)[]) {
    const value = options[key];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
      throw new RelaySetupError(`The relay setting ${key} must be a positive number`);
    }
    limits[key] = value;
  }
  if (limits.maxSendBufferBytes < limits.maxFrameBytes)
    throw new RelaySetupError('The send buffer cap must be at least the largest frame');
  return limits;
}

/** A socket that has not answered for this many ping periods is taken as gone. */
const SILENT_PINGS = 2;
/** How long a closing socket may take to answer its close frame before it is cut. */
const CLOSE_GRACE_MS = 5000;

function httpRefusal(status: string): string {
  return `HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`;
}

const PAGES: Record<string, string> = {
  '/': 'Dorvex room relay. Type this address in the Internet rooms dialog.\n',
  '/health': 'ok\n',
};

function page(request: IncomingMessage, response: ServerResponse): void {
  const text = request.method === 'GET' || request.method === 'HEAD' ? PAGES[request.url ?? ''] : undefined;
  response.writeHead(text === undefined ? 404 : 200, { 'content-type': 'text/plain; charset=utf-8' });
  response.end(request.method === 'HEAD' ? undefined : (text ?? ''));
}

/** The HTTP(S) server, with the certificate checked here so a bad pair is one clear line. */
function httpServer(options: RelayOptions): TlsServer | ReturnType<typeof createPlainServer> {
  const { cert, key, host } = options;
  if (!cert !== !key) throw new RelaySetupError('Give both the certificate and the key, or neither');
  if (cert && key) {
    try {
      return createTlsServer({ cert, key }, page);
    } catch (error) {
      throw new RelaySetupError(`The certificate and key are not a usable pair: ${(error as Error).message}`);
    }
  }
  if (host === undefined || !isLoopback(host))
    throw new RelaySetupError('Without TLS the relay listens only on a loopback address, behind a TLS proxy');
  return createPlainServer(page);
}

function listenFailure(error: NodeJS.ErrnoException, port: number, host: string | undefined): Error {
  const where = host === undefined ? `port ${port}` : `${host} port ${port}`;
  switch (error.code) {
    case 'EADDRINUSE':
      return new RelaySetupError(
        `The relay cannot listen on ${where}: it is in use (set --port or RELAY_PORT)`,
      );
    case 'EACCES':
      return new RelaySetupError(`The relay may not listen on ${where} (use a port above 1023, or allow it)`);
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return new RelaySetupError(`The relay cannot listen on ${host}: not an address of this machine`);
    default:
      return error;
  }
}

type Heard = Map<WebSocket, { address: string; at: number }>;

/** Pings every socket; one silent for two periods (a phone that lost its network) is cut. */
function heartbeat(heard: Heard, pingMs: number, log: RelayLog): NodeJS.Timeout {
  const beat = setInterval(() => {
    const now = Date.now();
    for (const [ws, seen] of heard) {
      if (now - seen.at > SILENT_PINGS * pingMs) {
        log(`dropped ${seen.address}: no answer to pings`, 'warn');
        ws.terminate();
      } else if (ws.readyState === ws.OPEN) ws.ping();
    }
  }, pingMs);
  return beat.unref();
}

/** Logs what the relay carries, once a minute. */
function statusLine(
  counts: () => DeskCounts & { sockets: number; refusedSignIns: number },
  options: RelayOptions,
  log: RelayLog,
): NodeJS.Timeout {
  let forwardedBefore = 0;
  const status = setInterval(() => {
    const { rooms, sockets, signingIn, bytesForwarded, refusedSignIns } = counts();
    log(
      `status: ${rooms} rooms, ${sockets} sockets (${signingIn} signing in), ` +
        `${bytesForwarded - forwardedBefore} bytes forwarded since the last status, ` +
        `${bytesForwarded} in all, ${refusedSignIns} connections refused over the sign-in caps`,
      'info',
    );
    forwardedBefore = bytesForwarded;
  }, options.statusMs ?? 60_000);
  return status.unref();
}

/** Listens on the host, or on every address of the machine; resolves the port. */
function listen(server: Server, port: number, host: string | undefined): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const failed = (error: NodeJS.ErrnoException) => reject(listenFailure(error, port, host));
    server.once('error', failed);
    const listening = () => {
      server.off('error', failed);
      resolve((server.address() as AddressInfo).port);
    };
    if (host === undefined) server.listen(port, listening);
    else server.listen(port, host, listening);
  });
}

export async function startRelay(options: RelayOptions): Promise<Relay> {
  const limits = relayLimits(options);
  const trusted = trustedProxies(options.trustedProxies ?? []);
  const log = options.log ?? consoleLog;
  const desk = new RoomDesk(limits, log);
  const server = httpServer(options);
  // The library's `closeTimeout` is not in its type declarations yet.
  const socketOptions: ServerOptions & { closeTimeout: number } = {
    noServer: true,
    perMessageDeflate: true,
    // Raised to the frame limit once a socket signs in.
    maxPayload: MAX_AUTH_BYTES,
    closeTimeout: CLOSE_GRACE_MS,
  };
  const sockets = new WebSocketServer(socketOptions);
  const heard: Heard = new Map();
  let refusedSignIns = 0;
  server.on('upgrade', (request: IncomingMessage, socket: Socket, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const code = roomFromPath(request.url);
    if (!code) return void socket.end(httpRefusal('404 Not Found'));
    const address = clientAddress(request.socket.remoteAddress, request.headers['x-forwarded-for'], trusted);
    const admitted = desk.admits(address);
    if (admitted !== 'yes') {
      refusedSignIns++;
      return void socket.end(
        httpRefusal(admitted === 'total' ? '503 Service Unavailable' : '429 Too Many Requests'),
      );
    }
    sockets.handleUpgrade(request, socket, head, (ws) => {
      const seen = { address, at: Date.now() };
      heard.set(ws, seen);
      const refresh = () => (seen.at = Date.now());
      ws.on('pong', refresh);
      ws.on('message', refresh);
      ws.on('close', () => heard.delete(ws));
      desk.accept(ws, code, address);
    });
  });

  const beat = heartbeat(heard, limits.pingMs, log);
  const status = statusLine(() => ({ ...desk.counts(), sockets: heard.size, refusedSignIns }), options, log);

  const port = await listen(server, options.port ?? 8787, options.host).catch((error: unknown) => {
    clearInterval(beat);
    clearInterval(status);
    throw error;
  });
  return {
    port,
    host: options.host ?? '::',
    rooms: () => desk.openRooms,
    counts: () => ({ ...desk.counts(), sockets: heard.size }),
    reloadCertificate: (certificate) => {
      if (!('setSecureContext' in server)) throw new RelaySetupError('The relay listens without TLS');
      try {
        server.setSecureContext(certificate);
      } catch (error) {
        throw new RelaySetupError(
          `The certificate and key are not a usable pair: ${(error as Error).message}`,
        );
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        clearInterval(beat);
        clearInterval(status);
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
