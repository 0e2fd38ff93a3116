/*
 * Runs the fixture runner as a real process, stops it by a signal or by ending one wrapper, then
 * checks its exit code and that no process outlives it. Each test collects the four pids before
 * the stop, since afterwards they are the only way to find survivors.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { describe, it } from 'node:test';

const runner = new URL('./together-fixtures/runner.mjs', import.meta.url).pathname;

/**
 * Signal 0 delivers nothing; it throws when the pid no longer exists.
 */
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Starts the runner; resolves once both wrappers have named themselves and their servers. */
async function start() {
  const child = spawn(process.execPath, [runner], { stdio: ['ignore', 'pipe', 'inherit'] });
  const pids = [];
  let text = '';
  child.stdout.setEncoding('utf8');
  await new Promise((resolve) => {
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const lines = text.split('\n');
      // A chunk can end mid-line, so the unfinished tail waits for the next one.
      text = lines.pop();
      for (const line of lines) pids.push(...JSON.parse(line));
      if (pids.length === 4) resolve();
    });
  });
  return { child, pids };
}

/**
 * Polls for up to five seconds, as orphans may be reaped only after the runner exits.
 */
async function leftRunning(pids) {
  const deadline = Date.now() + 5000;
  while (pids.some(alive) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  return pids.filter(alive);
}

describe('runTogether', () => {
  for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT']) {
    it(`on ${name} stops every process it started, their own children included`, async () => {
      const { child, pids } = await start();
      child.kill(name);
      const [code] = await once(child, 'exit');
      assert.equal(code, 0);
      assert.deepEqual(await leftRunning(pids), []);
    });
  }

  it('when one command ends by itself, stops the others and exits with its code', async () => {
    const { child, pids } = await start();
    // Whichever wrapper printed first gets this; both exit with 3 on it.
    process.kill(pids[0], 'SIGUSR2');
    const [code] = await once(child, 'exit');
    assert.equal(code, 3);
    assert.deepEqual(await leftRunning(pids), []);
  });
});
