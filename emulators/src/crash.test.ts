// Crash safety: the emulators killed outright in the middle of a burst of writes keep every write
// they acknowledged, and the database file is sound when they start again.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { DatabaseSync } from 'node:sqlite';
import { after, it } from 'node:test';

const directory = mkdtempSync(join(tmpdir(), 'zavoni-crash-'));
const databasePath = join(directory, 'emulators.sqlite');
const running: ChildProcess[] = [];
after(() => {
  for (const child of running) child.kill('SIGKILL');
  rmSync(directory, { recursive: true, force: true });
});

/** Starts the emulators as `npm run dev` does, on this file and free ports; the backend's address. */
async function start(): Promise<{ child: ChildProcess; backend: string }> {
  const child = spawn(process.execPath, [join(import.meta.dirname, 'cli.ts')], {
    env: {
      ...process.env,
      EMULATOR_DB: databasePath,
      EMULATOR_LOG: 'off',
      BACKEND_PORT: '0',
      USER_POOL_PORT: '0',
      REALTIME_PORT: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  running.push(child);
  const exited = new Promise<never>((_resolve, reject) =>
    child.once('exit', (code) => reject(new Error(`the emulators exited (${code})`))),
  );
  const ready = (async () => {
    for await (const line of createInterface({ input: child.stdout! })) {
      const match = /^Backend\s+(http:\S+)/.exec(line);
      if (match) return match[1];
    }
    throw new Error('the emulators printed no backend address');
  })();
  const backend = await Promise.race([ready, exited]);
  exited.catch(() => {}); // a later exit (the kill) is expected
  child.stdout!.resume();
  return { child, backend };
}

const exitOf = (child: ChildProcess) =>
  new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.signalCode);
    else child.once('exit', (_code, signal) => resolve(signal));
  });

it('keeps every acknowledged write through a SIGKILL mid-burst, in a sound file', async () => {
  const first = await start();
  const acknowledged: string[] = [];
  let killed = false;
  let next = 0;
  // Writers keep requests in flight until the kill; each write is a new account (user pool and
  // backend record in one request).
  const writer = async () => {
    while (!killed) {
      const email = `burst.${next++}@quellby.test`;
      try {
        const response = await fetch(`${first.backend}/__admin/users`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email, userType: 'RESIDENT', community: 'ZAVONI001' }),
        });
        if (response.status === 200) acknowledged.push(email);
        else assert.fail(`${email}: ${response.status} ${await response.text()}`);
      } catch (error) {
        if (!killed) throw error;
      }
      if (acknowledged.length >= 60 && !killed) {
        killed = true;
        first.child.kill('SIGKILL');
      }
    }
  };
  await Promise.all(Array.from({ length: 8 }, writer));
  assert.equal(await exitOf(first.child), 'SIGKILL');

  const file = new DatabaseSync(databasePath);
  assert.deepEqual(
    file
      .prepare('PRAGMA integrity_check')
      .all()
      .map((row) => row.integrity_check),
    ['ok'],
  );
  file.close();

  const second = await start();
  const missing: string[] = [];
  for (const email of acknowledged) {
    const response = await fetch(
      `${second.backend}/__admin/users?email=${encodeURIComponent(email)}`,
    );
    if (response.status !== 200) missing.push(email);
  }
  assert.deepEqual(missing, [], `lost ${missing.length} of ${acknowledged.length}`);
  second.child.kill('SIGTERM');
  assert.equal(await exitOf(second.child), null, 'a clean stop after the restart');
});
