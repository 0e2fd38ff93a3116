// The hosted sign-in domain's token endpoint, as far as the app uses it: the refresh grant.
import type { Accounts } from './accounts.ts';
import { CognitoError, OAuthError } from './errors.ts';
import { poolByClientId } from './pools.ts';

/**
 * Trades a refresh token for new access and id tokens and renames the pool's result fields to the
 * OAuth ones; the checks run in order, so an unknown client is reported before a missing refresh
 * token.
 */
export async function tokenGrant(accounts: Accounts, form: Record<string, string>) {
  if (!form.grant_type) throw new OAuthError('invalid_request');
  if (form.grant_type !== 'refresh_token') throw new OAuthError('unsupported_grant_type');
  const pool = poolByClientId(form.client_id);
  if (!pool) throw new OAuthError('invalid_client');
  if (!form.refresh_token) throw new OAuthError('invalid_request');
  try {
    const result = await accounts.refresh(pool, form.refresh_token);
    return {
      access_token: result.AccessToken,
      id_token: result.IdToken,
      token_type: result.TokenType,
      expires_in: result.ExpiresIn,
    };
  } catch (error) {
    // A refusal by the pool becomes an OAuth error; anything else goes on unchanged.
    if (error instanceof CognitoError) throw new OAuthError('invalid_grant');
    throw error;
  }
}
