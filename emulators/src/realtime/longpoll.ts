// Long polling, the transport a browser starts with when its last websocket attempt failed.
// The client loads script tags (GET /.lp) inside a hidden frame: the first one opens the
// session, later ones carry the client's messages as numbered base64 segments and are held
// open until the server has packets for it. Each answer is a script calling the page's
// callbacks: command ("start", "close") and data (packet number, messages).
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { Session, Transport } from './session.ts';

// Below the client's own 25 s re-poll, so a held poll is answered before it gives up on it.
const HOLD_MS = 20_000;
// A client that has stopped polling for this long has gone.
const IDLE_MS = 60_000;

interface Held {
  response: ServerResponse;
  timer: NodeJS.Timeout;
}

interface Segment {
  total: number;
  data: string;
}

export class LongPoll implements Transport {
  readonly kind = 'long-poll';
  readonly password = randomBytes(12).toString('base64url');
  session: Session | null = null;
  private readonly callbackId: string;
  private readonly onGone: (transport: LongPoll) => void;
  private queue: object[] = [];
  private held: Held[] = [];
  private nextPacket = 0;
  private segments = new Map<number, Segment>();
  private nextSegment = 0;
  /** Set once the client switched away: the packet that carries "n" also closes the poll. */
  private ending = false;
  private finished = false;
  private idleTimer: NodeJS.Timeout;

  constructor(callbackId: string, onGone: (transport: LongPoll) => void) {
    this.callbackId = callbackId;
    this.onGone = onGone;
    this.idleTimer = this.startIdleTimer();
  }

  /** The answer to the opening request: the session's id and password, then the handshake. */
  open(response: ServerResponse, session: Session, handshake: object): void {
    this.session = session;
    const packet = this.nextPacket++;
    this.answerWith(
      response,
      `c("start",${JSON.stringify(session.id)},${JSON.stringify(this.password)});` +
        `d(${packet},${JSON.stringify([handshake])});`,
    );
  }

  /** A poll: takes the segments it carries, then waits for something to send back. */
  poll(query: URLSearchParams, response: ServerResponse): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = this.startIdleTimer();
    if (this.finished) {
      this.answerWith(response, '');
      return;
    }
    for (let i = 0; query.has(`seg${i}`); i++) {
      const number = Number(query.get(`seg${i}`));
      const total = Number(query.get(`ts${i}`));
      if (!Number.isSafeInteger(number) || !Number.isSafeInteger(total) || total < 1) continue;
      this.segments.set(number, { total, data: query.get(`d${i}`) ?? '' });
    }
    const held: Held = { response, timer: setTimeout(() => this.release(held), HOLD_MS) };
    this.held.push(held);
    response.on('close', () => {
      clearTimeout(held.timer);
      this.held = this.held.filter((entry) => entry !== held);
    });
    this.receiveSegments();
    this.flush();
  }

  send(envelope: object): void {
    if (this.finished) return;
    this.queue.push(envelope);
    this.flush();
  }

  endTransmission(): void {
    this.send({ t: 'c', d: { t: 'n', d: {} } });
    this.ending = true;
    this.flush();
  }

  close(): void {
    this.finish('c("close");');
  }

  /** Answers every waiting poll with `last` and forgets the transport. */
  private finish(last: string): void {
    if (this.finished) return;
    this.finished = true;
    clearTimeout(this.idleTimer);
    for (const held of this.held.splice(0)) {
      clearTimeout(held.timer);
      this.answerWith(held.response, last);
    }
    this.onGone(this);
  }

  // Messages may be split over several segments and polls may overtake each other, so a
  // message is read only when all its segments, in order from the next expected one, are in.
  private receiveSegments(): void {
    for (;;) {
      const first = this.segments.get(this.nextSegment);
      if (first === undefined) return;
      const parts: string[] = [];
      for (let i = 0; i < first.total; i++) {
        const part = this.segments.get(this.nextSegment + i);
        if (part === undefined) return;
        parts.push(part.data);
      }
      for (let i = 0; i < first.total; i++) this.segments.delete(this.nextSegment + i);
      this.nextSegment += first.total;
      // Web-safe base64 with "." as padding.
      const text = Buffer.from(parts.join('').replace(/\./g, ''), 'base64url').toString('utf8');
      let envelope: unknown;
      try {
        envelope = JSON.parse(text);
      } catch {
        continue; // a mangled message is dropped; the client times out the request
      }
      this.session?.receive(envelope, this);
      if (this.finished) return;
    }
  }

  // At most one poll is kept waiting; older ones go back at once, with data when there is some.
  private flush(): void {
    while (this.held.length > 0 && (this.queue.length > 0 || this.held.length > 1)) {
      this.release(this.held[0]);
    }
  }

  private release(held: Held): void {
    clearTimeout(held.timer);
    this.held = this.held.filter((entry) => entry !== held);
    if (this.queue.length === 0) {
      this.answerWith(held.response, '');
      return;
    }
    const packet = this.nextPacket++;
    let script = `d(${packet},${JSON.stringify(this.queue)});`;
    this.queue = [];
    if (this.ending) {
      // The client closes the poll once it has read this packet and those before it.
      this.answerWith(held.response, script + `c("close",${packet});`);
      this.finish('');
      return;
    }
    this.answerWith(held.response, script);
  }

  private answerWith(response: ServerResponse, body: string): void {
    if (response.writableEnded) return;
    // The callbacks live on the page; the script runs in the client's hidden frame.
    const script =
      body === ''
        ? ''
        : `(function(){var w=window.parent||window;var c=w["pLPCommand${this.callbackId}"],` +
          `d=w["pRTLPCB${this.callbackId}"];if(!c||!d)return;${body}})();`;
    response.writeHead(200, {
      'Content-Type': 'application/javascript; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    response.end(script);
  }

  private startIdleTimer(): NodeJS.Timeout {
    const timer = setTimeout(() => {
      if (this.held.length > 0) {
        this.idleTimer = this.startIdleTimer();
        return;
      }
      this.close();
      this.session?.transportClosed(this);
    }, IDLE_MS);
    timer.unref();
    return timer;
  }
}

/** Routes GET /.lp requests to their long-poll transports. */
export class LongPolls {
  private readonly transports = new Map<string, LongPoll>();
  private readonly createSession: (namespace: string, transport: Transport) => Session;

  constructor(createSession: (namespace: string, transport: Transport) => Session) {
    this.createSession = createSession;
  }

  handle(query: URLSearchParams, host: string, namespace: string, response: ServerResponse): void {
    if (query.get('start') === 't') {
      const callbackId = query.get('cb') ?? '';
      // The id is written into the answer script, so only digits pass.
      if (!/^\d{1,16}$/.test(callbackId)) return notFound(response);
      const transport = new LongPoll(callbackId, (gone) => {
        if (gone.session) this.transports.delete(gone.session.id);
      });
      const session = this.createSession(namespace, transport);
      this.transports.set(session.id, transport);
      transport.open(response, session, session.handshake(host));
      return;
    }
    const transport = this.transports.get(query.get('id') ?? '');
    if (transport === undefined || query.get('pw') !== transport.password) {
      return notFound(response); // unknown or ended session: the client starts a new one
    }
    if (query.get('dframe') === 't') {
      // The disconnect frame only has to load; a silent client is found by the idle timer.
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end('<html><body></body></html>');
      return;
    }
    transport.poll(query, response);
  }

  closeAll(): void {
    for (const transport of [...this.transports.values()]) transport.close();
  }
}

function notFound(response: ServerResponse): void {
  response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end('not found');
}
