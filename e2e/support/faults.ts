// The shape of a journey under a fault: the rule is set, the page shows its failure path, the
// rule is cleared, and the page works again.
import { expect } from '@playwright/test';

import { clearFaults, faults, type FaultRule, type SetFault, setFault } from './services';

/** A backend GET that fails with a status, or is dropped without an answer. */
export const failingGet = (
  path: string,
  failure: { status: number } | { drop: true },
): FaultRule => ({ service: 'backend', method: 'GET', path, ...failure });

/** Sets `rule`, runs `failing` while it is in force, clears it and runs `cleared`. */
export async function throughFault(
  rule: FaultRule,
  failing: () => Promise<void>,
  cleared: () => Promise<void>,
): Promise<void> {
  const set = await setFault(rule);
  await failing();
  await clearFaults(set.id);
  await cleared();
}

/** How many requests a rule (the first in force when no id is given) has failed so far. */
export async function hitsOf(id?: string): Promise<number> {
  const rules = await faults();
  return (id === undefined ? rules[0] : rules.find((rule) => rule.id === id))?.hits ?? 0;
}

/** Waits until the first rule in force has failed a request. */
export async function untilFaultHit(): Promise<void> {
  await expect.poll(() => hitsOf()).toBeGreaterThan(0);
}

/**
 * The session is refused: the backend answers 401 to `backendPath` and the user pool refuses
 * the token refresh. Gives the refresh rule, to count how often it was asked.
 */
export async function refuseSession(backendPath: string, method = 'GET'): Promise<SetFault> {
  await setFault({ service: 'backend', method, path: backendPath, status: 401 });
  return setFault({ service: 'userPool', method: 'POST', path: '/oauth2/token', status: 400 });
}
