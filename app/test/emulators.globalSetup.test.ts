import type { ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { PassThrough } from 'node:stream';

import { waitForUrls } from './emulators.globalSetup';

/** A started emulator process as far as waitForUrls reads it. */
function emulatorProcess() {
  const child = Object.assign(new EventEmitter(), {
    stdout: new PassThrough(),
    stderr: new PassThrough(),
  });
  return { child, asProcess: child as unknown as ChildProcess };
}

describe("reading the emulators' addresses", () => {
  it('takes whole lines only, however the output is cut', async () => {
    const { child, asProcess } = emulatorProcess();
    const urls = waitForUrls(asProcess);
    // The port is split as "401" and "23", with a stderr line in between; reading chunks instead
    // of lines would give a wrong port.
    child.stdout.write('Backend      http://127.0.0.1:401');
    child.stderr.write('a warning\n');
    child.stdout.write('23\nUser pool    http://127.0.0.1:40124\nRealtime DB');
    child.stdout.write('  http://127.0.0.1:40125\n');
    await expect(urls).resolves.toEqual({
      backend: 'http://127.0.0.1:40123',
      userPool: 'http://127.0.0.1:40124',
      realtime: 'http://127.0.0.1:40125',
    });
  });

  it('fails with the output when the process ends first', async () => {
    const { child, asProcess } = emulatorProcess();
    const urls = waitForUrls(asProcess);
    child.stderr.write('port in use\n');
    // Gives the stream a turn to deliver its data before the exit, so the error can quote it.
    await new Promise((resolve) => setImmediate(resolve));
    child.emit('exit', 1);
    await expect(urls).rejects.toThrow(/exited with 1:\nport in use/);
  });
});
