// What the benchmarks share: the local services with the demo data and the compressed web
// server, on ports of their own, started as child processes and stopped together.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportBundles } from '../../app/scripts/bundle.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const host = '127.0.0.1';

/** The ports of one benchmark (apart from another's by `offset`) and the build's service settings. */
export function benchPorts(offset) {
  const ports = {
    backend: 29400 + offset,
    userPool: 29401 + offset,
    realtime: 29402 + offset,
    app: 28081 + offset,
    blank: 28082 + offset,
  };
  const urls = {
    app: `http://localhost:${ports.app}`,
    blank: `http://localhost:${ports.blank}`,
    backend: `http://${host}:${ports.backend}`,
    userPool: `http://${host}:${ports.userPool}`,
  };
  const serviceEnv = {
    EMULATOR_HOST: host,
    BACKEND_PORT: String(ports.backend),
    USER_POOL_PORT: String(ports.userPool),
    REALTIME_PORT: String(ports.realtime),
    WEB_ORIGINS: urls.app,
    WEB_APP_URL: urls.app,
  };
  return { ports, urls, serviceEnv };
}

const children = [];
function start(args, env = {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
}

async function waitFor(url, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Builds the production web exports of the app and of the blank app (app/bench/blank) into
 * `work`, starts the services and serves both; resolves once all of them answer.
 */
export async function exportAndServe({ ports, urls, serviceEnv }, work) {
  console.log('building the production web exports of the app and of the blank app…');
  const appWeb = join(work, 'app-web');
  const blankWeb = join(work, 'blank-web');
  exportBundles(join(root, 'app'), 'web', appWeb, serviceEnv);
  exportBundles(join(root, 'app/bench/blank'), 'web', blankWeb);
  start(['emulators/src/cli.ts'], { ...serviceEnv, EMULATOR_DB: ':memory:', EMULATOR_LOG: 'off' });
  start(['e2e/support/serve-web.mjs', appWeb, String(ports.app)]);
  start(['e2e/support/serve-web.mjs', blankWeb, String(ports.blank)]);
  await Promise.all([
    waitFor(`${urls.backend}/v1/directories/`),
    waitFor(urls.app),
    waitFor(urls.blank),
  ]);
  return { appWeb, blankWeb };
}

/** Stops what exportAndServe started. */
export function stopServing() {
  for (const child of children.splice(0)) child.kill('SIGTERM');
}

const sorted = (values) => [...values].sort((a, b) => a - b);
export const median = (values) => {
  const list = sorted(values);
  const middle = Math.floor(list.length / 2);
  return list.length % 2 ? list[middle] : (list[middle - 1] + list[middle]) / 2;
};
/** min, median and max, rounded, each six wide. */
export const spread = (values) => {
  const list = sorted(values);
  return [list[0], median(list), list[list.length - 1]]
    .map((value) => `${Math.round(value)}`.padStart(6))
    .join(' ');
};
