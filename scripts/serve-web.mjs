// Serves the web export so a repeat visit costs almost nothing: files whose names carry their
// content's hash (the scripts, fonts and pictures the bundler names) are cached for a year and never
// asked for again; everything else, index.html first, is asked for again on each visit and answered
// "not modified" while it is unchanged. Text and fonts go out brotli- or gzip-compressed, from the
// copies scripts/compress-web.mjs writes. The app's own addresses (/track/<number>, a page's path)
// get index.html.
// Usage: node scripts/serve-web.mjs [folder, default dist] [--port 8080] [--host 127.0.0.1]
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { compressWebExport, encodings, isCompressible } from './compress-web.mjs';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

// The bundler's names: `index-<md5>.js`, `logo.<md5>.png`.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const foreverCache = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';
// Phones' verification files (Android app links' assetlinks.json and the like) live here.
const wellKnown = '.well-known';

function contentTypeOf(relative) {
  const type = contentTypes[path.extname(relative).toLowerCase()];
  if (type) return type;
  return relative.split('/')[0] === wellKnown ? 'application/json' : 'application/octet-stream';
}

/** Whether a path names a file of the site: no hidden file or folder but the well-known one. */
function isServable(segments) {
  return segments.every((segment, index) => !segment.startsWith('.') || (index === 0 && segment === wellKnown));
}

/** The encodings a request accepts, in the order the server prefers them. */
export function acceptedEncodings(header) {
  const accepted = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((each) => each.trim()).find((each) => each.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)));
  }
  const allows = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return encodings.filter(({ name }) => allows(name));
}

async function regularFile(file) {
  const stat = await fs.promises.stat(file).catch(() => undefined);
  return stat?.isFile() ? stat : undefined;
}

function plain(res, status, body, headers = {}) {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(body);
}

function notModified(req, etag, stat) {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined)
    return tags.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag || tag.trim() === '*');
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(stat.mtimeMs / 1000) * 1000 <= since;
}

async function sendFile(req, res, file, relative, stat) {
  const compressible = isCompressible(file);
  let body = { file, stat, encoding: undefined };
  if (compressible) {
    for (const { name, suffix } of acceptedEncodings(req.headers['accept-encoding'])) {
      const copy = await regularFile(file + suffix);
      // A copy older than its file is stale: the file is sent as it is instead.
      if (copy && copy.mtimeMs >= stat.mtimeMs) {
        body = { file: file + suffix, stat: copy, encoding: name };
        break;
      }
    }
  }
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${body.encoding ? `-${body.encoding}` : ''}"`;
  const headers = {
    'cache-control': hashedName.test(relative) ? foreverCache : revalidate,
    etag,
    'last-modified': new Date(stat.mtimeMs).toUTCString(),
    'x-content-type-options': 'nosniff',
    ...(compressible ? { vary: 'Accept-Encoding' } : {}),
  };
  if (notModified(req, etag, stat)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, {
    ...headers,
    'content-type': contentTypeOf(relative),
    'content-length': body.stat.size,
    ...(body.encoding ? { 'content-encoding': body.encoding } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(body.file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * The request handler for one export folder. A path without a file-name extension is one of the
 * app's own and gets index.html; a missing file with an extension is a real 404, so a broken link
 * is not hidden.
 * @param {string} root
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void}
 */
export function webExportHandler(root) {
  const rootDir = path.resolve(root);
  const indexFile = path.join(rootDir, 'index.html');
  return (req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        plain(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
        return;
      }
      let pathname;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      } catch {
        plain(res, 400, 'Bad request path');
        return;
      }
      const file = path.resolve(rootDir, `.${pathname}`);
      const relative = path.relative(rootDir, file).split(path.sep).join('/');
      if (pathname.includes('\0') || relative.startsWith('..') || path.isAbsolute(relative)) {
        plain(res, 404, 'Not found');
        return;
      }
      const stat = relative !== '' && isServable(relative.split('/')) ? await regularFile(file) : undefined;
      if (stat) {
        await sendFile(req, res, file, relative, stat);
        return;
      }
      if (path.extname(pathname)) {
        plain(res, 404, 'Not found');
        return;
      }
      const indexStat = await regularFile(indexFile);
      if (!indexStat) {
        plain(res, 503, `No web export in ${rootDir}: build it first (npm run export:web).`);
        return;
      }
      await sendFile(req, res, indexFile, 'index.html', indexStat);
    })().catch(() => {
      if (!res.headersSent) plain(res, 500, 'Internal error');
      else res.destroy();
    });
  };
}

/**
 * Listens with a plain error when the port is taken, instead of an unhandled 'error' event.
 * @param {import('node:http').Server} server
 * @param {number} port 0 for a free one
 * @param {string} host
 * @returns {Promise<number>} the port listened on
 */
export function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    const onError = (error) => {
      server.off('listening', onListening);
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} on ${host} is already in use: stop what holds it or choose another port.`)
          : error,
      );
    };
    const onListening = () => {
      server.off('error', onError);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/**
 * Closes a server together with its idle keep-alive connections, which would otherwise hold it open.
 * @param {import('node:http').Server} server
 * @returns {Promise<void>}
 */
export function closeServer(server) {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * Serves one export folder, writing the compressed copies it lacks first.
 * @param {{ root: string, port?: number, host?: string }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function startWebServer({ root, port = 0, host = '127.0.0.1' }) {
  await compressWebExport(root);
  const server = http.createServer(webExportHandler(root));
  const boundPort = await listen(server, port, host);
  return { url: `http://${host}:${boundPort}/`, port: boundPort, close: () => closeServer(server) };
}

function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index === -1 ? fallback : process.argv[index + 1];
}

// Run as a command (the journeys' runner loads this file too, where import.meta is not to be used).
if (path.basename(process.argv[1] ?? '') === 'serve-web.mjs') {
  const folder = process.argv
    .slice(2)
    .find((arg, index, args) => !arg.startsWith('--') && !args[index - 1]?.startsWith('--'));
  const root = path.resolve(folder ?? 'dist');
  const port = Number(option('--port', '8080'));
  startWebServer({ root, port, host: option('--host', '127.0.0.1') }).then(
    ({ url }) => console.log(`Serving ${path.relative(process.cwd(), root) || '.'}/ at ${url} (Ctrl-C stops it).`),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
