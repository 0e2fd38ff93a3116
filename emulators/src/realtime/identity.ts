// The part of the identity toolkit that custom-token sign-in uses, as the Firebase JS SDK
// calls it in emulator mode (paths start with the service's host name): the backend mints a
// custom token for a signed-in user, the client trades it for an ID token, refreshes that, and
// the database checks it. Tokens are HS256 JWTs under a key that never leaves this process.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { RulesAuth } from './rules.ts';

const CUSTOM_TOKEN_AUDIENCE =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
const CUSTOM_TOKEN_SECONDS = 300;
const ID_TOKEN_SECONDS = 3600;
// A sign-in not refreshed for this long is gone (the app refreshes every hour while it runs).
const REFRESH_GRANT_MS = 24 * 3600 * 1000;
const MAX_BODY_BYTES = 16 * 1024;
// Claims the tokens carry themselves; custom claims may not overwrite them.
const RESERVED = new Set(['iss', 'sub', 'aud', 'iat', 'exp', 'auth_time', 'user_id', 'firebase']);

export type Claims = Record<string, string | number | boolean>;

interface RefreshGrant {
  uid: string;
  claims: Claims;
  expires: number;
}

/** The claims an account holds now, or null when it may no longer sign in. */
export type AccountState = (uid: string) => Claims | null;

