// `npm run dev`: the emulators with demo data and the web app, side by side. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ports = JSON.parse(readFileSync(join(root, 'emulators', 'ports.json'), 'utf8'));

const children = [
  spawn(process.execPath, ['src/cli.ts'], { cwd: join(root, 'emulators'), stdio: 'inherit' }),
  // On loopback only: the dev server hands out the app's code and source to whoever asks.
  spawn('npx', ['expo', 'start', '--web', '--host', 'localhost', '--port', String(ports.web)], {
    cwd: join(root, 'app'),
    stdio: 'inherit',
  }),
];

console.log(`
Zavoni on local emulators
  App        http://localhost:${ports.web}
  Backend    http://${ports.host}:${ports.backend}
  User pool  http://${ports.host}:${ports.userPool}
  Mailbox    http://${ports.host}:${ports.userPool}/__mailbox   (e-mailed codes land here)
  Demo accounts: see README.md, "Demo accounts".
`);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
