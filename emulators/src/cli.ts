import { loadConfig } from './config.ts';
import { startEmulators } from './main.ts';
import { demoAccounts } from './seed/load.ts';

const config = loadConfig();
const emulators = await startEmulators(config);
// --reset: start from the demo data again, whatever the database held.
if (process.argv.includes('--reset')) await emulators.reset();
console.log(`Backend      ${emulators.urls.backend}`);
console.log(`User pool    ${emulators.urls.userPool}`);
console.log(`Realtime DB  ${emulators.urls.realtime}`);
console.log('Demo accounts (sign in with the e-mailed code):');
for (const account of demoAccounts()) {
  console.log(
    `  ${account.email.padEnd(26)} ${account.role.padEnd(12)} ${account.status.padEnd(21)} ${account.community}`,
  );
}

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    // Servers stop taking requests, finish the ones in flight, then the database closes.
    emulators.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
