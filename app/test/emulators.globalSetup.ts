// Starts the emulators once for the tests that need them: `node emulators/src/cli.ts` on free
// ports with an in-memory database. The addresses go into process.env before the test workers
// start, so the build settings of every test file point at this instance
// (emulators.setup.ts reads them).
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import ports from '../../emulators/ports.json';

const emulatorsDir = join(__dirname, '..', '..', 'emulators');
const STARTUP_MS = 30_000;

declare global {
  var zavoniEmulators: ChildProcess | undefined;
}

type Urls = { backend: string; userPool: string; realtime: string };

// cli.ts prints one line per service: "Backend      http://127.0.0.1:40123".
const LINES: Record<string, keyof Urls> = {
  Backend: 'backend',
  'User pool': 'userPool',
  'Realtime DB': 'realtime',
};

export function waitForUrls(child: ChildProcess): Promise<Urls> {
  return new Promise((resolve, reject) => {
    const found: Partial<Urls> = {};
    let output = '';
    // Only whole lines are read: a chunk may end inside an address.
    let partLine = '';
    const timer = setTimeout(
      () => reject(new Error(`emulators did not start in time:\n${output}`)),
      STARTUP_MS,
    );
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      output += chunk;
      const lines = (partLine + chunk).split('\n');
      partLine = lines.pop() ?? '';
      for (const line of lines) {
        const match = /^(Backend|User pool|Realtime DB)\s+(https?:\/\/\S+)/.exec(line.trim());
        if (match) found[LINES[match[1]]] = match[2];
      }
      if (found.backend && found.userPool && found.realtime) {
        clearTimeout(timer);
        resolve(found as Urls);
      }
    });
    child.stderr?.setEncoding('utf8');
    child.stderr?.on('data', (chunk: string) => (output += chunk));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`emulators exited with ${code}:\n${output}`));
    });
  });
}

export default async function startEmulators(): Promise<void> {
  const child = spawn(process.execPath, ['src/cli.ts'], {
    cwd: emulatorsDir,
    env: {
      ...process.env,
      EMULATOR_HOST: ports.host,
      BACKEND_PORT: '0',
      USER_POOL_PORT: '0',
      REALTIME_PORT: '0',
      EMULATOR_DB: ':memory:',
      EMULATOR_LOG: 'off',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  globalThis.zavoniEmulators = child;
  const urls = await waitForUrls(child);
  child.removeAllListeners('exit');
  const realtime = new URL(urls.realtime);
  const backend = new URL(urls.backend);
  Object.assign(process.env, {
    EMULATOR_BACKEND_URL: urls.backend,
    EMULATOR_USER_POOL_URL: urls.userPool,
    BASE_URL: urls.backend,
    REFRESH_TOKEN_URL: `${urls.userPool}/oauth2/token`,
    USER_POOL_ENDPOINT: urls.userPool,
    FIREBASE_DATABASE_URL: `${urls.realtime}?ns=${ports.realtimeNamespace}`,
    FIREBASE_DATABASE_EMULATOR_HOST: realtime.host,
    PUSH_URL: `ws://${backend.host}/push`,
    SHARE_URL: `${urls.backend}/l`,
    SHARE_LINK_BASE: urls.backend,
  });
}