function encode(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

export class Identity {
  readonly projectId: string;
  private readonly key = randomBytes(32);
  private readonly refreshGrants = new Map<string, RefreshGrant>();
  private readonly accountState: AccountState | undefined;

  /** `accountState` is asked on every refresh; without it a refresh keeps the sign-in's claims. */
  constructor(projectId: string, accountState?: AccountState) {
    this.projectId = projectId;
    this.accountState = accountState;
  }

  /** Open sign-ins (refresh tokens not yet used or expired). */
  get signIns(): number {
    this.forgetExpired();
    return this.refreshGrants.size;
  }

  /** A short-lived custom token for this user id and claims (what the backend hands out). */
  customToken(uid: string, claims: Claims): string {
    const now = Math.floor(Date.now() / 1000);
    return this.sign({
      iss: 'backend@emulator',
      sub: 'backend@emulator',
      aud: CUSTOM_TOKEN_AUDIENCE,
      iat: now,
      exp: now + CUSTOM_TOKEN_SECONDS,
      uid,
      claims: Object.fromEntries(Object.entries(claims).filter(([key]) => !RESERVED.has(key))),
    });
  }

  /** The identity an ID token names, or null when it is forged, expired or not an ID token. */
  verifyIdToken(token: unknown): RulesAuth | null {
    const payload = this.verify(token);
    if (!payload || payload.iss !== this.issuer() || payload.aud !== this.projectId) return null;
    if (typeof payload.sub !== 'string' || payload.sub === '') return null;
    return { uid: payload.sub, token: payload };
  }

  /** Forgets every refresh token (the reset). */
  reset(): void {
    this.refreshGrants.clear();
  }

  /** Answers the identity-toolkit paths; false when the path is not one of them. */
  handle(request: IncomingMessage, response: ServerResponse, pathname: string): boolean {
    const routes: Record<string, (body: string) => object> = {
      '/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken': (body) =>
        this.signIn(json(body)),
      '/identitytoolkit.googleapis.com/v1/accounts:lookup': (body) => this.lookup(json(body)),
      '/securetoken.googleapis.com/v1/token': (body) =>
        this.refresh(Object.fromEntries(new URLSearchParams(body))),
    };
    const route = routes[pathname];
    if (!route) return false;
    if (request.method !== 'POST') {
      answer(response, 405, failure('METHOD_NOT_ALLOWED'));
      return true;
    }
    let body = '';
    let size = 0;
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      size += Buffer.byteLength(chunk);
      if (size > MAX_BODY_BYTES) {
        answer(response, 413, failure('REQUEST_TOO_LARGE'));
        request.destroy();
        return;
      }
      body += chunk;
    });
    request.on('end', () => {
      if (response.writableEnded) return;
      try {
        answer(response, 200, route(body));
      } catch (error) {
        answer(response, 400, failure(error instanceof Error ? error.message : 'INVALID_REQUEST'));
      }
    });
    return true;
  }

  private signIn(body: Record<string, unknown>): object {
    const payload = this.verify(body.token);
    if (!payload || payload.aud !== CUSTOM_TOKEN_AUDIENCE || typeof payload.uid !== 'string') {
      throw new Error('INVALID_CUSTOM_TOKEN');
    }
    const claims = (payload.claims ?? {}) as Claims;
    return {
      kind: 'identitytoolkit#VerifyCustomTokenResponse',
      ...this.session(payload.uid, claims),
      isNewUser: false,
    };
  }

  private lookup(body: Record<string, unknown>): object {
    const auth = this.verifyIdToken(body.idToken);
    if (!auth) throw new Error('INVALID_ID_TOKEN');
    return {
      kind: 'identitytoolkit#GetAccountInfoResponse',
      users: [{ localId: auth.uid, customAuth: true, providerUserInfo: [] }],
    };
  }

  private refresh(form: Record<string, string>): object {
    this.forgetExpired();
    const grant = this.refreshGrants.get(form.refresh_token ?? '');
    if (form.grant_type !== 'refresh_token' || !grant) throw new Error('INVALID_REFRESH_TOKEN');
    this.refreshGrants.delete(form.refresh_token);
    // The account as it is now: a member removed or moved since signing in gets no old claims.
    const claims = this.accountState ? this.accountState(grant.uid) : grant.claims;
    if (!claims) throw new Error('USER_DISABLED');
    const next = this.session(grant.uid, claims);
    return {
      access_token: next.idToken,
      id_token: next.idToken,
      expires_in: next.expiresIn,
      token_type: 'Bearer',
      refresh_token: next.refreshToken,
      user_id: grant.uid,
      project_id: this.projectId,
    };
  }

  private session(uid: string, claims: Claims) {
    const now = Math.floor(Date.now() / 1000);
    const idToken = this.sign({
      ...claims,
      iss: this.issuer(),
      aud: this.projectId,
      auth_time: now,
      user_id: uid,
      sub: uid,
      iat: now,
      exp: now + ID_TOKEN_SECONDS,
      firebase: { identities: {}, sign_in_provider: 'custom' },
    });
    const refreshToken = randomBytes(24).toString('base64url');
    this.forgetExpired();
    this.refreshGrants.set(refreshToken, { uid, claims, expires: Date.now() + REFRESH_GRANT_MS });
    return { idToken, refreshToken, expiresIn: String(ID_TOKEN_SECONDS) };
  }

  // Grants are kept in the order they were made, all with one lifetime: the expired ones lead.
  private forgetExpired(): void {
    const now = Date.now();
    for (const [token, grant] of this.refreshGrants) {
      if (grant.expires > now) return;
      this.refreshGrants.delete(token);
    }
  }

  private issuer(): string {
    return `https://securetoken.google.com/${this.projectId}`;
  }

  private sign(payload: object): string {
    const unsigned = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}`;
    return `${unsigned}.${createHmac('sha256', this.key).update(unsigned).digest('base64url')}`;
  }

  private verify(token: unknown): Record<string, unknown> | null {
    if (typeof token !== 'string' || token.length > 8192) return null;
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const expected = createHmac('sha256', this.key).update(`${parts[0]}.${parts[1]}`).digest();
    const given = Buffer.from(parts[2], 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
      if (header.alg !== 'HS256') return null;
      const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
      if (typeof payload.exp !== 'number' || payload.exp * 1000 <= Date.now()) return null;
      return payload;
    } catch {
      return null;
    }
  }
}

function json(body: string): Record<string, unknown> {
  try {
    const value = JSON.parse(body);
    if (typeof value === 'object' && value !== null) return value;
  } catch {
    // answered below
  }
  throw new Error('INVALID_REQUEST');
}

// The toolkit's error shape: the SDK reads error.message as "CODE" or "CODE : text".
function failure(code: string): object {
  return { error: { code: 400, message: code, errors: [{ message: code, reason: 'invalid' }] } };
}

function answer(response: ServerResponse, status: number, body: object): void {
  if (response.writableEnded) return;
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}
