/** A load made once and kept; a failed load is tried again by the next call. */
export interface Once<T> {
  (): Promise<T>;
  /** What the load gave, once it is in. */
  loaded(): T | undefined;
  /** The load on its way (or done), without starting one. */
  started(): Promise<T> | null;
}

export function loadOnce<T>(load: () => Promise<T>): Once<T> {
  let loading: Promise<T> | null = null;
  let value: T | undefined;
  const once = () => {
    if (loading) return loading;
    const attempt = load();
    loading = attempt;
    attempt.then(
      (result) => {
        value = result;
      },
      () => {
        if (loading === attempt) loading = null;
      },
    );
    return attempt;
  };
  return Object.assign(once, { loaded: () => value, started: () => loading });
}
