// Push delivery to web clients: a client connects to /push?token=<its push token> and receives
// each message for that token as one JSON text. Tokens reach users through the user record's
// `notificationsToken`; only active ones are pushed to.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import type { Database } from '../db.ts';
import type { Logger } from '../log.ts';

export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string };
  data: { linkingurl?: string };
}

const MAX_TOKEN_LENGTH = 4096;

export class PushHub {
  db: Database;
  log: Logger;
  sockets = new Map<string, Set<WebSocket>>();
  server = new WebSocketServer({ noServer: true });

  constructor(db: Database, log: Logger) {
    this.db = db;
    this.log = log;
  }

  attach(http: Server): void {
    http.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = new URL(request.url ?? '/', 'http://localhost');
      const token = url.searchParams.get('token') ?? '';
      if (url.pathname !== '/push' || token === '' || token.length > MAX_TOKEN_LENGTH) {
        socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
        return;
      }
      this.server.handleUpgrade(request, socket, head, (ws) => this.add(token, ws));
    });
  }

  add(token: string, ws: WebSocket): void {
    const set = this.sockets.get(token) ?? new Set<WebSocket>();
    set.add(ws);
    this.sockets.set(token, set);
    this.log('WS /push connected');
    ws.on('close', () => {
      set.delete(ws);
      if (set.size === 0) this.sockets.delete(token);
    });
    // Clients only listen; anything they send is ignored.
    ws.on('message', () => {});
  }

  /** Sends one message to every active token of the user; returns how many sockets got it. */
  sendToUser(userId: string, title: string, body: string, linkingurl?: string): number {
    const tokens = this.db
      .prepare('SELECT token FROM backend_push_tokens WHERE user_id = ? AND active = 1')
      .all(userId)
      .map((row) => String(row.token));
    let delivered = 0;
    for (const token of tokens) {
      const message: PushMessage = {
        messageId: randomUUID(),
        notification: { title, body },
        data: linkingurl === undefined ? {} : { linkingurl },
      };
      const text = JSON.stringify(message);
      for (const ws of this.sockets.get(token) ?? []) {
        if (ws.readyState === ws.OPEN) {
          ws.send(text);
          delivered += 1;
        }
      }
    }
    return delivered;
  }

  /** Closes every push connection (the server is stopping); a silent client is cut off. */
  async close(): Promise<void> {
    const all = [...this.sockets.values()].flatMap((set) => [...set]);
    await Promise.all(
      all.map(
        (ws) =>
          new Promise<void>((resolve) => {
            const cutOff = setTimeout(() => ws.terminate(), 500);
            ws.once('close', () => {
              clearTimeout(cutOff);
              resolve();
            });
            ws.close(1001, 'Server stopping');
          }),
      ),
    );
    this.sockets.clear();
    this.server.close();
  }
}

/** Registers (active) or deactivates a device's push token for a user. */
export function setPushToken(
  db: Database,
  userId: string,
  token: string,
  device: string | undefined,
  active: boolean,
  now: string,
): void {
  if (active) {
    // A token moves with its device: the newest account signed in on it owns it.
    db.prepare(
      `INSERT INTO backend_push_tokens (token, user_id, device, active, updated_at)
       VALUES (?, ?, ?, 1, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
         device = coalesce(excluded.device, device), active = 1, updated_at = excluded.updated_at`,
    ).run(token, userId, device ?? null, now);
  } else {
    db.prepare(
      'UPDATE backend_push_tokens SET active = 0, updated_at = ? WHERE token = ? AND user_id = ?',
    ).run(now, token, userId);
  }
}
