// Where e-mailed codes land instead of an inbox: kept for tests and printed for people
// trying the app.
import type { Database } from '../db.ts';
import type { CodePurpose } from './store.ts';

/**
 * Stores mailed codes in a database table and renders them as an HTML page. A send writes one row
 * stamped with the caller's clock and hands a line to the print callback; the readers turn rows
 * back into Mail objects, newest first, with the time in milliseconds made an ISO string. Rows
 * stay until reset, so a mail remains readable after its code has expired or been used.
 */
export interface Mail {
  email: string;
  code: string;
  purpose: CodePurpose;
  /** ISO time. */
  sentAt: string;
}

export type Mailbox = ReturnType<typeof openMailbox>;

export function openMailbox(db: Database, now: () => number, print: (line: string) => void) {
  // Runs before the prepares below, which would fail on a missing table; a database that already
  // has the table keeps its mails.
  db.exec(`
    CREATE TABLE IF NOT EXISTS pool_mail (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      email TEXT NOT NULL,
      code TEXT NOT NULL,
      purpose TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS pool_mail_email ON pool_mail (email, id);
  `);
  const insert = db.prepare(
    'INSERT INTO pool_mail (email, code, purpose, sent_at) VALUES (?, ?, ?, ?)',
  );
  // Ordering by id rather than sent_at gives the later of two mails sent in the same millisecond,
  // or under a clock that was moved back.
  const latest = db.prepare('SELECT * FROM pool_mail WHERE email = ? ORDER BY id DESC LIMIT 1');
  const recent = db.prepare('SELECT * FROM pool_mail ORDER BY id DESC LIMIT ?');

  const toMail = (row: Record<string, unknown>): Mail => ({
    email: String(row.email),
    code: String(row.code),
    purpose: String(row.purpose) as CodePurpose,
    sentAt: new Date(Number(row.sent_at)).toISOString(),
  });

  return {
    send(email: string, code: string, purpose: CodePurpose): void {
      insert.run(email, code, purpose, now());
      print(`[mail] ${email}: ${code}`);
    },
    latest(email: string): Mail | null {
      const row = latest.get(email) as Record<string, unknown> | undefined;
      return row ? toMail(row) : null;
    },
    recent(limit = 50): Mail[] {
      return (recent.all(limit) as Record<string, unknown>[]).map(toMail);
    },
    reset(): void {
      // The table itself stays, so the prepared statements above go on working.
      db.exec('DELETE FROM pool_mail');
    },
  };
}

/**
 * Replaces in one pass, so the ampersands it writes are not escaped again, and covers both quote
 * characters as well as angle brackets.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );

export function mailboxPage(mails: Mail[]): string {
  const rows = mails
    .map(
      (mail) =>
        `<tr><td>${escapeHtml(mail.sentAt)}</td><td>${escapeHtml(mail.email)}</td>` +
        `<td>${escapeHtml(mail.purpose)}</td><td class="code">${escapeHtml(mail.code)}</td></tr>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="refresh" content="5">
<title>Zavoni mailbox</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 2rem; }
  table { border-collapse: collapse; }
  th, td { padding: 0.4rem 0.8rem; border-bottom: 1px solid #ddd; text-align: left; }
  .code { font-family: ui-monospace, monospace; font-size: 1.2rem; letter-spacing: 0.1rem; }
</style>
</head>
<body>
<h1>Mailbox</h1>
<p>Codes the local user pool has e-mailed, newest first. The page refreshes itself.</p>
${
  mails.length === 0
    ? '<p>No mail yet.</p>'
    : `<table>
<thead><tr><th>Sent</th><th>To</th><th>Purpose</th><th>Code</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>`
}
</body>
</html>
`;
}
