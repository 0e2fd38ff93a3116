import { loadOnce } from './loadOnce';
import type { Realtime, RealtimeTokenProvider } from './realtime';

// The database library is loaded when a page first uses the database (the comments), not at
// start. Settings given before the load are handed over once it is there.

type Module = typeof import('./realtimeFirebase');

let provider: RealtimeTokenProvider | null = null;

const load = loadOnce<Module>(() =>
  import('./realtimeFirebase').then((module) => {
    module.setRealtimeTokenProvider(provider);
    return module;
  }),
);

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

// Before the library is there a key is made the way the database makes its own: the time in
// 8 characters that sort in creation order, then 12 random ones. Phones have no `crypto` until a
// library installs it; the database's own keys use `Math.random` too, so that is the fallback.
function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  if (typeof globalThis.crypto?.getRandomValues === 'function')
    return crypto.getRandomValues(bytes);
  for (let n = 0; n < count; n += 1) bytes[n] = Math.floor(Math.random() * 256);
  return bytes;
}

function chronologicalKey(): string {
  let time = Date.now();
  let key = '';
  for (let n = 0; n < 8; n += 1) {
    key = PUSH_CHARS[time % 64] + key;
    time = Math.floor(time / 64);
  }
  const random = randomBytes(12);
  for (const byte of random) key += PUSH_CHARS[byte % 64];
  return key;
}

// Writes on their way: the database keeps a write until its connection takes it.
let waiting = 0;
const waitingListeners = new Set<(waiting: number) => void>();

function tracked(write: Promise<void>): Promise<void> {
  waiting += 1;
  for (const listener of [...waitingListeners]) listener(waiting);
  return write.finally(() => {
    waiting -= 1;
    for (const listener of [...waitingListeners]) listener(waiting);
  });
}

export function onWritesWaiting(listener: (waiting: number) => void): () => void {
  waitingListeners.add(listener);
  listener(waiting);
  return () => waitingListeners.delete(listener);
}

export const realtime: Realtime = {
  onValue(path, listener, onError) {
    let stop: (() => void) | null = null;
    let cancelled = false;
    load().then(
      (module) => {
        if (!cancelled) stop = module.realtime.onValue(path, listener, onError);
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
  pushKey(path) {
    void load().catch(() => undefined);
    return load.loaded()?.realtime.pushKey(path) ?? chronologicalKey();
  },
  set: (path, value) => tracked(load().then((module) => module.realtime.set(path, value))),
  update: (path, values) => tracked(load().then((module) => module.realtime.update(path, values))),
  remove: (path) => tracked(load().then((module) => module.realtime.remove(path))),
};

export function setRealtimeTokenProvider(next: RealtimeTokenProvider | null): void {
  provider = next;
  load.loaded()?.setRealtimeTokenProvider(next);
}

export function realtimeSessionChanged(active: boolean): void {
  // Before the first use there is no database session to renew or end.
  load.loaded()?.realtimeSessionChanged(active);
}
