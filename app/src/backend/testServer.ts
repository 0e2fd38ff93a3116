/*
 * Runs a real HTTP server in the test process, so that the channel is tested over an actual
 * connection. Each request is read to its end, stored in `seen` and then handed to the current
 * route, which a test can replace at any time.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A scripted HTTP server on loopback for tests of the backend channel: every request is
// kept as it arrived, and the test decides each answer.

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Route = (request: SeenRequest, response: ServerResponse) => void | Promise<void>;

export interface TestServer {
  origin: string;
  seen: SeenRequest[];
  route(route: Route): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  // Until a test sets a route, every request gets a 404 with an empty object.
  let current: Route = (_request, response) => sendJson(response, 404, {});
  const server = createServer((incoming, response) => {
    let body = '';
    // Decoding on the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    incoming.setEncoding('utf8');
    incoming.on('data', (chunk: string) => (body += chunk));
    incoming.on('end', () => {
      const request = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body,
      };
      // Stored before the route runs, so a client that has its answer finds the request here.
      seen.push(request);
      // When an async route rejects, the connection is dropped, so the client fails instead of
      // waiting.
      Promise.resolve(current(request, response)).catch((error: Error) => response.destroy(error));
    });
  });
  // Port 0 lets the system pick a free port.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    route(route) {
      current = route;
    },
    close() {
      // Kept-alive connections would otherwise hold back the callback of `close`.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export function sendJson(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

/** An origin on which nothing listens. */
export async function closedOrigin(): Promise<string> {
  // Listens briefly to obtain a free port, then releases it, so that a connection to it is
  // refused.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
