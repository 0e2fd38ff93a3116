// Test support: the backend alone on an in-memory database, with a small stand-in user pool
// (the real pool has contract tests of its own), and a fetch helper.
import { randomUUID } from 'node:crypto';

import ports from '../../ports.json' with { type: 'json' };
import { testConfig } from '../config.ts';
import { openDatabase, type Database } from '../db.ts';
import type { AccessClaims, PoolUserInput, UserPoolApi } from '../services.ts';
import { demoData } from '../seed/load.ts';
import { startBackend, type BackendOptions, type RunningBackend } from './server.ts';

interface PoolUser {
  sub: string;
  email: string;
  attributes: Record<string, string>;
}

/** The app client of the pool the backend accepts by default. */
export const DEV_CLIENT_ID = ports.userPools.DEV.clientId;

export class FakeUserPool implements UserPoolApi {
  users = new Map<string, PoolUser>();
  tokens = new Map<string, { sub: string; clientId: string }>();

  async verifyAccessToken(token: string): Promise<AccessClaims | null> {
    const { sub, clientId } = this.tokens.get(token) ?? {};
    if (!sub || !clientId || !this.users.has(sub)) return null;
    const now = Math.floor(Date.now() / 1000);
    return {
      sub,
      username: sub,
      client_id: clientId,
      exp: now + 3600,
      iat: now,
      auth_time: now,
      token_use: 'access',
      jti: randomUUID(),
    };
  }

  async createUser(input: PoolUserInput): Promise<{ sub: string }> {
    const existing = [...this.users.values()].find((user) => user.email === input.email);
    if (existing) return { sub: existing.sub };
    const sub = randomUUID();
    this.users.set(sub, { sub, email: input.email, attributes: { ...input.attributes } });
    return { sub };
  }

  async getUser(sub: string) {
    const user = this.users.get(sub);
    return user ? { email: user.email, attributes: { ...user.attributes } } : null;
  }

  async deleteUser(sub: string): Promise<void> {
    this.users.delete(sub);
  }

  async reset(): Promise<void> {
    this.users.clear();
    this.tokens.clear();
  }

  /** An access token for the pool user with this e-mail, from the DEV pool unless told. */
  tokenFor(email: string, clientId = DEV_CLIENT_ID): string {
    const user = [...this.users.values()].find((candidate) => candidate.email === email);
    if (!user) throw new Error(`No pool user ${email}`);
    const token = `token-${randomUUID()}`;
    this.tokens.set(token, { sub: user.sub, clientId });
    return token;
  }

  subOf(email: string): string {
    const user = [...this.users.values()].find((candidate) => candidate.email === email);
    if (!user) throw new Error(`No pool user ${email}`);
    return user.sub;
  }
}

export interface Answer {
  status: number;
  // Answers are JSON of any shape; tests read what they assert.
  body: any;
  headers: Headers;
}

export interface Call {
  token?: string;
  body?: unknown;
  /** A body sent exactly as given (e.g. malformed JSON). */
  raw?: string;
  headers?: Record<string, string>;
}

export interface TestBackend {
  url: string;
  db: Database;
  pool: FakeUserPool;
  /** Every line the backend logged. */
  logs: string[];
  backend: RunningBackend;
  call(method: string, path: string, options?: Call): Promise<Answer>;
  /** A token for a demo or created account. */
  as(email: string): string;
  close(): Promise<void>;
}

export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend> {
  const config = testConfig();
  const db = openDatabase(':memory:');
  const pool = new FakeUserPool();
  const logs: string[] = [];
  const backend = await startBackend({ config, db, log: (line) => logs.push(line) }, pool, {
    demo: demoData,
    ...options,
  });
  const url = `http://${config.host}:${backend.port}`;
  const call = async (method: string, path: string, options: Call = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = options.token;
    let body: string | undefined = options.raw;
    if (options.body !== undefined) body = JSON.stringify(options.body);
    if (body !== undefined) headers['content-type'] ??= 'application/json';
    const response = await fetch(url + path, { method, headers, body, redirect: 'manual' });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: pages, files, redirects
    }
    return { status: response.status, body: parsed, headers: response.headers };
  };
  return {
    url,
    db,
    pool,
    logs,
    backend,
    call,
    as: (email) => pool.tokenFor(email),
    async close() {
      await backend.close();
      db.close();
    },
  };
}
