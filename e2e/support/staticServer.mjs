import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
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

function send(res, status, type, body) {
  res.writeHead(status, {
    'content-type': type,
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-cache',
  });
  res.end(body);
}

function sendFile(req, res, file, size) {
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Builds are replaced between runs under the same names, so nothing is cached.
  res.writeHead(200, { 'content-type': type, 'content-length': size, 'cache-control': 'no-cache' });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

async function regularFileSize(file) {
  try {
    const stat = await fs.promises.stat(file);
    return stat.isFile() ? stat.size : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves a web export. Paths without a file name extension are the app's own and get index.html;
 * a missing file with an extension is a real 404, so a broken asset link is not hidden.
 * @param {string} root
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void}
 */
export function staticHandler(root) {
  const rootDir = path.resolve(root);
  const indexFile = path.join(rootDir, 'index.html');
  return (req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('allow', 'GET, HEAD');
        send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
        return;
      }
      let pathname;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      } catch {
        send(res, 400, 'text/plain; charset=utf-8', 'Bad request path');
        return;
      }
      const file = path.resolve(rootDir, `.${pathname}`);
      if (pathname.includes('\0') || (file !== rootDir && !file.startsWith(rootDir + path.sep))) {
        send(res, 404, 'text/plain; charset=utf-8', 'Not found');
        return;
      }
      const size = await regularFileSize(file);
      if (size !== undefined) {
        sendFile(req, res, file, size);
        return;
      }
      if (path.extname(pathname)) {
        send(res, 404, 'text/plain; charset=utf-8', 'Not found');
        return;
      }
      const indexSize = await regularFileSize(indexFile);
      if (indexSize === undefined) {
        send(res, 503, 'text/plain; charset=utf-8', `No web export in ${rootDir}: build it first.`);
        return;
      }
      sendFile(req, res, indexFile, indexSize);
    })().catch(() => {
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal error');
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
 * A static server for one web export.
 * @param {{ root: string, port?: number, host?: string }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const server = http.createServer(staticHandler(root));
  const boundPort = await listen(server, port, host);
  return { url: `http://${host}:${boundPort}/`, port: boundPort, close: () => closeServer(server) };
}
