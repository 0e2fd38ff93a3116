// What the user pool keeps: users, e-mailed codes, open code challenges and refresh tokens.
// Every function runs synchronously, so a check and the write that follows it cannot
// interleave with another request.
import type { Database } from '../db.ts';

/**
 * The sub and the e-mail address both identify a user here: refresh tokens are filed under the
 * sub, codes and challenges under the address.
 */
export interface PoolUser {
  sub: string;
  email: string;
  /** scrypt hash of the sign-up password; seeded and admin-made users have none. */
  passwordHash: string | null;
  confirmed: boolean;
  /** Attributes by their pool names ("custom:directory", ...), the standard ones excluded. */
  attributes: Record<string, string>;
  /** Until when (ms) the one password sign-in after the confirmation is open, if it is. */
  passwordSignInUntil: number | null;
}

export type CodePurpose = 'sign-up' | 'sign-in';

export type UserStatus = 'CONFIRMED' | 'UNCONFIRMED' | 'NOT_FOUND';

/**
 * An open code challenge. The store neither counts attemptsLeft down nor compares expiresAt on a
 * read: the caller passes the new count to moveChallenge and must check the expiry itself.
 */
export interface Challenge {
  session: string;
  email: string;
  userStatus: UserStatus;
  clientId: string;
  attemptsLeft: number;
  expiresAt: number;
}

/**
 * What is known about a refresh token, without the token or its hash: the hash is just the key
 * under which the record is found.
 */
export interface RefreshRecord {
  /** The token family: every access and id token minted from this refresh token carries it as origin_jti. */
  family: string;
  sub: string;
  clientId: string;
  authTime: number;
  revoked: boolean;
}

/**
 * Runs at every open, and IF NOT EXISTS leaves a table that is already there as it is. A column
 * added to one of these statements therefore never reaches an existing file; that takes an ALTER
 * TABLE like the one in openPoolStore.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS pool_users (
  sub TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  confirmed INTEGER NOT NULL,
  attributes TEXT NOT NULL,
  password_sign_in_until INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pool_codes (
  email TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (email, purpose)
);
CREATE TABLE IF NOT EXISTS pool_challenges (
  session TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  user_status TEXT NOT NULL,
  client_id TEXT NOT NULL,
  attempts_left INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pool_challenges_expiry ON pool_challenges (expires_at);
CREATE INDEX IF NOT EXISTS pool_challenges_email ON pool_challenges (email);
CREATE TABLE IF NOT EXISTS pool_code_mails (
  email TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pool_code_mails_email ON pool_code_mails (email, sent_at);
CREATE TABLE IF NOT EXISTS pool_refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  family TEXT NOT NULL UNIQUE,
  sub TEXT NOT NULL,
  client_id TEXT NOT NULL,
  auth_time INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS pool_refresh_tokens_sub ON pool_refresh_tokens (sub);
`;

type Row = Record<string, unknown>;

/**
 * Maps SQLite's types back: a missing row becomes null, 0 or 1 a boolean, the JSON text an object.
 * NULL is tested before the conversion, because String(null) would give the text "null" and
 * Number(null) would give 0.
 */
function toUser(row: Row | undefined): PoolUser | null {
  if (!row) return null;
  return {
    sub: String(row.sub),
    email: String(row.email),
    passwordHash: row.password_hash === null ? null : String(row.password_hash),
    confirmed: row.confirmed === 1,
    attributes: JSON.parse(String(row.attributes)) as Record<string, string>,
    passwordSignInUntil:
      row.password_sign_in_until === null ? null : Number(row.password_sign_in_until),
  };
}

export type PoolStore = ReturnType<typeof openPoolStore>;

/**
 * The order matters: tables first, then the added column, then the prepared statements, since
 * preparing a statement fails when it names a table or column that does not exist yet.
 */
