// The realtime database as the Firebase JS SDK sees it in emulator mode: websockets on
// /.ws, long polling on /.lp for browsers that fell back to it, a read-only REST view
// (GET /<path>.json?ns=...&auth=<ID token>) for tests and debugging, and the identity-toolkit
// subset of custom-token sign-in. All on one port; every read and write passes the rules of
// database.rules.json at the repository's root.
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';

import { type RawData, type WebSocket, WebSocketServer } from 'ws';

import ports from '../../ports.json' with { type: 'json' };
import { Faults, dropConnection } from '../faults.ts';
import { isKnownHost } from '../hosts.ts';
import type { RunningService, ServiceContext } from '../services.ts';
import { type Claims, Identity } from './identity.ts';
import { LongPolls } from './longpoll.ts';
import { Rules } from './rules.ts';
import { Hub, Session, type Transport } from './session.ts';
import { RequestError, openTree, parsePath } from './tree.ts';

export const RULES_FILE = join(import.meta.dirname, '..', '..', '..', 'database.rules.json');

/** The largest message a client may send (the SDK splits it into frames of 16 KiB). */
export const MAX_MESSAGE_BYTES = 256 * 1024;

export interface RealtimeApi {
  /** The value at a path ("/posts/abc"), null when there is none. */
  read(path: string, namespace?: string): unknown;
  /** Sets the value at a path (null removes it); listeners get the change. */
  write(path: string, value: unknown, namespace?: string): void;
  /** Removes everything in every namespace. */
  reset(): void;
  /** A short-lived custom token a client signs in with (user id and the claims rules read). */
  signInToken(uid: string, claims: Claims): string;
  /** A credential that bypasses the rules, for code and tests in this process. */
  ownerToken: string;
  /** How many sign-ins the database holds (refresh tokens not yet used or expired). */
  signIns(): number;
}

export interface RunningRealtime extends RunningService {
  api: RealtimeApi;
}

const DEFAULT_NAMESPACE = ports.realtimeNamespace;

class SocketTransport implements Transport {
  readonly kind = 'websocket';
  private readonly socket: WebSocket;

  constructor(socket: WebSocket) {
    this.socket = socket;
  }

  send(envelope: object): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(envelope));
  }

  endTransmission(): void {
    this.send({ t: 'c', d: { t: 'n', d: {} } });
    this.socket.close();
  }

  close(): void {
    this.socket.terminate();
  }
}

export interface RealtimeOptions {
  /** A rules document in place of the repository's rules file (tests of the rules language). */
  rules?: unknown;
}

