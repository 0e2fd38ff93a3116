// One client of the database: its listens, its on-disconnect writes and the transports it
// talks over. Envelopes are {t: "c", d: control} or {t: "d", d: data}; a data request is
// {r: number, a: action, b: body} and is answered with {r, b: {s: status, d: payload}}.
import { randomBytes } from 'node:crypto';

import type { Logger } from '../log.ts';
import type { Identity } from './identity.ts';
import type { Rules, RulesAuth } from './rules.ts';
import {
  type Path,
  RequestError,
  type Tree,
  type Write,
  contains,
  parsePath,
  pathText,
  related,
} from './tree.ts';

export interface Transport {
  readonly kind: 'websocket' | 'long-poll';
  /** Queues or sends one envelope. */
  send(envelope: object): void;
  /** The session no longer sends here: deliver what is queued, then tell the client so. */
  endTransmission(): void;
  close(): void;
}

interface Listen {
  path: Path;
  /** Set for filtered queries: their data is sent tagged, the client filters it. */
  tag?: number;
  /** The query as the client sent it, returned when the listen is revoked. */
  query?: unknown;
  /** The paths its read rule looked at: a write to one of them checks the listen again. */
  deps: Path[];
}

interface DisconnectWrite {
  path: Path;
  writes: Write[];
  merge: boolean;
}

export const PROTOCOL_VERSION = '5';

// One write may hold at most this many leaves, nested at most this deep (as the hosted
// database); larger writes are refused instead of stalling everything else in the process.
export const MAX_WRITE_LEAVES = 1000;
export const MAX_DEPTH = 32;

/** Who a session acts as: nobody, a signed-in user, or this process itself (rules bypassed). */
export type SessionAuth = RulesAuth | null | 'owner';

/** Every open session, so a write reaches each listener of its namespace. */
export class Hub {
  readonly tree: Tree;
  readonly log: Logger;
  readonly rules: Rules;
  readonly identity: Identity;
  /** A credential that bypasses the rules; handed only to code in this process (tests). */
  readonly ownerToken = randomBytes(24).toString('base64url');
  readonly sessions = new Map<string, Session>();

  constructor(tree: Tree, log: Logger, rules: Rules, identity: Identity) {
    this.tree = tree;
    this.log = log;
    this.rules = rules;
    this.identity = identity;
  }

  /** The identity a credential names: the owner, a verified user, or null when it is neither. */
  authOf(credential: unknown): SessionAuth | undefined {
    if (typeof credential === 'string' && credential === this.ownerToken) return 'owner';
    return this.identity.verifyIdToken(credential) ?? undefined;
  }

  /** Whether the identity may read the path; `deps` collects the paths the rules looked at. */
  canRead(namespace: string, path: Path, auth: SessionAuth, deps?: Path[]): boolean {
    if (auth === 'owner') return true;
    return this.rules.canRead(path, auth, (at) => {
      deps?.push(at);
      return this.tree.read(namespace, at);
    });
  }

  canWrite(namespace: string, writes: Write[], auth: SessionAuth, now: number): boolean {
    if (auth === 'owner') return true;
    return this.rules.canWrite(writes, auth, (at) => this.tree.read(namespace, at), now);
  }

  /** Stores the writes, then sends the new values to every session listening there. */
  write(namespace: string, at: Path, writes: Write[], merge: boolean): void {
    this.tree.write(namespace, writes);
    const sessions = [...this.sessions.values()].filter((one) => one.namespace === namespace);
    // Listens whose grant the write may have changed (a member removed, a post's audience) are
    // checked first, so a revoked one never receives the new data.
    for (const session of sessions) session.recheck(writes);
    for (const session of sessions) session.deliver(at, writes, merge);
  }
}

export class Session {
  readonly id = randomBytes(12).toString('base64url');
  readonly namespace: string;
  private readonly hub: Hub;
  private readonly listens = new Map<string, Listen>();
  private onDisconnect: DisconnectWrite[] = [];
  /** Where data goes; a long-poll session moves to a websocket once the client upgrades. */
  private outbound: Transport;
  private ended = false;
  private auth: SessionAuth = null;

  constructor(hub: Hub, namespace: string, transport: Transport) {
    this.hub = hub;
    this.namespace = namespace;
    this.outbound = transport;
    hub.sessions.set(this.id, this);
  }

  handshake(host: string): object {
    const hello = { ts: Date.now(), v: PROTOCOL_VERSION, h: host, s: this.id };
    return { t: 'c', d: { t: 'h', d: hello } };
  }

  /** A websocket that carries this session from now on, once the client acknowledges it. */
  offerUpgrade(transport: Transport): void {
    transport.send({ t: 'c', d: { t: 'a', d: {} } });
  }

  receive(envelope: unknown, from: Transport): void {
    if (this.ended || typeof envelope !== 'object' || envelope === null) return;
    const { t, d } = envelope as { t?: unknown; d?: unknown };
    if (typeof d !== 'object' || d === null) return;
    if (t === 'c') this.control(d as { t?: unknown }, from);
    else if (t === 'd') this.request(d as { r?: unknown; a?: unknown; b?: unknown });
  }

