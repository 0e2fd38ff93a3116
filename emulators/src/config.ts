import { join } from 'node:path';

import ports from '../ports.json' with { type: 'json' };

export interface EmulatorConfig {
  host: string;
  ports: { backend: number; userPool: number; realtime: number };
  /** SQLite file, or ":memory:" for tests. */
  databasePath: string;
  /** Lifetime of access and id tokens. */
  tokenLifetimeSeconds: number;
  /** Lifetime of e-mailed codes. */
  codeLifetimeSeconds: number;
  /** One log line per request. */
  log: boolean;
  /** Origins of the web app: the only pages whose scripts may call the services (CORS). */
  webOrigins: string[];
  /** Names the services answer under (the Host header); others are refused, against DNS rebinding. */
  hostNames: string[];
  /** The user pool (DEV, QA or PROD) whose access tokens the backend accepts. */
  backendPool: PoolName;
}

export type PoolName = keyof typeof ports.userPools;

type Env = Record<string, string | undefined>;

function list(value: string): string[] {
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

function poolName(value: string): PoolName {
  if (!Object.hasOwn(ports.userPools, value)) {
    throw new Error(`BACKEND_USER_POOL must be one of ${Object.keys(ports.userPools).join(', ')}`);
  }
  return value as PoolName;
}

function port(env: Env, key: string, fallback: number): number {
  const value = env[key];
  return value === undefined ? fallback : Number(value);
}

/** Defaults from ports.json (shared with the app's build settings), overridable by environment. */
export function loadConfig(env: Env = process.env): EmulatorConfig {
  const host = env.EMULATOR_HOST ?? ports.host;
  return {
    host,
    ports: {
      backend: port(env, 'BACKEND_PORT', ports.backend),
      userPool: port(env, 'USER_POOL_PORT', ports.userPool),
      realtime: port(env, 'REALTIME_PORT', ports.realtime),
    },
    databasePath: env.EMULATOR_DB ?? join(import.meta.dirname, '..', 'data', 'emulators.sqlite'),
    tokenLifetimeSeconds: Number(env.TOKEN_LIFETIME_SECONDS ?? 3600),
    codeLifetimeSeconds: Number(env.CODE_LIFETIME_SECONDS ?? 600),
    log: env.EMULATOR_LOG !== 'off',
    webOrigins: list(
      env.WEB_ORIGINS ?? `http://localhost:${ports.web},http://127.0.0.1:${ports.web}`,
    ),
    hostNames: [...new Set([host, ...list(env.HOST_NAMES ?? 'localhost,127.0.0.1,::1')])],
    // The app's local profile signs in to the DEV pool.
    backendPool: poolName(env.BACKEND_USER_POOL ?? 'DEV'),
  };
}

/** A configuration for tests: ephemeral ports, an in-memory database, quiet. */
export function testConfig(overrides: Partial<EmulatorConfig> = {}): EmulatorConfig {
  return {
    ...loadConfig({}),
    ports: { backend: 0, userPool: 0, realtime: 0 },
    databasePath: ':memory:',
    log: false,
    ...overrides,
  };
}
