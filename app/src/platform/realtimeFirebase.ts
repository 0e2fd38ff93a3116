import { deleteApp, getApps, initializeApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  type Database,
  getDatabase,
  onValue,
  push,
  ref,
  remove,
  set,
  update,
} from 'firebase/database';

import { settings } from '@/core/settings';

import type { Realtime, RealtimeChild } from './realtime';

// The realtime database through the Firebase JS SDK; with FIREBASE_DATABASE_EMULATOR_HOST set
// it talks to that emulator instead of the hosted database.

const APP_NAME = 'zavoni';
let database: Database | null = null;

function db(): Database {
  if (database) return database;
  const app =
    getApps().find((candidate) => candidate.name === APP_NAME) ??
    initializeApp(
      {
        apiKey: settings.FIREBASE_API_KEY,
        appId: settings.FIREBASE_APP_ID,
        projectId: settings.FIREBASE_PROJECT_ID,
        databaseURL: settings.FIREBASE_DATABASE_URL,
      },
      APP_NAME,
    );
  const opened = getDatabase(app, settings.FIREBASE_DATABASE_URL);
  const emulator = settings.FIREBASE_DATABASE_EMULATOR_HOST;
  if (emulator) {
    const split = emulator.lastIndexOf(':');
    connectDatabaseEmulator(opened, emulator.slice(0, split), Number(emulator.slice(split + 1)));
  }
  database = opened;
  return opened;
}

export const realtime: Realtime = {
  onValue(path, listener, onError) {
    return onValue(
      ref(db(), path),
      (snapshot) => {
        const children: RealtimeChild[] = [];
        // forEach walks the children in key order; returning nothing keeps it going.
        snapshot.forEach((child) => {
          children.push({ key: String(child.key), value: child.val() });
        });
        listener({ exists: snapshot.exists(), value: snapshot.val(), children });
      },
      (error) => onError?.(error),
    );
  },
  pushKey: (path) => String(push(ref(db(), path)).key),
  set: (path, value) => set(ref(db(), path), value),
  update: (path, values) => update(ref(db(), path), values),
  remove: (path) => remove(ref(db(), path)),
};

/** Closes the connection (tests; the app keeps it for the life of the process). */
export async function closeRealtime(): Promise<void> {
  const app = getApps().find((candidate) => candidate.name === APP_NAME);
  database = null;
  if (app) await deleteApp(app);
}
