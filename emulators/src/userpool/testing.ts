// Helpers for the user-pool tests: a pool on an ephemeral port with a clock the test moves,
// the real auth library pointed at it, and raw protocol calls.
import { Amplify } from 'aws-amplify';
import { signOut } from 'aws-amplify/auth';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
import { ConsoleLogger } from 'aws-amplify/utils';

import { testConfig, type EmulatorConfig } from '../config.ts';
import { openDatabase } from '../db.ts';
import ports from '../../ports.json' with { type: 'json' };
import type { Mail } from './mailbox.ts';
import { startUserPool, type LocalUserPool } from './server.ts';

export const DEV = ports.userPools.DEV;
export const QA = ports.userPools.QA;
export const PASSWORD = 'Local#2026';

export interface TestPool extends LocalUserPool {
  /** Moves the pool's clock forward. */
  advance(seconds: number): void;
  /** The latest mail to this address, or null. */
  mail(email: string): Promise<Mail | null>;
  /** The latest code e-mailed to this address (fails when there is none). */
  code(email: string): Promise<string>;
}

export async function startTestPool(overrides: Partial<EmulatorConfig> = {}): Promise<TestPool> {
  const config = testConfig(overrides);
  const db = openDatabase(':memory:');
  let offset = 0;
  const pool = await startUserPool(
    { config, db, log: () => {} },
    { now: () => Date.now() + offset },
  );
  const mail = async (email: string) => {
    const response = await fetch(`${pool.url}/__mailbox/${encodeURIComponent(email)}`);
    return response.status === 404 ? null : ((await response.json()) as Mail);
  };
  return {
    ...pool,
    advance(seconds) {
      offset += seconds * 1000;
    },
    mail,
    async code(email) {
      const latest = await mail(email);
      if (!latest) throw new Error(`no mail for ${email}`);
      return latest.code;
    },
    async close() {
      await pool.close();
      db.close();
    },
  };
}

const memory = new Map<string, string>();
// The library warns about the endpoint override on every configure.
ConsoleLogger.LOG_LEVEL = 'ERROR';

/** Points the auth library at the pool, signed out, with tokens kept in memory. */
export async function useAmplify(url: string, client: { id: string; clientId: string } = DEV) {
  cognitoUserPoolsTokenProvider.setKeyValueStorage({
    setItem: async (key, value) => void memory.set(key, value),
    getItem: async (key) => memory.get(key) ?? null,
    removeItem: async (key) => void memory.delete(key),
    clear: async () => memory.clear(),
  });
  Amplify.configure({
    Auth: {
      Cognito: { userPoolId: client.id, userPoolClientId: client.clientId, userPoolEndpoint: url },
    },
  });
  await signOut();
}

/** Name and message of the failure, or a failure of the test when there is none. */
export async function failureOf(
  promise: Promise<unknown>,
): Promise<{ name: string; message: string }> {
  try {
    await promise;
  } catch (error) {
    const { name, message } = error as Error;
    return { name, message };
  }
  throw new Error('expected a failure');
}

/** One call of the user-pool JSON protocol: the status and the parsed answer. */
export async function call(url: string, operation: string, body: unknown) {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityProviderService.${operation}`,
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/** A code sign-in over the raw protocol: the AuthenticationResult. */
export async function codeSignIn(pool: TestPool, email: string, client = DEV) {
  const started = await call(pool.url, 'InitiateAuth', {
    AuthFlow: 'CUSTOM_AUTH',
    AuthParameters: { USERNAME: email },
    ClientId: client.clientId,
  });
  const answered = await call(pool.url, 'RespondToAuthChallenge', {
    ChallengeName: 'CUSTOM_CHALLENGE',
    ChallengeResponses: { USERNAME: email, ANSWER: await pool.code(email) },
    Session: started.body.Session,
    ClientId: client.clientId,
  });
  if (!answered.body.AuthenticationResult) throw new Error(JSON.stringify(answered.body));
  return answered.body.AuthenticationResult as {
    AccessToken: string;
    IdToken: string;
    RefreshToken: string;
    ExpiresIn: number;
  };
}

/** The refresh grant of the token endpoint, form-encoded as the app sends it. */
export async function refreshAtTokenEndpoint(url: string, fields: Record<string, string>) {
  const response = await fetch(`${url}/oauth2/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}
