import type { KeyValue, KeyValueStore } from './keyValue';

// The browser has no place safer than the page's own storage.
const local: KeyValueStore = {
  getItem: async (key) => globalThis.localStorage.getItem(key),
  setItem: async (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: async (key) => globalThis.localStorage.removeItem(key),
};

export const keyValue: KeyValue = { secure: local, plain: local };
