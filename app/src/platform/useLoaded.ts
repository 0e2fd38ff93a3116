import { useEffect, useState } from 'react';

import type { Once } from './loadOnce';

// A part whose load failed (a dropped connection, say) is asked for again this much later.
const RETRY_MS = 2000;

/**
 * What a part loaded once gives, as a component's state: at once when it is in already, else
 * loaded once `wanted`, and asked for again after a failure until it comes.
 */
export function useLoaded<T>(load: Pick<Once<T>, 'loaded'> & (() => Promise<T>), wanted = true) {
  const [value, setValue] = useState<T | null>(() => load.loaded() ?? null);
  useEffect(() => {
    if (!wanted || value !== null) return;
    let mounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = (): void =>
      void load().then(
        (loaded) => mounted && setValue(() => loaded),
        () => {
          if (mounted) retry = setTimeout(attempt, RETRY_MS);
        },
      );
    attempt();
    return () => {
      mounted = false;
      clearTimeout(retry);
    };
  }, [load, wanted, value]);
  return value;
}
