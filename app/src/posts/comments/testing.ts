import type { Realtime, RealtimeValue } from '@/platform/realtime';

/**
 * An in-memory realtime database for screen tests: one level of children under each path,
 * listeners told of every change, push keys in creation order.
 */
export function fakeRealtime() {
  const tree = new Map<string, Map<string, unknown>>();
  const listeners = new Map<string, Set<(value: RealtimeValue) => void>>();
  let serial = 0;

  const split = (path: string) => {
    const at = path.lastIndexOf('/');
    return [path.slice(0, at), path.slice(at + 1)] as const;
  };
  const valueAt = (path: string): RealtimeValue => {
    const children = [...(tree.get(path) ?? new Map()).entries()]
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([key, value]) => ({ key, value }));
    const value = children.length
      ? Object.fromEntries(children.map((c) => [c.key, c.value]))
      : null;
    return { exists: children.length > 0, value, children };
  };
  const tell = (path: string) =>
    listeners.get(path)?.forEach((listener) => listener(valueAt(path)));
  const store = (path: string, value: unknown) => {
    const [parent, key] = split(path);
    const children = tree.get(parent) ?? new Map();
    children.set(key, value);
    tree.set(parent, children);
    tell(parent);
  };

  const realtime: Realtime = {
    onValue(path, listener) {
      const set = listeners.get(path) ?? new Set();
      set.add(listener);
      listeners.set(path, set);
      listener(valueAt(path));
      return () => set.delete(listener);
    },
    pushKey: () => `-key${String(++serial).padStart(4, '0')}`,
    set: jest.fn(async (path: string, value: unknown) => store(path, value)),
    // Each member of a multi-location update is stored at its own path.
    update: jest.fn(async (path: string, values: Record<string, unknown>) => {
      const base = path === '/' ? '' : path;
      for (const [child, value] of Object.entries(values)) store(`${base}/${child}`, value);
    }),
    remove: jest.fn(async (path: string) => {
      if (tree.delete(path)) {
        tell(path);
        return;
      }
      const [parent, key] = split(path);
      tree.get(parent)?.delete(key);
      tell(parent);
    }),
  };

  return {
    realtime,
    /** Stores a comment as another client would. */
    add(path: string, key: string, value: unknown) {
      return realtime.set(`${path}/${key}`, value);
    },
    /** How many listeners the path has now. */
    listening: (path: string) => listeners.get(path)?.size ?? 0,
  };
}

export type FakeRealtime = ReturnType<typeof fakeRealtime>;