export async function startRealtime(
  context: ServiceContext,
  options: RealtimeOptions = {},
): Promise<RunningRealtime> {
  const { config, db, log } = context;
  const tree = openTree(db);
  // A refresh re-reads the member entry the backend keeps: who is no longer a member gets none.
  const identity = new Identity(DEFAULT_NAMESPACE, (uid) =>
    memberClaims(tree.read(DEFAULT_NAMESPACE, ['members', uid])),
  );
  const rules = options.rules === undefined ? Rules.fromFile(RULES_FILE) : new Rules(options.rules);
  const hub = new Hub(tree, log, rules, identity);
  const longPolls = new LongPolls((namespace, transport) => new Session(hub, namespace, transport));
  // The SDK never sends a frame over 16 KiB; a bigger one is not a client of ours.
  const sockets = new WebSocketServer({
    noServer: true,
    perMessageDeflate: false,
    maxPayload: 64 * 1024,
  });

  const faults = context.faults ?? new Faults();

  const server = createServer(async (request, response) => {
    const outcome = await faults.apply('realtime', request.method ?? 'GET', request.url ?? '/');
    if (outcome.kind === 'drop') return dropConnection(request.socket);
    if (outcome.kind === 'status')
      return sendJson(response, outcome.status, { error: 'injected fault' });
    // A page on another name that resolves here (DNS rebinding) names its own host.
    if (!isKnownHost(config, request.headers.host)) {
      return sendJson(response, 403, { error: 'unknown host' });
    }
    try {
      handleHttp(request, response);
    } catch (error) {
      log(`${request.method} ${request.url?.split('?')[0]} failed: ${String(error)}`);
      if (!response.headersSent) sendJson(response, 500, { error: 'internal error' });
    }
  });

  // A rule that cuts new connections also cuts the open ones, as a lost network would; a closed
  // socket ends its session as any lost connection does.
  faults.onAdded((rule) => {
    if (rule.service !== 'realtime' || !rule.drop) return;
    if (faults.wouldMatch(rule, 'GET', '/.ws')) {
      for (const webSocket of sockets.clients) webSocket.terminate();
    }
    if (faults.wouldMatch(rule, 'GET', '/.lp')) longPolls.closeAll();
  });

  function handleHttp(request: IncomingMessage, response: ServerResponse): void {
    const url = new URL(request.url ?? '/', 'http://emulator');
    const namespace = url.searchParams.get('ns') || DEFAULT_NAMESPACE;
    if (url.pathname.startsWith('/identitytoolkit.') || url.pathname.startsWith('/securetoken.')) {
      // The web app signs in from its page: only its own origins may call.
      const origin = request.headers.origin;
      if (origin !== undefined && config.webOrigins.includes(origin)) {
        response.setHeader('Access-Control-Allow-Origin', origin);
        response.setHeader('Vary', 'Origin');
      }
      if (request.method === 'OPTIONS') {
        response.writeHead(204, {
          'Access-Control-Allow-Methods': 'POST',
          'Access-Control-Allow-Headers':
            request.headers['access-control-request-headers'] ?? 'content-type',
          'Access-Control-Max-Age': '600',
        });
        response.end();
        return;
      }
      if (identity.handle(request, response, url.pathname)) return;
    }
    if (request.method === 'GET' && url.pathname === '/.lp') {
      if (url.searchParams.get('start') === 't') log(`long-poll ns=${namespace}`);
      longPolls.handle(url.searchParams, request.headers.host ?? '', namespace, response);
      return;
    }
    if (request.method === 'GET' && url.pathname.endsWith('.json')) {
      let status = 200;
      try {
        const path = parsePath(decodeURIComponent(url.pathname.slice(0, -'.json'.length)));
        const auth = hub.authOf(
          url.searchParams.get('auth') ?? url.searchParams.get('access_token'),
        );
        if (auth === undefined || !hub.canRead(namespace, path, auth)) {
          status = 401;
          sendJson(response, status, { error: 'Permission denied' });
        } else {
          sendJson(response, status, tree.read(namespace, path));
        }
      } catch (error) {
        if (!(error instanceof RequestError || error instanceof URIError)) throw error;
        status = 400;
        sendJson(response, status, { error: error.message });
      }
      log(`GET ${url.pathname} ns=${namespace} ${status}`);
      return;
    }
    sendJson(response, 404, { error: 'not found' });
  }

  server.on('upgrade', async (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const outcome = await faults.apply('realtime', request.method ?? 'GET', request.url ?? '/');
    if (outcome.kind === 'drop') return dropConnection(socket as Socket);
    if (outcome.kind === 'status') {
      socket.end(`HTTP/1.1 ${outcome.status} Injected fault\r\nConnection: close\r\n\r\n`);
      return;
    }
    const url = new URL(request.url ?? '/', 'http://emulator');
    if (!isKnownHost(config, request.headers.host)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    if (url.pathname !== '/.ws') {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(request, socket, head, (webSocket) => {
      connect(webSocket, url.searchParams, request.headers.host ?? '');
    });
  });

  function connect(webSocket: WebSocket, query: URLSearchParams, host: string): void {
    const transport = new SocketTransport(webSocket);
    const upgrading = query.get('s');
    let session: Session | undefined;
    if (upgrading !== null) {
      // A long-poll client moving its session onto this socket.
      session = hub.sessions.get(upgrading);
      if (session === undefined) {
        transport.send({ t: 'c', d: { t: 'r', d: host } });
        webSocket.close();
        return;
      }
      session.offerUpgrade(transport);
    } else {
      const namespace = query.get('ns') || DEFAULT_NAMESPACE;
      session = new Session(hub, namespace, transport);
      log(`websocket ${session.id} ns=${namespace}`);
      transport.send(session.handshake(host));
    }
    const owner = session;
    const readFrame = frameReader(
      (text) => {
        let envelope: unknown;
        try {
          envelope = JSON.parse(text);
        } catch {
          log(`${owner.id} sent a frame that is not JSON; closing`);
          webSocket.terminate();
          return;
        }
        owner.receive(envelope, transport);
      },
      (start) => {
        log(`${owner.id} sent a message over ${MAX_MESSAGE_BYTES} bytes; refused`);
        owner.refuseOversize(start);
      },
    );
    webSocket.on('message', (data: RawData) => readFrame(data.toString()));
    webSocket.on('close', () => owner.transportClosed(transport));
    webSocket.on('error', () => webSocket.terminate());
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.ports.realtime, config.host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  return {
    port: (server.address() as AddressInfo).port,
    api: {
      read: (path, namespace = DEFAULT_NAMESPACE) => tree.read(namespace, parsePath(path)),
      write(path, value, namespace = DEFAULT_NAMESPACE) {
        const at = parsePath(path);
        hub.write(namespace, at, [{ path: at, value }], false);
      },
      reset() {
        tree.reset();
        identity.reset();
      },
      signInToken: (uid, claims) => identity.customToken(uid, claims),
      ownerToken: hub.ownerToken,
      signIns: () => identity.signIns,
    },
    async close() {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      for (const session of [...hub.sessions.values()]) session.drop();
      longPolls.closeAll();
      for (const webSocket of sockets.clients) webSocket.terminate();
      server.closeAllConnections();
      await closed;
    },
  };
}

// Messages over 16 KiB arrive as a frame holding the number of frames, then the frames.
// A lone "0" is the client's keepalive. A message over the limit is not kept: only its start
// (which names the request) goes to `onOversize`, once its last frame is in.
function frameReader(
  onMessage: (text: string) => void,
  onOversize: (start: string) => void,
): (frame: string) => void {
  let expected = 0;
  let received = 0;
  let size = 0;
  let parts: string[] = [];
  let start = '';
  return (frame) => {
    if (expected > 0) {
      received += 1;
      size += frame.length;
      if (received === 1) start = frame.slice(0, 200);
      if (size <= MAX_MESSAGE_BYTES) parts.push(frame);
      else parts = [];
      if (received === expected) {
        const text = parts.join('');
        const tooBig = size > MAX_MESSAGE_BYTES;
        expected = 0;
        received = 0;
        size = 0;
        parts = [];
        if (tooBig) onOversize(start);
        else onMessage(text);
      }
      return;
    }
    if (frame.length <= 6 && /^\d+$/.test(frame)) {
      const count = Number(frame);
      if (count > 1) expected = count;
      return;
    }
    if (frame.length > MAX_MESSAGE_BYTES) onOversize(frame.slice(0, 200));
    else onMessage(frame);
  };
}

/** The claims a member entry ({directoryId, userType, ...}) gives a sign-in, or null. */
function memberClaims(entry: unknown): Claims | null {
  if (entry === null || typeof entry !== 'object') return null;
  const { directoryId, userType } = entry as Record<string, unknown>;
  if (typeof directoryId !== 'string' || typeof userType !== 'string') return null;
  return { directoryId, userType };
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}
