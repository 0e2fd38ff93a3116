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
