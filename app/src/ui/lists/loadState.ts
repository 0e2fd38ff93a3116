/**
 * What a list or a loaded record shows:
 * - `loading`: placeholders shaped like the content;
 * - `loaded`: the content (with a small banner when a later load failed);
 * - `empty`: the screen's empty text, only once an answer said there is nothing;
 * - `failed`: a short message and "Try again".
 */
export type LoadState = 'loading' | 'loaded' | 'empty' | 'failed';

export interface LoadFacts {
  /** Rows (or a record) held from an earlier answer. */
  shown: boolean;
  /** A first page, refresh or record load is on its way. */
  pending: boolean;
  /** The last of those failed. */
  failed: boolean;
  /** At least one of those answered. */
  answered: boolean;
}

export function loadStateOf({ shown, pending, failed, answered }: LoadFacts): LoadState {
  if (shown) return failed && !pending ? 'failed' : 'loaded';
  if (pending) return 'loading';
  if (failed) return 'failed';
  return answered ? 'empty' : 'loading';
}
