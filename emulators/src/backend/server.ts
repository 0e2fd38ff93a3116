// The REST backend: one Fastify server with the client's operations, the files, pages, push
// channel, short links, the telemetry sink and the loopback-only admin API.
import Fastify, { type FastifyInstance } from 'fastify';

import { Faults, faultHook } from '../faults.ts';
import { seedComments, type CommentStore } from '../seed/comments.ts';
import { seedDemo } from '../seed/load.ts';
import type { RealtimeLink, RunningService, ServiceContext, UserPoolApi } from '../services.ts';
import { adminRoutes } from './admin.ts';
import type { Backend } from './context.ts';
import { directoryRoutes } from './directories.ts';
import { documentRoutes } from './documents.ts';
import { Files } from './files.ts';
import { ApiError, failure } from './http.ts';
import { linkRoutes } from './links.ts';
import { notificationRoutes } from './notifications.ts';
import { pageRoutes } from './pages.ts';
import { postRoutes } from './postRoutes.ts';
import { PushHub } from './push.ts';
import { mirrorAllPosts, realtimeRoutes } from './realtime.ts';
import { createSchema, isEmpty } from './schema.ts';
import { userRoutes } from './userRoutes.ts';

export interface BackendOptions {
  /** Load the demo communities into an empty database (default true). */
  seed?: boolean;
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

// Four pictures of 5 MB travel Base64-encoded (a third larger) in one JSON body.
const BODY_LIMIT = 32 * 1024 * 1024;

/** Browsers on this machine (the web app on any local port) may call the backend. */
export function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)
    );
  } catch {
    return false;
  }
}

/** The request line for the log, without secrets a query may carry. */
function loggedUrl(url: string): string {
  return url.replace(/([?&](?:token|access_token|id_token|refresh_token)=)[^&]*/g, '$1…');
}

function hooks(app: FastifyInstance, backend: Backend): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !isLocalOrigin(origin)) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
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
  const backend: Backend = { db, userPool, log, files, push, base, realtime: options.realtime };

  const faults = context.faults ?? new Faults();

  const reset = async () => {
    faults.clear();
    await userPool.reset();
    options.comments?.reset();
    await seedDemo(backend, { replace: true });
    if (options.comments) seedComments(backend, options.comments);
    mirrorAllPosts(db, options.realtime);
  };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
    forceCloseConnections: 'idle',
  });
  hooks(app, backend);
  faultHook(app, faults, 'backend', (status) => failure(status, 'Injected fault'));
  directoryRoutes(app, backend);
  userRoutes(app, backend);
  postRoutes(app, backend);
  realtimeRoutes(app, backend);
  notificationRoutes(app, backend);
  documentRoutes(app, backend);
  files.routes(app);
  linkRoutes(app, backend);
  pageRoutes(app);
  adminRoutes(app, backend, reset, faults);
  app.post('/__log', async (request) => {
    // One line per entry; stringifying keeps it on one line whatever the entry holds.
    const entry = typeof request.body === 'string' ? request.body : JSON.stringify(request.body);
    log(`client ${entry.replace(/\s*\n\s*/g, ' ')}`);
    return { meta: { code: 200 }, data: null };
  });

  const seeding = (options.seed ?? true) && isEmpty(db);
  if (seeding) await seedDemo(backend, { replace: false });

  await app.listen({ host: config.host, port });
  const address = app.server.address();
  if (address && typeof address === 'object') port = address.port;
  push.attach(app.server);
  // Comments carry picture addresses, so they are written once the port is known.
  if (seeding && options.comments) seedComments(backend, options.comments);
  mirrorAllPosts(db, options.realtime);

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
