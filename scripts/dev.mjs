// `npm run dev`: the emulators with demo data and the web app, side by side. Ctrl-C, or any
// other stop signal, stops both and every process they started.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runTogether } from './together.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ports = JSON.parse(readFileSync(join(root, 'emulators', 'ports.json'), 'utf8'));
// Expo's command line run by this Node itself, with no `npm exec` in between.
const expoCli = createRequire(join(root, 'app', 'package.json')).resolve('expo/bin/cli');

const stopped = runTogether([
  [process.execPath, ['src/cli.ts'], { cwd: join(root, 'emulators'), stdio: 'inherit' }],
  // On loopback only: the dev server hands out the app's code and source to whoever asks.
  [
    process.execPath,
    [expoCli, 'start', '--web', '--host', 'localhost', '--port', String(ports.web)],
    { cwd: join(root, 'app'), stdio: 'inherit' },
  ],
]);

console.log(`
Zavoni on local emulators
  App        http://localhost:${ports.web}
  Backend    http://${ports.host}:${ports.backend}
  User pool  http://${ports.host}:${ports.userPool}
  Mailbox    http://${ports.host}:${ports.userPool}/__mailbox   (e-mailed codes land here)
  Demo accounts: see README.md, "Demo accounts".
`);

stopped.then((code) => process.exit(code));
