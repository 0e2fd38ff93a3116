// The REST backend: one Fastify server with the client's operations, the files, pages, push
// channel, short links, the telemetry sink and the loopback-only admin API.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import ports from '../../ports.json' with { type: 'json' };
import type { EmulatorConfig } from '../config.ts';
import { Faults, faultHook } from '../faults.ts';
import { isKnownHost, isWebOrigin } from '../hosts.ts';
import type { RealtimeLink, RunningService, ServiceContext, UserPoolApi } from '../services.ts';
import { adminRoutes } from './admin.ts';
import { callerClaims } from './auth.ts';
import type { Backend, CommentStore, DemoData } from './context.ts';
import { directoryRoutes } from './directories.ts';
import { documentRoutes } from './documents.ts';
import { Files } from './files.ts';
import { ApiError, failure } from './http.ts';
import { linkRoutes } from './links.ts';
import { notificationRoutes } from './notifications.ts';
import { pageRoutes } from './pages.ts';
import { postRoutes } from './postRoutes.ts';
import { PushHub } from './push.ts';
import { mirrorAllMembers, mirrorAllPosts, realtimeRoutes } from './realtime.ts';
import { clearBackendTables, createSchema, isEmpty } from './schema.ts';
import { userRoutes } from './userRoutes.ts';

export interface BackendOptions {
  /** The demo communities: an empty database gets them, and a reset brings them back. */
  demo?: DemoData;
  /** The realtime database: the seed writes demo comments there, the reset empties it. */
  comments?: CommentStore;
  /** The realtime database: sign-in tokens, post audiences, comments of deleted posts. */
  realtime?: RealtimeLink;
}

export interface RunningBackend extends RunningService {
  /** Empties the data, resets the user pool and loads the demo communities again. */
  reset(): Promise<void>;
  /** The server, for tests that inject requests (e.g. from a non-loopback address). */
  app: FastifyInstance;
}

// The routes that take pictures say so (POST_BODY_LIMIT, PROFILE_BODY_LIMIT); other bodies are small.
const BODY_LIMIT = 1024 * 1024;

// Bodies the backend takes without an access token: the short-link service (called with the
// app's API key), the log sink and the loopback admin API.
const TOKENLESS = ['/shortLinks', '/__log', '/__admin/'];

/** The request line for the log, without secrets a query may carry. */
function loggedUrl(url: string): string {
  return url.replace(/([?&](?:token|access_token|id_token|refresh_token)=)[^&]*/g, '$1…');
}

// Telemetry entries are small; a bigger body is not the app's.
const LOG_BODY_LIMIT = 64 * 1024;

/** One log line: control characters (newlines, terminal escapes) shown as escapes. */
export function logLine(entry: string): string {
  return entry.replace(
    /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

const hasBody = (request: FastifyRequest) =>
  request.headers['transfer-encoding'] !== undefined ||
  Number(request.headers['content-length'] ?? 0) > 0;

/**
 * Refuses a body before any of it is read: without a valid token (where one is needed), of a
 * type the route does not take, or declared larger than the route's limit. The connection
 * closes after the refusal, so the rest of the body is never waited for.
 */
function bodyGuard(app: FastifyInstance, backend: Backend): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!hasBody(request) || request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    const refuse = (status: number, message: string) =>
      reply.code(status).header('connection', 'close').send(failure(status, message));
    if (!TOKENLESS.some((prefix) => path === prefix || path.startsWith(prefix))) {
      try {
        await callerClaims(backend, request);
      } catch (error) {
        if (error instanceof ApiError) return refuse(error.status, error.message);
        throw error;
      }
    }
    if (type !== 'application/json' && !(type === 'text/plain' && path === '/__log')) {
      return refuse(415, 'The body must be JSON');
    }
    const limit = request.routeOptions.bodyLimit ?? BODY_LIMIT;
    if (Number(request.headers['content-length'] ?? 0) > limit) {
      return refuse(413, 'The body is too large');
    }
  });
}