  /** A message too big to read: its request, named at its start, is answered with the refusal. */
  refuseOversize(start: string): void {
    const request = /"r"\s*:\s*(\d+)/.exec(start);
    if (!request) return;
    this.push({ r: Number(request[1]), b: { s: 'write_too_big', d: 'the message is too large' } });
  }

  /** The transport went away; the session ends with it unless another one carries it. */
  transportClosed(transport: Transport): void {
    if (transport !== this.outbound || this.ended) return;
    this.ended = true;
    this.hub.sessions.delete(this.id);
    this.hub.log(`session ${this.id} closed`);
    const pending = this.onDisconnect;
    this.onDisconnect = [];
    for (const { path, writes, merge } of pending) {
      try {
        this.hub.write(this.namespace, path, writes, merge);
      } catch (error) {
        this.hub.log(`on-disconnect write at ${pathText(path)} failed: ${String(error)}`);
      }
    }
  }

  /** Server shutdown: no on-disconnect writes, the database is going away. */
  drop(): void {
    this.ended = true;
    this.hub.sessions.delete(this.id);
    this.outbound.close();
  }

  /** Revokes the listens this identity may no longer read after these writes. */
  recheck(writes: readonly Write[]): void {
    if (this.auth === 'owner' || this.listens.size === 0) return;
    this.expireAuth();
    for (const [key, listen] of this.listens) {
      if (!listen.deps.some((dep) => writes.some((write) => related(dep, write.path)))) continue;
      this.revokeUnlessReadable(key, listen, this.auth);
    }
  }

  deliver(at: Path, writes: Write[], merge: boolean): void {
    const listens = [...this.listens.values()];
    const touches = (path: Path) => writes.some((write) => related(path, write.path));
    const untagged = listens.filter((listen) => listen.tag === undefined && touches(listen.path));
    if (untagged.some((listen) => contains(listen.path, at))) {
      // One message covers every listen at or below the written path as well.
      const tree = this.hub.tree;
      if (merge) {
        const values: Record<string, unknown> = {};
        for (const write of writes) {
          values[write.path.slice(at.length).join('/')] = tree.read(this.namespace, write.path);
        }
        this.push({ a: 'm', b: { p: pathText(at), d: values } });
      } else {
        this.push({ a: 'd', b: { p: pathText(at), d: tree.read(this.namespace, at) } });
      }
    } else {
      for (const listen of untagged) this.sendValue(listen);
    }
    for (const listen of listens) {
      if (listen.tag !== undefined && touches(listen.path)) this.sendValue(listen);
    }
  }

  private control(message: { t?: unknown }, from: Transport): void {
    if (message.t === 'p') {
      from.send({ t: 'c', d: { t: 'o', d: {} } });
    } else if (message.t === 'a' && from !== this.outbound) {
      // The client switched to this transport; the old one ends after what it still holds.
      const previous = this.outbound;
      this.outbound = from;
      previous.endTransmission();
      this.hub.log(`session ${this.id} upgraded to ${from.kind}`);
    }
    // "n" (the client's end of transmission on the old transport) needs nothing more.
  }

  private request({ r, a, b }: { r?: unknown; a?: unknown; b?: unknown }): void {
    const body = (typeof b === 'object' && b !== null ? b : {}) as Record<string, unknown>;
    const action = String(a);
    let status = 'ok';
    let payload: unknown = '';
    try {
      const result = this.perform(action, body);
      // A read of nothing answers null; requests without a result answer "".
      payload = result === undefined ? '' : result;
    } catch (error) {
      status = error instanceof RequestError ? error.status : 'error';
      payload = error instanceof Error ? error.message : String(error);
    }
    const where = typeof body.p === 'string' ? ` ${body.p}` : '';
    this.hub.log(`${this.id} ${action}${where} ${status}`);
    if (typeof r === 'number') this.push({ r, b: { s: status, d: payload } });
  }

  private perform(action: string, body: Record<string, unknown>): unknown {
    switch (action) {
      case 'q': {
        const deps: Path[] = [];
        this.mayRead(parsePath(body.p), deps);
        return this.listen(body, deps);
      }
      case 'n':
        this.listens.delete(listenKey(parsePath(body.p), tagOf(body.t)));
        return;
      case 'g': {
        const path = parsePath(body.p);
        this.mayRead(path);
        return this.hub.tree.read(this.namespace, path);
      }
      case 'p':
      case 'm': {
        if (body.h !== undefined) {
          throw new RequestError('unsupported', 'transactions are not supported by the emulator');
        }
        const path = parsePath(body.p);
        const writes = this.mayWrite(writesOf(action, path, body.d));
        this.hub.write(this.namespace, path, writes, action === 'm');
        return;
      }
      case 'o':
      case 'om': {
        const path = parsePath(body.p);
        const merge = action === 'om';
        const writes = writesOf(merge ? 'm' : 'p', path, body.d);
        this.mayWrite(writes);
        // Stored as sent: server values resolve when the writes run.
        this.onDisconnect.push({ path, writes, merge });
        return;
      }
      case 'oc': {
        const path = parsePath(body.p);
        this.onDisconnect = this.onDisconnect.filter((entry) => !contains(path, entry.path));
        return;
      }
      case 'auth':
      case 'gauth': {
        const auth = this.hub.authOf(body.cred);
        if (auth === undefined) throw new RequestError('invalid_token', 'Invalid claim');
        this.changeAuth(auth);
        if (auth === 'owner') return { auth: { admin: true }, expires: null };
        return { auth: auth?.token ?? null, expires: auth?.token.exp ?? null };
      }
      case 'unauth':
        this.changeAuth(null);
        return;
      case 's':
      case 'appcheck':
      case 'unappcheck':
        return;
      default:
        throw new RequestError('unsupported', `unknown action "${action}"`);
    }
  }

