import { urls } from './ports';

/**
 * The latest code e-mailed to this address. The page sends its request after a click, and
 * may first load the identity library: until the mail is there the mailbox answers 404.
 */
export async function latestCode(email: string, timeoutMs = 15_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const response = await fetch(`${urls.userPool}/__mailbox/${encodeURIComponent(email)}`);
    if (response.ok) return ((await response.json()) as { code: string }).code;
    if (response.status !== 404 || Date.now() > deadline) {
      throw new Error(`no mail for ${email}: ${response.status}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Calls the emulators' admin API (loopback only). */
export async function admin(path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${urls.backend}/__admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`admin ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** A fault rule of the emulators (see the README): a matching request fails before it is handled. */
export interface FaultRule {
  service: 'backend' | 'userPool' | 'realtime';
  method?: string;
  /** A path prefix; "*" within one segment, a final "$" to the end, a "?" to match the query too. */
  path: string;
  status?: number;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: true;
  /** How many requests it applies to; for ever when left out. */
  times?: number;
}

export interface SetFault extends FaultRule {
  id: string;
  /** How many requests it has applied to so far. */
  hits: number;
}

/** Adds a fault rule; its id removes it again. */
export async function setFault(rule: FaultRule): Promise<SetFault> {
  const answer = (await admin('faults', rule)) as { data: SetFault };
  return answer.data;
}

/** The rules in force, with their hits (a rule used up by `times` is gone). */
export async function faults(): Promise<SetFault[]> {
  const response = await fetch(`${urls.backend}/__admin/faults`);
  if (!response.ok) throw new Error(`faults: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { data: SetFault[] }).data;
}

/** Removes one rule, or every rule when no id is given. */
export async function clearFaults(id?: string): Promise<void> {
  if (id === undefined) {
    await admin('faults/reset');
    return;
  }
  const response = await fetch(`${urls.backend}/__admin/faults/${encodeURIComponent(id)}`, {
    method: 'DELETE',
  });
  if (!response.ok) throw new Error(`clear fault ${id}: ${response.status}`);
}
