// RS256 signing of id and access tokens. The key lives as long as the process, so tokens
// from an earlier run no longer verify.
import { randomBytes, randomUUID } from 'node:crypto';

import {
  SignJWT,
  errors,
  exportJWK,
  generateKeyPair,
  jwtVerify,
  type JWK,
  type JWTPayload,
} from 'jose';

export interface TokenKeys {
  jwks: { keys: JWK[] };
  sign(claims: JWTPayload): Promise<string>;
  /** The verified payload, or why it failed. */
  verify(
    token: string,
    issuers: string[],
    now: number,
  ): Promise<{ payload: JWTPayload } | { failure: 'expired' | 'invalid' }>;
}

// Tokens whose signature has been checked, by their exact text. An app sends the same access
// token with every request until it refreshes, and the signature check (a round through the
// crypto thread pool) was the slowest step of a request's token check.
const VERIFIED_TOKENS = 10_000;

export async function createTokenKeys(): Promise<TokenKeys> {
  const { publicKey, privateKey } = await generateKeyPair('RS256', { extractable: true });
  const kid = randomUUID();
  const jwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  // Belongs to this key pair: a new key set starts with none.
  const verified = new Map<string, JWTPayload & { exp: number }>();

  const remember = (token: string, payload: JWTPayload) => {
    if (typeof payload.exp !== 'number') return;
    // Tokens live alike, so the first one kept is the first to expire.
    if (verified.size >= VERIFIED_TOKENS) verified.delete(verified.keys().next().value as string);
    verified.set(token, payload as JWTPayload & { exp: number });
  };

  return {
    jwks: { keys: [jwk] },
    sign: (claims) =>
      new SignJWT(claims).setProtectedHeader({ alg: 'RS256', kid }).sign(privateKey),
    async verify(token, issuers, now) {
      const seconds = Math.floor(now / 1000);
      const known = verified.get(token);
      if (known) {
        // The claim checks the library makes, in its order, against the caller's clock.
        if (!issuers.includes(known.iss as string)) return { failure: 'invalid' };
        if (typeof known.nbf === 'number' && known.nbf > seconds) return { failure: 'invalid' };
        if (known.exp <= seconds) {
          verified.delete(token);
          return { failure: 'expired' };
        }
        return { payload: { ...known } };
      }
      try {
        const { payload } = await jwtVerify(token, publicKey, {
          algorithms: ['RS256'],
          issuer: issuers,
          currentDate: new Date(now),
        });
        remember(token, payload);
        return { payload: { ...payload } };
      } catch (error) {
        return { failure: error instanceof errors.JWTExpired ? 'expired' : 'invalid' };
      }
    },
  };
}

/** An opaque token nobody can guess (refresh tokens, challenge sessions). */
export const opaqueToken = () => randomBytes(48).toString('base64url');
