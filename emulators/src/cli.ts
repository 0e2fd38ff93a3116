import { loadConfig } from './config.ts';
import { startEmulators } from './main.ts';

const config = loadConfig();
const emulators = await startEmulators(config);
console.log(`Backend      ${emulators.urls.backend}`);
console.log(`User pool    ${emulators.urls.userPool}`);
console.log(`Realtime DB  ${emulators.urls.realtime}`);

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
