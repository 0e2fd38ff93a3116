/*
 * Starts the user pool, the realtime service and the backend in that order, because the backend is
 * handed the APIs of the other two. All three share one configuration, one database and one Faults
 * object, and each gets a logger under its own name. The caller receives their addresses and
 * ports, and a reset that goes through the backend alone.
 */
import type { EmulatorConfig } from './config.ts';
import { openDatabase } from './db.ts';
import { Faults } from './faults.ts';
import { makeLogger } from './log.ts';
import { startBackend } from './backend/server.ts';
import { demoData } from './seed/load.ts';
import { startRealtime } from './realtime/server.ts';
import { startUserPool } from './userpool/server.ts';

export interface RunningEmulators {
  urls: { backend: string; userPool: string; realtime: string };
  ports: { backend: number; userPool: number; realtime: number };
  /** Empties every service's data and loads the demo communities again. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Starts every emulated service on one database; an empty database gets the demo data. */
export async function startEmulators(config: EmulatorConfig): Promise<RunningEmulators> {
  const db = openDatabase(config.databasePath);
  const faults = new Faults();
  const context = (service: string) => ({
    config,
    db,
    log: makeLogger(config.log, service),
    faults,
  });
  const userPool = await startUserPool(context('user-pool'));
  const realtime = await startRealtime(context('realtime'));
  const backend = await startBackend(context('backend'), userPool.api, {
    demo: demoData,
    comments: realtime.api,
    realtime: realtime.api,
  });
  const base = `http://${config.host}`;
  return {
    urls: {
      backend: `${base}:${backend.port}`,
      userPool: `${base}:${userPool.port}`,
      realtime: `${base}:${realtime.port}`,
    },
    ports: { backend: backend.port, userPool: userPool.port, realtime: realtime.port },
    reset: () => backend.reset(),
    async close() {
      // The database is closed last, since the servers use it until they have stopped.
      await Promise.all([backend.close(), realtime.close(), userPool.close()]);
      db.close();
    },
  };
}
