import { deleteApp, type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import {
  type Auth,
  connectAuthEmulator,
  initializeAuth,
  inMemoryPersistence,
  signInWithCustomToken,
  signOut,
} from 'firebase/auth';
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

import { settings } from './buildSettings';
import type { Realtime, RealtimeChild, RealtimeTokenProvider } from './realtime';

// The realtime database through the Firebase JS SDK; with FIREBASE_DATABASE_EMULATOR_HOST set
// it talks to that emulator instead of the hosted database. The database's rules need to know
// who is calling, so every subscription and write waits until the SDK's auth has signed in
// with a custom token from the token provider given at start. Every use signs in, so the auth
// module comes in the same part as the database: loaded apart, the two would share a part of
// the Firebase core that the browser's start loads before anything is drawn.

const APP_NAME = 'zavoni';
let database: Database | null = null;
let tokenProvider: RealtimeTokenProvider | null = null;
let auth: Promise<Auth> | null = null;
// The sign-in every use waits for; null until the next use starts one.
let signedIn: Promise<void> | null = null;

function firebaseApp(): FirebaseApp {
  return (
    getApps().find((candidate) => candidate.name === APP_NAME) ??
    initializeApp(
      {
        apiKey: settings.FIREBASE_API_KEY,
        appId: settings.FIREBASE_APP_ID,
        projectId: settings.FIREBASE_PROJECT_ID,
        databaseURL: settings.FIREBASE_DATABASE_URL,
      },
      APP_NAME,
    )
  );
}

function db(): Database {
  if (database) return database;
  const opened = getDatabase(firebaseApp(), settings.FIREBASE_DATABASE_URL);
  const emulator = settings.FIREBASE_DATABASE_EMULATOR_HOST;
  if (emulator) {
    const split = emulator.lastIndexOf(':');
    connectDatabaseEmulator(opened, emulator.slice(0, split), Number(emulator.slice(split + 1)));
  }
  database = opened;
  return opened;
}

function firebaseAuth(): Promise<Auth> {
  auth ??= Promise.resolve().then(() => {
    // In memory: a new custom token signs in on every start, nothing is kept on the device.
    const opened = initializeAuth(firebaseApp(), { persistence: inMemoryPersistence });
    const emulator = settings.FIREBASE_DATABASE_EMULATOR_HOST;
    // The database emulator also answers the identity toolkit's custom-token sign-in.
    if (emulator) connectAuthEmulator(opened, `http://${emulator}`, { disableWarnings: true });
    return opened;
  });
  return auth;
}

function identified(): Promise<void> {
  const provider = tokenProvider;
  if (!provider) return Promise.resolve();
  if (signedIn) return signedIn;
  const attempt = (async () => {
    const [token, opened] = await Promise.all([provider(), firebaseAuth()]);
    await signInWithCustomToken(opened, token);
  })();
  signedIn = attempt;
  // A failed sign-in is tried again by the next use.
  attempt.catch(() => {
    if (signedIn === attempt) signedIn = null;
  });
  return attempt;
}

/** Set once at start: the database signs in with tokens from this provider. */
export function setRealtimeTokenProvider(provider: RealtimeTokenProvider | null): void {
  tokenProvider = provider;
  signedIn = null;
}

/**
 * The app's session changed: new tokens or another account sign the database in again (at
 * once when the database is in use, else before its next use); no session signs it out.
 */
export function realtimeSessionChanged(active: boolean): void {
  signedIn = null;
  if (!auth) return;
  if (active) {
    identified().catch(() => undefined); // the next use tries again and reports its failure
  } else {
    void auth.then((opened) => signOut(opened)).catch(() => undefined); // a database that cannot sign out holds no session anyway
  }
}

export const realtime: Realtime = {
  onValue(path, listener, onError) {
    let stop: (() => void) | null = null;
    let cancelled = false;
    identified().then(
      () => {
        if (cancelled) return;
        stop = onValue(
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
      (error: unknown) => {
        if (!cancelled) onError?.(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      cancelled = true;
      stop?.();
    };
  },
  pushKey: (path) => String(push(ref(db(), path)).key),
  set: async (path, value) => {
    await identified();
    return set(ref(db(), path), value);
  },
  update: async (path, values) => {
    await identified();
    return update(ref(db(), path), values);
  },
  remove: async (path) => {
    await identified();
    return remove(ref(db(), path));
  },
};

/** Closes the connection (tests; the app keeps it for the life of the process). */
export async function closeRealtime(): Promise<void> {
  const app = getApps().find((candidate) => candidate.name === APP_NAME);
  const opened = auth;
  database = null;
  auth = null;
  signedIn = null;
  // Signed out first: the auth's token refresh timer outlives a deleted app.
  if (opened) await opened.then((a) => signOut(a)).catch(() => undefined);
  if (app) await deleteApp(app);
}
