// The user pool on its own port: the JSON protocol at "/", the token endpoint, the key set,
// and the mailbox where e-mailed codes land.
import { randomUUID } from 'node:crypto';

import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { faultHook } from '../faults.ts';
import { isKnownHost, isWebOrigin } from '../hosts.ts';
import type { AccessClaims, RunningUserPool, ServiceContext, UserPoolApi } from '../services.ts';
import { createAccounts } from './accounts.ts';
import { CognitoError, OAuthError } from './errors.ts';
import { mailboxPage, openMailbox } from './mailbox.ts';
import { tokenGrant } from './oauth.ts';
import { poolById } from './pools.ts';
import { TARGET_PREFIX, createOperations } from './protocol.ts';
import { openPoolStore } from './store.ts';
import { createTokenKeys } from './tokens.ts';

/**
 * Starts the user pool as a Fastify server and returns its address, a close function and an API
 * that other services call directly. Accounts, mailbox and pool store are built on one database,
 * and a single clock serves the accounts and the mailbox. A request passes the host and origin
 * checks first, then its route, which hands the work to the operations or the token grant; what
 * they throw is turned into an answer by one error handler. The API skips HTTP but works on the
 * same accounts and store, so both sides see the same users and tokens.
 */
export interface UserPoolOptions {
  /** The pool's clock in ms, so tests can let codes and tokens expire. */
  now?: () => number;
}

export interface LocalUserPool extends RunningUserPool {
  /** Scheme, host and port, e.g. "http://127.0.0.1:9401". */
  url: string;
}

// What the browser build of the app sends with its calls; the identity library's request
// layer adds its retry headers (amz-sdk-*).
const ALLOWED_HEADERS =
  'x-amz-target, x-amz-user-agent, amz-sdk-request, amz-sdk-invocation-id, cache-control, content-type, authorization';

/**
 * Covers IPv6 loopback, the whole 127 range, and the "::ffff:127." form in which an IPv6 socket
 * reports IPv4 callers.
 */
const isLoopback = (ip: string) =>
  ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');

/**
 * Gives undefined when the header is missing or carries another prefix. The route turns that into
 * an error, while the log line just leaves the name out.
 */
function operationOf(request: FastifyRequest): string | undefined {
  const target = request.headers['x-amz-target'];
  return typeof target === 'string' && target.startsWith(TARGET_PREFIX)
    ? target.slice(TARGET_PREFIX.length)
    : undefined;
}

/**
 * The type goes out twice because clients may read it from the header or from the body. The status
 * is 400 for every such error, failed sign-ins included.
 */
function sendCognitoError(reply: FastifyReply, error: CognitoError) {
  return reply
    .code(400)
    .header('x-amzn-errortype', error.type)
    .send({ __type: error.type, message: error.message });
}

// A faulted answer in the shape each endpoint fails with, so the client reads it as it would a
// real failure.
function faultAnswer(status: number, url: string) {
  // Only the JSON protocol lives at "/", and a query does not change that. A 503 there becomes
  // InternalErrorException, while a 400 at the token endpoint becomes invalid_request.
  if (url.split('?')[0] === '/') {
    return {
      __type: status >= 500 ? 'InternalErrorException' : 'InvalidParameterException',
      message: 'Injected fault',
    };
  }
  return { error: status >= 500 ? 'server_error' : 'invalid_request' };
}

