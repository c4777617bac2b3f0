// Serves the production build on loopback, with the single-page fallback to index.html.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';

const compress = promisify(brotliCompress);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileAt(root, pathname) {
  const path = normalize(join(root, decodeURIComponent(pathname)));
  if (path !== root && !path.startsWith(root + sep)) {
    return null;
  }
  try {
    return (await stat(path)).isFile() ? path : null;
  } catch {
    return null;
  }
}

// Files the build names by their content change name when they change: a production host lets
// the browser keep them, and a page loaded again in the same tab takes them, compiled, from its
// cache. Everything else (the document, unhashed assets) is asked for afresh.
const HASHED = /-[\w-]{8}\.(js|css)$/;

/** Text types a production host sends compressed. */
const COMPRESSED = /^(text\/|application\/(json|manifest\+json)|image\/svg)/;

/**
 * `brotli` sends text files compressed, as a production host does (the benches weigh the bytes
 * over a slow network); each file is compressed once, on its first request. `port` 0 takes a
 * free one.
 */
export async function serveBuild(root, { brotli = false, port = 0 } = {}) {
  const compressed = new Map();
  const brotliOf = (path, body) => {
    if (!compressed.has(path)) {
      compressed.set(
        path,
        compress(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
      );
    }
    return compressed.get(path);
  };
  const server = createServer(async (request, response) => {
    const { pathname } = new URL(request.url, 'http://127.0.0.1');
    let path = await fileAt(root, pathname);
    // An address that is no file of the build and asks for no known file type is an
    // application route (short ids like "anna.sokolova" contain dots).
    if (!path && !TYPES[extname(pathname).toLowerCase()]) {
      path = join(root, 'index.html');
    }
    if (!path) {
      response.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(path)] ?? 'application/octet-stream';
    const headers = {
      'Content-Type': type,
      'Cache-Control': HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    let body = await readFile(path);
    if (brotli && COMPRESSED.test(type)) {
      headers.Vary = 'Accept-Encoding';
      if (/\bbr\b/.test(request.headers['accept-encoding'] ?? '')) {
        headers['Content-Encoding'] = 'br';
        body = await brotliOf(path, body);
      }
    }
    response.writeHead(200, headers).end(body);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
