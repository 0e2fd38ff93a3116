// Serves the exported web build with the single-page fallback the app's routes need, text
// compressed as a real host sends it (brotli, else gzip), so that timings on a slow link mean
// something.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';

const [root, port] = [process.argv[2], Number(process.argv[3])];
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

// The export names its scripts and pictures by their content ("entry-3f9c….js", "logo.8a1e….png"):
// such a file never changes, so the browser may keep it for a year; the rest is asked again.
const hashed = /[.-][0-9a-f]{16,}\.\w+$/;
const cacheFor = (file) => (hashed.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');

const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.map']);
const coders = {
  br: (data, done) =>
    brotliCompress(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }, done),
  gzip: (data, done) => gzip(data, { level: 9 }, done),
};
// Compressed once per file and encoding, as a host's build step would.
const compressed = new Map();
function compress(file, encoding) {
  const key = `${encoding} ${file}`;
  if (!compressed.has(key)) {
    const data = readFileSync(file);
    compressed.set(
      key,
      new Promise((resolve, reject) =>
        coders[encoding](data, (error, result) => (error ? reject(error) : resolve(result))),
      ),
    );
  }
  return compressed.get(key);
}

createServer(async (request, response) => {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  // normalize() keeps the file inside root: "/../x" resolves to "/x".
  let file = join(root, normalize(path));
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  const headers = {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    'cache-control': cacheFor(file),
  };
  const accepted = String(request.headers['accept-encoding'] ?? '')
    .split(',')
    .map((token) => token.split(';')[0].trim());
  const encoding = compressible.has(extname(file))
    ? ['br', 'gzip'].find((name) => accepted.includes(name))
    : undefined;
  if (!encoding) {
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
    return;
  }
  const body = await compress(file, encoding);
  response.writeHead(200, {
    ...headers,
    'content-encoding': encoding,
    'content-length': body.length,
    vary: 'accept-encoding',
  });
  response.end(body);
}).listen(port, '127.0.0.1', () => console.log(`web build on http://localhost:${port}`));