export async function startUserPool(
  context: ServiceContext,
  options: UserPoolOptions = {},
): Promise<LocalUserPool> {
  const { config, db, log } = context;
  const now = options.now ?? Date.now;
  const store = openPoolStore(db);
  const mailbox = openMailbox(db, now, config.log ? console.log : () => {});
  const keys = await createTokenKeys();
  // Tokens need an address that is known only after listening, when port 0 has been replaced by a
  // real one. The accounts therefore get a function that reads this variable late, not its value
  // now.
  let baseUrl = '';
  const accounts = createAccounts({
    store,
    mailbox,
    keys,
    now,
    tokenLifetimeSeconds: config.tokenLifetimeSeconds,
    codeLifetimeSeconds: config.codeLifetimeSeconds,
    baseUrl: () => baseUrl,
  });
  const operations = createOperations(accounts);

  const app = Fastify({ logger: false });

  // Fastify has no parser for this content type and would refuse the calls. Throwing the pool's
  // own error type keeps broken JSON in the protocol's error shape.
  app.addContentTypeParser(
    'application/x-amz-json-1.1',
    { parseAs: 'string' },
    (_request, body, done) => {
      try {
        done(null, JSON.parse(String(body)));
      } catch {
        done(
          new CognitoError('SerializationException', 'The request body is not JSON.'),
          undefined,
        );
      }
    },
  );
  // A field sent twice keeps its last value: "a=1&a=2" becomes { a: '2' }.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  // Runs before the body is parsed, and the host check comes before everything else. Returning the
  // reply after sending ends the request, so no route sees it; a plain return lets it go on.
  app.addHook('onRequest', async (request, reply) => {
    // A page on another name that resolves here (DNS rebinding) names its own host.
    if (!isKnownHost(config, request.headers.host)) {
      return reply.code(403).send({ error: 'unknown_host' });
    }
    reply.header('x-amzn-requestid', randomUUID()).header('x-content-type-options', 'nosniff');
    // The web app's pages sign in from the browser; no other page may read an answer, and none
    // the mailbox's.
    if (!isWebOrigin(config, request.headers.origin) || request.url.startsWith('/__mailbox')) {
      return;
    }
    // The answer names the caller's own origin, so caches must keep answers apart by origin.
    // Scripts cannot read the error type header unless it is exposed here.
    reply
      .header('access-control-allow-origin', request.headers.origin as string)
      .header('vary', 'Origin')
      .header('access-control-expose-headers', 'x-amzn-errortype, x-amzn-requestid');
    // Only accepted origins get this far. Other preflights fall through to the catch-all route,
    // whose 204 carries no permission, so the browser blocks the call.
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send();
    }
  });
  if (context.faults) faultHook(app, context.faults, 'userPool', faultAnswer);
  app.addHook('onResponse', async (request, reply) => {
    const operation = operationOf(request);
    log(
      `${request.method} ${request.url}${operation ? ` ${operation}` : ''} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  // The pool's own errors are matched first, because they carry no status code and would otherwise
  // end as a logged 500. Unexpected errors are logged with their stack, while the client gets only
  // a general message.
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof CognitoError) return sendCognitoError(reply, error);
    if (error instanceof OAuthError) return reply.code(400).send({ error: error.error });
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      // Fastify's own refusals are reshaped per endpoint. A body that is too large (413) answers
      // 400 with SerializationException at "/", but stays 413 elsewhere.
      if (request.url === '/') {
        return sendCognitoError(
          reply,
          new CognitoError('SerializationException', (error as Error).message),
        );
      }
      return reply.code(status).send({ error: 'invalid_request' });
    }
    log(`failed ${request.method} ${request.url}: ${(error as Error).stack ?? String(error)}`);
    return reply.code(500).send({ __type: 'InternalErrorException', message: 'Internal error' });
  });

  // Any preflight the onRequest hook has not answered yet.
  app.options('/*', async (_request, reply) => reply.code(204).send());

  app.post('/', async (request) => {
    // Looking at own properties only keeps a name such as "toString" from finding an inherited
    // function and being run as an operation.
    const operation = operationOf(request);
    const handler =
      operation !== undefined && Object.hasOwn(operations, operation)
        ? operations[operation]
        : undefined;
    if (!handler) {
      throw new CognitoError(
        'UnknownOperationException',
        `Unknown operation ${String(request.headers['x-amz-target'])}`,
      );
    }
    const body = request.body;
    // Valid JSON can still be null, a list or a bare string, which the parser lets through but the
    // handlers cannot use.
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new CognitoError('SerializationException', 'The request body must be a JSON object.');
    }
    return handler(body as Record<string, unknown>);
  });

  app.post('/oauth2/token', async (request) => {
    const form = request.body;
    if (form === null || typeof form !== 'object') throw new OAuthError('invalid_request');
    return tokenGrant(accounts, form as Record<string, string>);
  });

  app.get<{ Params: { poolId: string } }>(
    '/:poolId/.well-known/jwks.json',
    async (request, reply) => {
      // The id only decides between 404 and an answer: the pools share one key set.
      if (!poolById(request.params.poolId)) return reply.code(404).send({ error: 'not_found' });
      return keys.jwks;
    },
  );

  // The mailbox shows codes that sign people in, so only this machine may read it.
  app.register(async (mail) => {
    // The hook belongs to this nested plugin, so it guards the two mailbox routes and leaves the
    // others alone. The address is that of the socket, since the server is not set to believe
    // proxy headers.
    mail.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request.ip)) return reply.code(403).send({ error: 'forbidden' });
      // Tools read it, and people open it by its address: no page's script (which names its
      // origin) nor a page of another site may.
      const site = request.headers['sec-fetch-site'];
      // A command-line tool usually sends neither header and passes. An address typed into a
      // browser arrives with "none".
      if (
        request.headers.origin !== undefined ||
        (site !== undefined && site !== 'none' && site !== 'same-origin')
      ) {
        return reply.code(403).send({ error: 'forbidden' });
      }
    });
    mail.get('/__mailbox', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(mailboxPage(mailbox.recent())),
    );
    mail.get<{ Params: { email: string } }>('/__mailbox/:email', async (request, reply) => {
      // Mail is filed under lower-case addresses, so the address from the path is lowered before
      // the lookup.
      const latest = mailbox.latest(request.params.email.toLowerCase());
      return latest ?? reply.code(404).send({ error: 'no_mail' });
    });
  });

  // Must follow the hooks, parsers and routes above, since Fastify accepts no more of them once it
  // listens.
  await app.listen({ port: config.ports.userPool, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.ports.userPool;
  baseUrl = `http://${config.host}:${port}`;

  const api: UserPoolApi = {
    // A refused token is an ordinary answer here and gives null. Any other error is passed on, so
    // that a fault in the store is not mistaken for a bad token.
    async verifyAccessToken(token) {
      try {
        const { claims } = await accounts.checkAccessToken(token);
        // Copies the claims one by one, so that anything else in the token stays inside the pool.
        const accessClaims: AccessClaims = {
          sub: claims.sub,
          username: claims.username,
          client_id: claims.client_id,
          exp: claims.exp,
          iat: claims.iat,
          auth_time: claims.auth_time,
          token_use: 'access',
          jti: claims.jti,
        };
        return accessClaims;
      } catch (error) {
        if (error instanceof CognitoError) return null;
        throw error;
      }
    },
    async createUser(input) {
      return accounts.createUser(input);
    },
    async getUser(sub) {
      const user = store.userBySub(sub);
      if (!user) return null;
      const attributes: Record<string, string> = {};
      // Only custom attributes are returned, without their prefix: "custom:directory" becomes
      // "directory", and the rest are left out.
      for (const [name, value] of Object.entries(user.attributes)) {
        if (name.startsWith('custom:')) attributes[name.slice('custom:'.length)] = value;
      }
      return { email: user.email, attributes };
    },
    async deleteUser(sub) {
      // An unknown sub is ignored, so deleting twice does no harm.
      const user = store.userBySub(sub);
      if (user) store.deleteUser(user);
    },
    async reset() {
      // Mail is kept apart from the store, so both must be emptied, or old codes would still show
      // in the mailbox.
      store.reset();
      mailbox.reset();
    },
  };

  // Closing stops the server only; the database came from the caller and stays open.
  return { port, url: baseUrl, api, close: () => app.close() };
}
