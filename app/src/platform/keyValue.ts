/** A key-value store on the device; every value is text. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface KeyValue {
  /** For values that hold secrets (the session record's tokens). */
  secure: KeyValueStore;
  /** For everything else. */
  plain: KeyValueStore;
}

export declare const keyValue: KeyValue;