export function openPoolStore(db: Database) {
  db.exec(SCHEMA);
  // Files made before codes counted their wrong answers get the column.
  const codeColumns = db.prepare('PRAGMA table_info(pool_codes)').all() as Row[];
  // SQLite has no IF NOT EXISTS for ADD COLUMN, so a second open would fail without this check. A
  // new file passes through here too, as SCHEMA does not list the column.
  if (!codeColumns.some((column) => column.name === 'wrong_answers')) {
    db.exec('ALTER TABLE pool_codes ADD COLUMN wrong_answers INTEGER NOT NULL DEFAULT 0');
  }
  const q = (sql: string) => db.prepare(sql);

  const userByEmail = q('SELECT * FROM pool_users WHERE email = ?');
  const userBySub = q('SELECT * FROM pool_users WHERE sub = ?');
  // password_sign_in_until is not among the columns, so a new row starts with NULL: the password
  // sign-in is opened by confirmUser, not by the insert.
  const insertUser = q(
    `INSERT INTO pool_users (sub, email, password_hash, confirmed, attributes, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const confirmUser = q(
    'UPDATE pool_users SET confirmed = 1, password_sign_in_until = ? WHERE sub = ?',
  );
  // Test and use are one statement, so the sign-in can be taken once. With an end of 5000, a call
  // at 5000 still succeeds and clears the column; a second call finds NULL and changes no row, and
  // a first call at 5001 changes none either.
  const takePasswordSignIn = q(
    `UPDATE pool_users SET password_sign_in_until = NULL
     WHERE sub = ? AND password_sign_in_until IS NOT NULL AND password_sign_in_until >= ?`,
  );
  const deleteUser = q('DELETE FROM pool_users WHERE sub = ?');

  // An address has at most one code per purpose: a new one overwrites the old. The wrong answers
  // go back to 0 with it, or the new code would inherit the tries spent on the old one.
  const putCode = q(
    `INSERT INTO pool_codes (email, purpose, code, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (email, purpose) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at,
       wrong_answers = 0`,
  );
  const getCode = q('SELECT code, expires_at FROM pool_codes WHERE email = ? AND purpose = ?');
  // RETURNING gives the value after the increment, so the first wrong answer yields 1.
  const countWrongAnswer = q(
    `UPDATE pool_codes SET wrong_answers = wrong_answers + 1 WHERE email = ? AND purpose = ?
     RETURNING wrong_answers`,
  );
  const logMail = q('INSERT INTO pool_code_mails (email, sent_at) VALUES (?, ?)');
  const mailsSince = q(
    'SELECT count(*) AS n FROM pool_code_mails WHERE email = ? AND sent_at >= ?',
  );
  const forgetMailsBefore = q('DELETE FROM pool_code_mails WHERE sent_at < ?');
  const deleteCode = q('DELETE FROM pool_codes WHERE email = ? AND purpose = ?');
  const deleteCodesOf = q('DELETE FROM pool_codes WHERE email = ?');

  const insertChallenge = q(
    `INSERT INTO pool_challenges (session, email, user_status, client_id, attempts_left, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const getChallenge = q('SELECT * FROM pool_challenges WHERE session = ?');
  // expires_at is left alone, so a wrong answer does not buy the challenge more time.
  const moveChallenge = q(
    'UPDATE pool_challenges SET session = ?, attempts_left = ? WHERE session = ?',
  );
  const deleteChallenge = q('DELETE FROM pool_challenges WHERE session = ?');
  const deleteChallengesOf = q('DELETE FROM pool_challenges WHERE email = ?');
  const deleteExpiredChallenges = q('DELETE FROM pool_challenges WHERE expires_at < ?');

  const insertRefresh = q(
    `INSERT INTO pool_refresh_tokens (token_hash, family, sub, client_id, auth_time)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const refreshByHash = q('SELECT * FROM pool_refresh_tokens WHERE token_hash = ?');
  const refreshByFamily = q('SELECT * FROM pool_refresh_tokens WHERE family = ?');
  // Revoking keeps the row, so a lookup still finds the token and shows it as revoked; deleteUser
  // removes the rows instead.
  const revokeFamily = q('UPDATE pool_refresh_tokens SET revoked = 1 WHERE family = ?');
  // Matches by sub alone, so it reaches the user's tokens from every client.
  const revokeUser = q('UPDATE pool_refresh_tokens SET revoked = 1 WHERE sub = ?');
  const deleteRefreshOf = q('DELETE FROM pool_refresh_tokens WHERE sub = ?');

  const toRefresh = (row: Row | undefined): RefreshRecord | null =>
    row
      ? {
          family: String(row.family),
          sub: String(row.sub),
          clientId: String(row.client_id),
          authTime: Number(row.auth_time),
          revoked: row.revoked === 1,
        }
      : null;

  // Several methods share their name with a prepared statement. Inside a method the bare name
  // means the statement above, not the method itself, so putCode.run is no recursion.
  return {
    // The comparison is exact, including upper and lower case, so callers must use one spelling of
    // an address throughout.
    userByEmail: (email: string) => toUser(userByEmail.get(email) as Row | undefined),
    userBySub: (sub: string) => toUser(userBySub.get(sub) as Row | undefined),
    // Throws when the sub or the address is already taken, because both are unique in the table.
    insertUser(user: PoolUser, now: number): void {
      insertUser.run(
        user.sub,
        user.email,
        user.passwordHash,
        user.confirmed ? 1 : 0,
        JSON.stringify(user.attributes),
        now,
      );
    },
    /** Confirms the user and opens the one password sign-in until the given time. */
    confirmUser(sub: string, passwordSignInUntil: number | null): void {
      confirmUser.run(passwordSignInUntil, sub);
    },
    /** Uses up the one password sign-in; false when it is closed or already used. */
    takePasswordSignIn: (sub: string, now: number) =>
      Number(takePasswordSignIn.run(sub, now).changes) === 1,
    /** Removes the user with everything issued to it. */
    deleteUser(user: PoolUser): void {
      // The codes and challenges go by address, so the user passed in must carry the stored one.
      // The mail log is not touched: mails sent before the deletion still count for the address.
      deleteUser.run(user.sub);
      deleteRefreshOf.run(user.sub);
      deleteCodesOf.run(user.email);
      deleteChallengesOf.run(user.email);
    },

    putCode(email: string, purpose: CodePurpose, code: string, expiresAt: number): void {
      putCode.run(email, purpose, code, expiresAt);
    },
    // Returns an expired code as well; the caller compares expiresAt with its own clock.
    getCode(email: string, purpose: CodePurpose): { code: string; expiresAt: number } | null {
      const row = getCode.get(email, purpose) as Row | undefined;
      return row ? { code: String(row.code), expiresAt: Number(row.expires_at) } : null;
    },
    deleteCode(email: string, purpose: CodePurpose): void {
      deleteCode.run(email, purpose);
    },
    /** Counts a wrong answer against the address's code; returns how many it has had. */
    wrongAnswer(email: string, purpose: CodePurpose): number {
      // With no code on file the update touches no row and the answer is 0, which a caller cannot
      // mistake for a counted try.
      const row = countWrongAnswer.get(email, purpose) as Row | undefined;
      return row ? Number(row.wrong_answers) : 0;
    },
    /** Code e-mails sent to the address since the time. */
    mailsSince(email: string, since: number): number {
      // Clears older entries of every address, not just this one, to keep the log short. All
      // callers therefore need the same window: a call looking back one hour drops the entries
      // that a later call looking back a day would have to count.
      forgetMailsBefore.run(since);
      return Number((mailsSince.get(email, since) as Row | undefined)?.n ?? 0);
    },
    logMail(email: string, at: number): void {
      logMail.run(email, at);
    },

    insertChallenge(challenge: Challenge, now: number): void {
      // Sweeps out expired challenges on each insert, so abandoned ones do not pile up. One that
      // expires exactly at now stays until a later insert.
      deleteExpiredChallenges.run(now);
      insertChallenge.run(
        challenge.session,
        challenge.email,
        challenge.userStatus,
        challenge.clientId,
        challenge.attemptsLeft,
        challenge.expiresAt,
      );
    },
    getChallenge(session: string): Challenge | null {
      const row = getChallenge.get(session) as Row | undefined;
      if (!row) return null;
      return {
        session: String(row.session),
        email: String(row.email),
        userStatus: String(row.user_status) as UserStatus,
        clientId: String(row.client_id),
        attemptsLeft: Number(row.attempts_left),
        expiresAt: Number(row.expires_at),
      };
    },
    /** A wrong answer: the challenge goes on under a new session with one try fewer. */
    moveChallenge(from: string, to: string, attemptsLeft: number): void {
      // The old session stops resolving at once, as the row's key itself changes. After
      // moveChallenge('a', 'b', 2), getChallenge('a') gives null and 'b' has two tries left. An
      // unknown session changes nothing.
      moveChallenge.run(to, attemptsLeft, from);
    },
    deleteChallenge(session: string): void {
      deleteChallenge.run(session);
    },

    // Takes the hash, never the token, so the caller must hash in the same way here and for
    // refreshByHash. The revoked flag is left out because the column defaults to 0.
    insertRefresh(tokenHash: string, record: Omit<RefreshRecord, 'revoked'>): void {
      insertRefresh.run(tokenHash, record.family, record.sub, record.clientId, record.authTime);
    },
    refreshByHash: (tokenHash: string) =>
      toRefresh(refreshByHash.get(tokenHash) as Row | undefined),
    refreshByFamily: (family: string) => toRefresh(refreshByFamily.get(family) as Row | undefined),
    revokeFamily(family: string): void {
      revokeFamily.run(family);
    },
    revokeUser(sub: string): void {
      revokeUser.run(sub);
    },

    // Empties the tables but keeps them, so the prepared statements go on working and the store
    // can be used straight away.
    reset(): void {
      db.exec(
        'DELETE FROM pool_users; DELETE FROM pool_codes; DELETE FROM pool_challenges; DELETE FROM pool_refresh_tokens; DELETE FROM pool_code_mails;',
      );
    },
  };
}
