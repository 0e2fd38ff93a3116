import { urls } from './ports';

/** The latest code e-mailed to this address. */
export async function latestCode(email: string): Promise<string> {
  const response = await fetch(`${urls.userPool}/__mailbox/${encodeURIComponent(email)}`);
  if (!response.ok) throw new Error(`no mail for ${email}: ${response.status}`);
  const mail = (await response.json()) as { code: string };
  return mail.code;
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