  private mayRead(path: Path, deps?: Path[]): void {
    this.expireAuth();
    if (!this.hub.canRead(this.namespace, path, this.auth, deps)) {
      throw new RequestError('permission_denied', 'Permission denied');
    }
  }

  /** The writes, their server values resolved at the time the rules checked them, or a refusal. */
  private mayWrite(given: Write[]): Write[] {
    this.expireAuth();
    let leaves = 0;
    for (const write of given) {
      leaves += countLeaves(write.value, write.path.length);
      if (leaves > MAX_WRITE_LEAVES) {
        throw new RequestError('write_too_big', `a write may hold ${MAX_WRITE_LEAVES} values`);
      }
    }
    const now = Date.now();
    const writes = this.hub.tree.resolve(this.namespace, given, now);
    if (!this.hub.canWrite(this.namespace, writes, this.auth, now)) {
      throw new RequestError('permission_denied', 'Permission denied');
    }
    return writes;
  }

  // A new identity keeps only the listens it may still read; the others are revoked.
  private changeAuth(auth: SessionAuth): void {
    this.auth = auth;
    for (const [key, listen] of this.listens) this.revokeUnlessReadable(key, listen, auth);
  }

  // An expired ID token signs the session out, as the hosted database does; the client is told
  // and signs in again with a fresh one.
  private expireAuth(): void {
    const auth = this.auth;
    if (auth === null || auth === 'owner') return;
    const expires = auth.token.exp;
    if (typeof expires === 'number' && expires * 1000 > Date.now()) return;
    this.push({ a: 'ac', b: { s: 'expired_token', d: 'Auth token is expired.' } });
    this.changeAuth(null);
  }

  private revokeUnlessReadable(key: string, listen: Listen, auth: SessionAuth): void {
    const deps: Path[] = [];
    if (this.hub.canRead(this.namespace, listen.path, auth, deps)) {
      listen.deps = deps;
      return;
    }
    this.listens.delete(key);
    const body: Record<string, unknown> = { p: pathText(listen.path) };
    if (listen.query !== undefined) body.q = [listen.query];
    this.push({ a: 'c', b: body });
  }

  private listen(body: Record<string, unknown>, deps: Path[]): object {
    const listen: Listen = { path: parsePath(body.p), tag: tagOf(body.t), deps };
    if (listen.tag !== undefined) listen.query = body.q;
    this.listens.set(listenKey(listen.path, listen.tag), listen);
    // The value goes out before the answer: "ok" tells the client its view is complete.
    this.sendValue(listen);
    return {};
  }

  private sendValue(listen: Listen): void {
    const value = this.hub.tree.read(this.namespace, listen.path);
    const body: Record<string, unknown> = { p: pathText(listen.path), d: value };
    if (listen.tag !== undefined) body.t = listen.tag;
    this.push({ a: 'd', b: body });
  }

  private push(data: object): void {
    this.outbound.send({ t: 'd', d: data });
  }
}

function countLeaves(value: unknown, depth: number): number {
  if (depth > MAX_DEPTH) throw new RequestError('invalid_data', `data may nest ${MAX_DEPTH} deep`);
  if (value === null || typeof value !== 'object') return value === null ? 0 : 1;
  let count = 0;
  for (const child of Object.values(value)) {
    count += countLeaves(child, depth + 1);
    if (count > MAX_WRITE_LEAVES) return count;
  }
  return count;
}

function tagOf(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

function listenKey(path: Path, tag: number | undefined): string {
  return `${tag ?? ''}${pathText(path)}`;
}

// A set replaces the value at its path; a merge replaces each named child (names may be
// paths, "a/b") and leaves the others alone.
function writesOf(action: 'p' | 'm', path: Path, data: unknown): Write[] {
  if (action === 'p') return [{ path, value: data }];
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new RequestError('invalid_data', 'an update needs an object');
  }
  return Object.entries(data).map(([child, value]) => {
    const relative = parsePath(child);
    if (relative.length === 0) throw new RequestError('invalid_data', 'an update key is empty');
    return { path: [...path, ...relative], value };
  });
}
