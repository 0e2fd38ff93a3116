import { useSyncExternalStore } from 'react';

import { keyValue } from '@/platform/keyValue';

// The feed's first page as last shown, kept on the device for one signed-in user, so that a
// returning start can draw it before any answer (and offline). One page at most; it goes with
// the session (sign-out, account deletion, a refused session).

const KEY = 'FEED_COPY';
/** Posts kept: the feed's first page. */
export const KEPT_POSTS = 10;
/** A page heavier than this, as text, is not kept. */
const MAX_TEXT = 256 * 1024;

export interface KeptFeed {
  /** The user's record key, and the ids the session may name them by. */
  userID: string;
  owners: readonly string[];
  posts: readonly unknown[];
  /** The bell's unread count as last known. */
  unread?: number;
  savedAt: number;
}

let kept: KeptFeed | null = null;
let reading: Promise<KeptFeed | null> | null = null;
// Bumped when the copy is forgotten: a write asked for before that is not carried out.
let generation = 0;
const listeners = new Set<() => void>();

function show(value: KeptFeed | null): void {
  kept = value;
  for (const listener of listeners) listener();
}

// Writes and the removal reach the device one after another, in the order asked for.
let queue: Promise<unknown> = Promise.resolve();
function inOrder(task: () => Promise<void>): Promise<void> {
  const run = queue.then(task).catch(() => undefined);
  queue = run;
  return run;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function parse(text: string | null): KeptFeed | null {
  if (!text) return null;
  try {
    const record = JSON.parse(text) as Partial<KeptFeed> | null;
    if (!record || typeof record.userID !== 'string' || !Array.isArray(record.posts)) return null;
    const owners = Array.isArray(record.owners) ? record.owners.filter(isText) : [];
    return {
      userID: record.userID,
      owners: [record.userID, ...owners],
      posts: record.posts.slice(0, KEPT_POSTS),
      unread: typeof record.unread === 'number' ? record.unread : undefined,
      savedAt: Number(record.savedAt) || 0,
    };
  } catch {
    return null;
  }
}

/** Reads the copy off the device, once per start; only `userID`'s own copy is taken. */
export function readKeptFeed(userID: string): Promise<KeptFeed | null> {
  const asked = generation;
  reading ??= keyValue.plain
    .getItem(KEY)
    .then(parse)
    .catch(() => null);
  return reading.then((record) => {
    if (asked !== generation || !record || !record.owners.includes(userID)) {
      return keptFeedFor(userID);
    }
    if (!kept) show(record);
    return keptFeedFor(userID);
  });
}

/** The copy in memory, if it is `userID`'s. */
export const keptFeedFor = (userID: string | null | undefined): KeptFeed | null =>
  kept && userID && kept.owners.includes(userID) ? kept : null;

/** Calls `listener` whenever the copy in memory changes; gives the unsubscription. */
export function subscribeKeptFeed(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The copy in memory, whoever's it is (for a subscription's snapshot). */
export const currentKeptFeed = () => kept;

/** The copy in memory as a page draws it: the stored session's, once read. */
export const useKeptFeed = () => useSyncExternalStore(subscribeKeptFeed, currentKeptFeed);

/** Marks the session a write belongs to: a write with an older mark is dropped. */
export const keptFeedTicket = () => generation;

/** The signed-in user, by their record key and any other id a session may name them by. */
export interface FeedOwner {
  _id?: unknown;
  id?: unknown;
}

/** Keeps `posts` (their first page) as `owner`'s feed. */
export function keepFeed(ticket: number, owner: FeedOwner, posts: readonly unknown[]): void {
  const userID = isText(owner._id) ? owner._id : null;
  if (ticket !== generation || !userID) return;
  const previous = keptFeedFor(userID);
  write({
    userID,
    owners: [userID, owner.id].filter(isText),
    posts: posts.slice(0, KEPT_POSTS),
    unread: previous?.unread,
    savedAt: Date.now(),
  });
}

/** Keeps the bell's count beside `userID`'s kept page. */
export function keepUnreadCount(ticket: number, userID: string, unread: number): void {
  const previous = keptFeedFor(userID);
  if (ticket !== generation || !previous) return;
  write({ ...previous, unread });
}

function write(record: KeptFeed): void {
  const text = JSON.stringify(record);
  if (text.length > MAX_TEXT) return;
  show(record);
  void inOrder(() => keyValue.plain.setItem(KEY, text));
}

/** Forgets the copy, in memory and on the device. */
export function forgetKeptFeed(): Promise<void> {
  generation += 1;
  reading = Promise.resolve(null);
  show(null);
  return inOrder(() => keyValue.plain.removeItem(KEY));
}
