// A wrapper that starts a server of its own, the way `npm exec` starts `expo start`, and dies
// on SIGTERM without stopping it. With "stubborn" the server shrugs SIGTERM off.
const { spawn } = require('node:child_process');

const stubborn = process.argv[2] === 'stubborn';
const server = spawn(
  process.execPath,
  ['-e', `${stubborn ? "process.on('SIGTERM', () => {});" : ''} setInterval(() => {}, 1000);`],
  { stdio: 'ignore' },
);
console.log(JSON.stringify([process.pid, server.pid]));
process.on('SIGTERM', () => process.exit(143));
// Ends by itself, as a crashed command would.
process.on('SIGUSR2', () => process.exit(3));
setInterval(() => {}, 1000);
