import { type DependencyList, useEffect, useRef } from 'react';

/**
 * Runs `effect` whenever one of `deps` changes after the first render, never on the first:
 * the account screens act on a status as it arrives, not on one left behind by an earlier
 * visit.
 */
export function useChangeEffect(effect: () => void, deps: DependencyList) {
  const previous = useRef(deps);
  useEffect(() => {
    const changed = deps.some((value, index) => !Object.is(value, previous.current[index]));
    previous.current = deps;
    if (changed) effect();
    // The caller names what counts as a change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
