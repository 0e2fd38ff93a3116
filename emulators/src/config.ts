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
}

type Env = Record<string, string | undefined>;

function port(env: Env, key: string, fallback: number): number {
  const value = env[key];
  return value === undefined ? fallback : Number(value);
}

/** Defaults from ports.json (shared with the app's build settings), overridable by environment. */
export function loadConfig(env: Env = process.env): EmulatorConfig {
  return {
    host: env.EMULATOR_HOST ?? ports.host,
    ports: {
      backend: port(env, 'BACKEND_PORT', ports.backend),
      userPool: port(env, 'USER_POOL_PORT', ports.userPool),
      realtime: port(env, 'REALTIME_PORT', ports.realtime),
    },
    databasePath: env.EMULATOR_DB ?? join(import.meta.dirname, '..', 'data', 'emulators.sqlite'),
    tokenLifetimeSeconds: Number(env.TOKEN_LIFETIME_SECONDS ?? 3600),
    codeLifetimeSeconds: Number(env.CODE_LIFETIME_SECONDS ?? 600),
    log: env.EMULATOR_LOG !== 'off',
    webOrigins: (env.WEB_ORIGINS ?? `http://localhost:${ports.web},http://127.0.0.1:${ports.web}`)
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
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
