import type { UserProvider } from '@/core/store/types';

import { keyValue } from '@/platform/keyValue';

import { forgetKeptFeed } from './keptFeed';

const USER = 'USER';
const DEVICE_TOKEN = 'DEVICE_TOKEN';

// Operations on "USER" run one after another in the order they were asked
// for, so a token update can never write back a record older than the last
// one set, and a read sees every write asked for before it.
let queue: Promise<unknown> = Promise.resolve();

function inOrder<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

// Storage failures are not reported (ignored): a lost write shows up as a
// missing or stale record at the next start, which the splash handles.
const ignored = () => undefined;

export const Storage = {
  /** Replaces the stored session record. Callers need not wait. */
  setUser(record: UserProvider): Promise<void> {
    return inOrder(() => keyValue.secure.setItem(USER, JSON.stringify(record))).catch(ignored);
  },

  /** The stored session record as JSON text, or null. */
  getUser(): Promise<string | null> {
    return inOrder(() => keyValue.secure.getItem(USER)).catch(() => null);
  },

  /** Puts refreshed tokens into the stored record, keeping everything else; no record, no write. */
  saveUserTokenValue(accessToken: string, idToken: string): Promise<void> {
    return inOrder(async () => {
      const text = await keyValue.secure.getItem(USER);
      if (!text) return;
      const record = JSON.parse(text) as UserProvider;
      await keyValue.secure.setItem(USER, JSON.stringify({ ...record, accessToken, idToken }));
    }).catch(ignored);
  },

  /** Removes the stored session record, and the feed kept for it. */
  reset(): Promise<void> {
    void forgetKeptFeed();
    return inOrder(() => keyValue.secure.removeItem(USER)).catch(ignored);
  },

  /** The push token is no secret: kept as plain text. */
  setDeviceToken(token: string): Promise<void> {
    return keyValue.plain.setItem(DEVICE_TOKEN, token).catch(ignored);
  },
};