function hooks(app: FastifyInstance, backend: Backend, config: EmulatorConfig): void {
  app.addHook('onRequest', async (request, reply) => {
    // A page on another name that resolves here (DNS rebinding) names its own host.
    if (!isKnownHost(config, request.headers.host)) {
      return reply.code(403).send(failure(403, 'Unknown host name'));
    }
    // Served files are never sniffed into another type (a picture that is also a page).
    reply.header('x-content-type-options', 'nosniff');
    const origin = request.headers.origin;
    // Only the web app's pages may call across origins, and never the admin API.
    if (!isWebOrigin(config, origin) || request.url.startsWith('/__admin')) return;
    reply.header('access-control-allow-origin', origin as string).header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header(
          'access-control-allow-headers',
          request.headers['access-control-request-headers'] ?? 'authorization, content-type',
        )
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });
  app.addHook('onResponse', async (request, reply) => {
    backend.log(
      `${request.method} ${loggedUrl(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
    );
  });
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError)
      return reply.code(error.status).send(failure(error.code, error.message));
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send(failure(status, (error as Error).message));
    }
    backend.log(`failed ${request.method} ${loggedUrl(request.url)}: ${(error as Error).stack}`);
    return reply.code(500).send(failure(500, 'The server failed to answer this request'));
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(failure(404, `No route ${request.method} ${request.url.split('?')[0]}`)),
  );
  // Text bodies (e.g. from sendBeacon) reach the routes as text; JSON routes refuse them.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) =>
    done(null, body),
  );
}

export async function startBackend(
  context: ServiceContext,
  userPool: UserPoolApi,
  options: BackendOptions = {},
): Promise<RunningBackend> {
  const { config, db, log } = context;
  createSchema(db);
  let port = config.ports.backend;
  const base = () =>
    `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${port}`;
  const files = new Files(db, base);
  const push = new PushHub(db, log);
  const clientId = ports.userPools[config.backendPool].clientId;
  const backend: Backend = {
    db,
    userPool,
    log,
    files,
    push,
    base,
    clientId,
    realtime: options.realtime,
  };

  const faults = context.faults ?? new Faults();

  const reset = async () => {
    faults.clear();
    await userPool.reset();
    options.comments?.reset();
    if (options.demo) await options.demo.load(backend, { replace: true });
    else clearBackendTables(db);
    if (options.demo && options.comments) options.demo.comments(backend, options.comments);
    mirrorAllPosts(db, options.realtime);
    mirrorAllMembers(backend);
  };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
    forceCloseConnections: 'idle',
  });
  hooks(app, backend, config);
  faultHook(app, faults, 'backend', (status) => failure(status, 'Injected fault'));
  bodyGuard(app, backend);
  directoryRoutes(app, backend);
  userRoutes(app, backend);
  postRoutes(app, backend);
  realtimeRoutes(app, backend);
  notificationRoutes(app, backend);
  documentRoutes(app, backend);
  files.routes(app);
  linkRoutes(app, backend);
  pageRoutes(app);
  adminRoutes(app, backend, { reset, faults, accounts: () => options.demo?.accounts() ?? [] });
  app.post('/__log', { bodyLimit: LOG_BODY_LIMIT }, async (request) => {
    const entry = typeof request.body === 'string' ? request.body : JSON.stringify(request.body);
    log(`client ${logLine(entry.replace(/\s*\n\s*/g, ' '))}`);
    return { meta: { code: 200 }, data: null };
  });

  const seeding = options.demo !== undefined && isEmpty(db);
  if (seeding) await options.demo?.load(backend, { replace: false });

  await app.listen({ host: config.host, port });
  const address = app.server.address();
  if (address && typeof address === 'object') port = address.port;
  push.attach(app.server);
  // Comments carry picture addresses, so they are written once the port is known.
  if (seeding && options.comments) options.demo?.comments(backend, options.comments);
  mirrorAllPosts(db, options.realtime);
  // Members carry picture addresses too.
  mirrorAllMembers(backend);

  return {
    port,
    app,
    reset,
    async close() {
      await push.close();
      await app.close();
    },
  };
}
