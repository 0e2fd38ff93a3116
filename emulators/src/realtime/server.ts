// The realtime database as the Firebase JS SDK sees it in emulator mode: websockets on
// /.ws, long polling on /.lp for browsers that fell back to it, and a read-only REST view
// (GET /<path>.json?ns=...) for tests and debugging. All on one port.
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import { type RawData, type WebSocket, WebSocketServer } from 'ws';

import ports from '../../ports.json' with { type: 'json' };
import { Faults, dropConnection } from '../faults.ts';
import type { RunningService, ServiceContext } from '../services.ts';
import { LongPolls } from './longpoll.ts';
import { Hub, Session, type Transport } from './session.ts';
import { RequestError, openTree, parsePath } from './tree.ts';

export interface RealtimeApi {
  /** The value at a path ("/posts/abc"), null when there is none. */
  read(path: string, namespace?: string): unknown;
  /** Sets the value at a path (null removes it); listeners get the change. */
  write(path: string, value: unknown, namespace?: string): void;
  /** Removes everything in every namespace. */
  reset(): void;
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

export async function startRealtime(context: ServiceContext): Promise<RunningRealtime> {
  const { config, db, log } = context;
  const tree = openTree(db);
  const hub = new Hub(tree, log);
  const longPolls = new LongPolls((namespace, transport) => new Session(hub, namespace, transport));
  const sockets = new WebSocketServer({ noServer: true, perMessageDeflate: false });

  const faults = context.faults ?? new Faults();

  const server = createServer(async (request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    const outcome = await faults.apply('realtime', request.method ?? 'GET', request.url ?? '/');
    if (outcome.kind === 'drop') return dropConnection(request.socket);
    if (outcome.kind === 'status')
      return sendJson(response, outcome.status, { error: 'injected fault' });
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
    response.setHeader('Access-Control-Allow-Origin', '*');
    const url = new URL(request.url ?? '/', 'http://emulator');
    const namespace = url.searchParams.get('ns') || DEFAULT_NAMESPACE;
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { 'Access-Control-Allow-Methods': 'GET' });
      response.end();
      return;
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
        sendJson(response, status, tree.read(namespace, path));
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
    const readFrame = frameReader((text) => {
      let envelope: unknown;
      try {
        envelope = JSON.parse(text);
      } catch {
        log(`${owner.id} sent a frame that is not JSON; closing`);
        webSocket.terminate();
        return;
      }
      owner.receive(envelope, transport);
    });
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
      reset: () => tree.reset(),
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
// A lone "0" is the client's keepalive.
function frameReader(onMessage: (text: string) => void): (frame: string) => void {
  let expected = 0;
  let parts: string[] = [];
  return (frame) => {
    if (expected > 0) {
      parts.push(frame);
      if (parts.length === expected) {
        const text = parts.join('');
        expected = 0;
        parts = [];
        onMessage(text);
      }
      return;
    }
    if (frame.length <= 6 && /^\d+$/.test(frame)) {
      const count = Number(frame);
      if (count > 1) expected = count;
      return;
    }
    onMessage(frame);
  };
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}
