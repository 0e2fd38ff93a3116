// What tests against the emulators need besides the app's own code: the mailbox, the admin
// API, the directory list and the push channel, at the addresses emulators.globalSetup.ts set.

const backend = () => String(process.env.EMULATOR_BACKEND_URL);
const userPool = () => String(process.env.EMULATOR_USER_POOL_URL);

let counter = 0;

/** An address no other test uses. */
export function uniqueEmail(tag: string): string {
  counter += 1;
  return `${tag}-${Date.now().toString(36)}-${counter}@example.com`;
}

export interface Mail {
  email: string;
  code: string;
  purpose: string;
  sentAt: string;
}

/** The latest mail to this address, or null when none came. */
export async function latestMail(email: string): Promise<Mail | null> {
  const answer = await fetch(`${userPool()}/__mailbox/${encodeURIComponent(email)}`);
  if (answer.status === 404) return null;
  if (!answer.ok) throw new Error(`mailbox ${email}: ${answer.status}`);
  return (await answer.json()) as Mail;
}

export async function latestCode(email: string): Promise<string> {
  const mail = await latestMail(email);
  if (!mail) throw new Error(`no mail for ${email}`);
  return mail.code;
}

async function adminCall(method: string, path: string, body?: unknown): Promise<any> {
  const answer = await fetch(`${backend()}/__admin/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await answer.json()) as { data?: unknown };
  if (!answer.ok) throw new Error(`admin ${path}: ${answer.status} ${JSON.stringify(envelope)}`);
  return envelope.data;
}

export interface CreatedUser {
  _id: string;
  id: string;
  email: string;
  profileStatus: number;
  firstName?: string;
  lastName?: string;
  userType?: string;
}

/** A user in the pool and the backend, confirmed, in the given community and status. */
export function createUser(user: {
  email: string;
  userType: string;
  profileStatus: number;
  community: string;
  firstName?: string;
  lastName?: string;
}): Promise<CreatedUser> {
  return adminCall('POST', 'users', user);
}

/** A fault rule of the emulators (see the README); a matching request fails before it is handled. */
export interface FaultRule {
  service: 'backend' | 'userPool' | 'realtime';
  method?: string;
  path: string;
  status?: number;
  delayMs?: number;
  drop?: true;
  times?: number;
}

/** Adds a fault rule; resolves with its id. The emulators serve every worker: fault a unique path. */
export async function setFault(rule: FaultRule): Promise<string> {
  const added = (await adminCall('POST', 'faults', rule)) as { id: string };
  return added.id;
}

export async function clearFault(id: string): Promise<void> {
  await fetch(`${backend()}/__admin/faults/${encodeURIComponent(id)}`, { method: 'DELETE' });
}

/** Sends a push to the user's active tokens; resolves with how many sockets got it. */
export async function pushToUser(email: string, linkingurl: string): Promise<number> {
  const { delivered } = await adminCall('POST', 'push', {
    email,
    title: 'Test',
    body: 'A test push',
    linkingurl,
  });
  return delivered as number;
}

export interface DirectoryRecord {
  _id: string;
  id: string;
  name: string;
  directoryType: string;
}

export async function directories(): Promise<DirectoryRecord[]> {
  const answer = await fetch(`${backend()}/v1/directories/`);
  const envelope = (await answer.json()) as { data: DirectoryRecord[] };
  return envelope.data;
}

/** A request to the backend with the given access token; resolves with the status. */
export async function backendStatus(path: string, accessToken: string): Promise<number> {
  const answer = await fetch(`${backend()}${path}`, { headers: { authorization: accessToken } });
  return answer.status;
}

/** Waits until the condition holds, checking every few milliseconds. */
export async function until(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A push-channel connection for a device token, as a browser holds it. */
export async function connectPush(token: string) {
  const socket = new WebSocket(`${process.env.PUSH_URL}?token=${encodeURIComponent(token)}`);
  const messages: unknown[] = [];
  socket.onmessage = (event) => messages.push(JSON.parse(String(event.data)));
  await new Promise<void>((resolve, reject) => {
    socket.onopen = () => resolve();
    socket.onerror = () => reject(new Error('push channel did not open'));
  });
  return { messages, close: () => socket.close() };
}
