// The realtime database (post comments live there).

export interface RealtimeChild {
  key: string;
  value: unknown;
}

export interface RealtimeValue {
  exists: boolean;
  /** The whole value at the path (null when nothing is there). */
  value: unknown;
  /** Direct children in key order (push keys sort in creation order). */
  children: RealtimeChild[];
}

export interface Realtime {
  /** Calls the listener with the current value and again after every change; returns the unsubscribe. */
  onValue(
    path: string,
    listener: (value: RealtimeValue) => void,
    onError?: (error: Error) => void,
  ): () => void;
  /** A new generated child key under the path (nothing is written). */
  pushKey(path: string): string;
  set(path: string, value: unknown): Promise<void>;
  update(path: string, values: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
}

export declare const realtime: Realtime;

/** Where the database's sign-in token comes from (the backend, for the signed-in user). */
export type RealtimeTokenProvider = () => Promise<string>;

/** How many writes are on their way (a write waits while the connection is down). */
export declare function onWritesWaiting(listener: (waiting: number) => void): () => void;

/** Set once at start: every subscription and write waits for a sign-in with its token. */
export declare function setRealtimeTokenProvider(provider: RealtimeTokenProvider | null): void;

/** The app's session changed: signs the database in again, or out when there is none. */
export declare function realtimeSessionChanged(active: boolean): void;
