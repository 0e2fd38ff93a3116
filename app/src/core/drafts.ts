import { keyValue } from '@/platform/keyValue';

const DRAFTS = 'DRAFTS';

/** Every user's unsent composers on this device: user id → composer → what was typed. */
type Stored = Record<string, Record<string, unknown>>;

// One record, read once and written whole, one write after another: two composers saving at
// once cannot lose each other's text.
let cache: Promise<Stored> | null = null;
let queue: Promise<unknown> = Promise.resolve();

function read(): Promise<Stored> {
  cache ??= keyValue.plain
    .getItem(DRAFTS)
    .then((text) => {
      const parsed: unknown = text ? JSON.parse(text) : {};
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as Stored)
        : {};
    })
    .catch(() => ({})); // an unreadable record starts afresh
  return cache;
}

function change(edit: (stored: Stored) => void): Promise<void> {
  const run = queue.then(async () => {
    const stored = await read();
    edit(stored);
    await keyValue.plain.setItem(DRAFTS, JSON.stringify(stored));
  });
  // Ignored: a lost write only loses a draft, which the composer still shows.
  queue = run.catch(() => undefined);
  return queue as Promise<void>;
}

export const Drafts = {
  async get<Value>(user: string, composer: string): Promise<Value | undefined> {
    await queue;
    return (await read())[user]?.[composer] as Value | undefined;
  },

  set(user: string, composer: string, value: unknown): Promise<void> {
    return change((stored) => {
      stored[user] = { ...stored[user], [composer]: value };
    });
  },

  remove(user: string, composer: string): Promise<void> {
    return change((stored) => {
      if (!stored[user]) return;
      delete stored[user][composer];
      if (Object.keys(stored[user]).length === 0) delete stored[user];
    });
  },

  /** At sign-out: every draft of every user goes. */
  clearAll(): Promise<void> {
    const run = queue.then(async () => {
      cache = Promise.resolve({});
      await keyValue.plain.removeItem(DRAFTS);
    });
    queue = run.catch(() => undefined);
    return queue as Promise<void>;
  },
};
