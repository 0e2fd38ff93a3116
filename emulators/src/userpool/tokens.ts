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

export async function createTokenKeys(): Promise<TokenKeys> {
  const { publicKey, privateKey } = await generateKeyPair('RS256', { extractable: true });
  const kid = randomUUID();
  const jwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  return {
    jwks: { keys: [jwk] },
    sign: (claims) =>
      new SignJWT(claims).setProtectedHeader({ alg: 'RS256', kid }).sign(privateKey),
    async verify(token, issuers, now) {
      try {
        const { payload } = await jwtVerify(token, publicKey, {
          algorithms: ['RS256'],
          issuer: issuers,
          currentDate: new Date(now),
        });
        return { payload };
      } catch (error) {
        return { failure: error instanceof errors.JWTExpired ? 'expired' : 'invalid' };
      }
    },
  };
}

/** An opaque token nobody can guess (refresh tokens, challenge sessions). */
export const opaqueToken = () => randomBytes(48).toString('base64url');
