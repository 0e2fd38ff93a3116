// What each emulated service offers the others, so they can be built side by side.
import type { EmulatorConfig } from './config.ts';
import type { Database } from './db.ts';
import type { Faults } from './faults.ts';
import type { Logger } from './log.ts';

export interface ServiceContext {
  config: EmulatorConfig;
  db: Database;
  log: Logger;
  /** Fault rules shared by every service; a service started alone may go without. */
  faults?: Faults;
}

export interface RunningService {
  /** The port actually bound (differs from the configured one when that was 0). */
  port: number;
  close(): Promise<void>;
}

/** Claims of a verified access token. */
export interface AccessClaims {
  sub: string;
  username: string;
  client_id: string;
  exp: number;
  iat: number;
  auth_time: number;
  token_use: 'access';
  jti: string;
}

export interface PoolUserInput {
  email: string;
  /** Custom attributes without the "custom:" prefix, e.g. { directory, directoryType }. */
  attributes?: Record<string, string>;
  /** Seeded and admin-made users are confirmed; sign-ups start unconfirmed. */
  confirmed?: boolean;
}

/** The user pool as the backend and the admin API use it. */
export interface UserPoolApi {
  /** Claims of a valid access token (signature, expiry, not revoked), or null. */
  verifyAccessToken(token: string): Promise<AccessClaims | null>;
  /** Creates a pool user (idempotent by e-mail) and returns its sub. */
  createUser(input: PoolUserInput): Promise<{ sub: string }>;
  /** E-mail and custom attributes (without "custom:") of a pool user, or null. */
  getUser(sub: string): Promise<{ email: string; attributes: Record<string, string> } | null>;
  /** Removes the pool user with this sub and revokes its tokens. */
  deleteUser(sub: string): Promise<void>;
  /** Removes every pool user, token and e-mailed code (the reset). */
  reset(): Promise<void>;
}

export interface RunningUserPool extends RunningService {
  api: UserPoolApi;
}

/** The realtime database as the backend uses it. */
export interface RealtimeLink {
  /** Sets the value at a path (null removes it), bypassing the rules. */
  write(path: string, value: unknown): void;
  reset(): void;
  /** A short-lived custom token for the database's sign-in. */
  signInToken(uid: string, claims: Record<string, string | number | boolean>): string;
}
