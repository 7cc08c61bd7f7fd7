/*
 * Runs the real server over a small export written to a temporary folder and checks its answers
 * through raw HTTP requests. The folder is filled before the server starts, because starting it
 * also writes the compressed copies the first tests rely on. One folder and one server are shared
 * by the whole suite, and the table of files doubles as the expected bodies. The last test needs
 * no server and calls the Accept-Encoding parser directly.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { compressWebExport } from './compress-web.mjs';
import { acceptedEncodings, startWebServer } from './serve-web.mjs';

/**
 * Has 32 hex digits because the server gives the year-long cache only to names with a hash of that
 * length before the extension.
 */
const hash = 'a3d25d9e819c49e1674b97a33d8acddf';
// Each file as an export holds it; text long enough to be worth compressing.
const files = {
  'index.html': `<!DOCTYPE html><html><body><div id="root"></div>${'<!-- page -->'.repeat(40)}</body></html>`,
  [`_expo/static/js/web/index-${hash}.js`]: 'console.log("the app");\n'.repeat(200),
  [`assets/assets/fonts/ClashDisplay-Regular.${hash}.ttf`]: 'glyf'.repeat(400),
  [`assets/assets/images/logo.${hash}.png`]: '\x89PNG'.repeat(300),
  'launch-logo.png': '\x89PNG'.repeat(300),
  'fonts/ClashDisplay-Regular.ttf': 'glyf'.repeat(400),
  '.well-known/assetlinks.json': JSON.stringify([{ relation: ['delegate_permission/common.handle_all_urls'] }]),
  '.well-known/apple-app-site-association': '{"applinks":{}}',
  '.env': 'SECRET=1',
};

/** A raw GET (or other method), without the decoding fetch would do. */
function request(base, pathname, headers = {}, method = 'GET') {
  // Resolves once the whole body is in, still compressed if it was sent so; a connection error
  // rejects instead of leaving the test waiting.
  return new Promise((resolve, reject) => {
    const req = http.request(new URL(pathname, base), { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the encoding the answer names, so one comparison fits all; a body without an encoding
 * comes back as it is.
 */
function decoded({ headers, body }) {
  if (headers['content-encoding'] === 'br') return zlib.brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') return zlib.gunzipSync(body);
  return body;
}

describe('serving the web export', () => {
  let root;
  let server;
  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-serve-'));
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      // Latin-1 writes one byte per character, so '\x89PNG' becomes four bytes; UTF-8 would spend
      // two on \x89. Bodies are read back the same way when compared.
      fs.writeFileSync(path.join(root, name), text, 'latin1');
    }
    // With no port given it asks for port 0, so the system picks a free one and server.url carries
    // it.
    server = await startWebServer({ root });
  });
  after(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  const forever = 'public, max-age=31536000, immutable';
  const cases = [
    // what, path, cache, type, compressed; a short text varies by encoding but is too small to compress
    ['index.html', '/', 'no-cache', 'text/html; charset=utf-8', true],
    ['a hashed script', `/_expo/static/js/web/index-${hash}.js`, forever, 'text/javascript; charset=utf-8', true],
    ['a hashed font', `/assets/assets/fonts/ClashDisplay-Regular.${hash}.ttf`, forever, 'font/ttf', true],
    ['a hashed picture', `/assets/assets/images/logo.${hash}.png`, forever, 'image/png', false],
    ["the page's own picture", '/launch-logo.png', 'no-cache', 'image/png', false],
    ["the page's own font", '/fonts/ClashDisplay-Regular.ttf', 'no-cache', 'font/ttf', true],
    ['app links', '/.well-known/assetlinks.json', 'no-cache', 'application/json; charset=utf-8', false, true],
    [
      'a well-known file without an extension',
      '/.well-known/apple-app-site-association',
      'no-cache',
      'application/json',
      false,
    ],
  ];
  // The sixth value defaults to the fifth. Only the app links row sets it apart: its type is
  // compressible, so Vary is sent although the body goes out uncompressed.
  for (const [what, pathname, cache, type, compressed, varies = compressed] of cases) {
    it(`sends ${what} with its caching, type and compression`, async () => {
      const expected = files[pathname === '/' ? 'index.html' : pathname.slice(1)];
      // Each pair is an Accept-Encoding header and the encoding due for a compressible file. In
      // the last one q=0 refuses br, so gzip is chosen in spite of its lower weight.
      for (const [accept, encoding] of [
        ['gzip, deflate, br, zstd', 'br'],
        ['gzip', 'gzip'],
        ['identity', undefined],
        ['br;q=0, gzip;q=0.5', 'gzip'],
      ]) {
        const answer = await request(server.url, pathname, { 'accept-encoding': accept });
        assert.equal(answer.status, 200, `${pathname} with ${accept}`);
        assert.equal(answer.headers['cache-control'], cache);
        assert.equal(answer.headers['content-type'], type);
        assert.equal(
          answer.headers['content-encoding'],
          compressed ? encoding : undefined,
          `${pathname} with ${accept}`,
        );
        assert.equal(answer.headers.vary, varies ? 'Accept-Encoding' : undefined);
        assert.equal(decoded(answer).toString('latin1'), expected);
        if (compressed && encoding) assert.ok(answer.body.length < Buffer.byteLength(expected, 'latin1'));
      }
    });
  }

  it('answers a repeat visit "not modified" while a file is unchanged', async () => {
    const first = await request(server.url, '/', { 'accept-encoding': 'br' });
    // The tag ends in the encoding's name, so the same Accept-Encoding must be sent again for it
    // to match.
    const again = await request(server.url, '/', { 'accept-encoding': 'br', 'if-none-match': first.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(again.headers['cache-control'], 'no-cache');
    // Without If-None-Match the server goes by date. Last-Modified carries whole seconds, so the
    // server rounds the file's time down too: a file changed at 10.7 s still matches a header
    // saying 10 s.
    const byDate = await request(server.url, '/launch-logo.png', {
      'if-modified-since': first.headers['last-modified'],
    });
    assert.equal(byDate.status, 304);
    // Another encoding is another body, so its tag differs.
    const plain = await request(server.url, '/', { 'if-none-match': first.headers.etag });
    assert.equal(plain.status, 200);
  });

  it('gives the page for the app’s own addresses, and a 404 for a missing file', async () => {
    // None of these has a file-name extension, which is what makes the server fall back to
    // index.html.
    for (const pathname of ['/track/VT-8K2M4Q', '/track/VT%208K2M4Q', '/home']) {
      const answer = await request(server.url, pathname, { 'accept-encoding': 'identity' });
      assert.equal(answer.status, 200, pathname);
      assert.equal(answer.headers['content-type'], 'text/html; charset=utf-8');
      assert.equal(answer.body.toString(), files['index.html']);
    }
    // The URL class already folds /%2e%2e/package.json into /package.json, so the server looks in
    // the export's own root, finds no such file and, because of the extension, answers 404.
    for (const pathname of ['/assets/missing.png', '/_expo/static/js/web/gone.js', '/%2e%2e/package.json']) {
      assert.equal((await request(server.url, pathname)).status, 404, pathname);
    }
  });

  it('keeps hidden files to itself and takes only GET and HEAD', async () => {
    // Compares the body, not the status: path.extname gives '' for .env, so the refused path falls
    // through to index.html with a 200.
    const hidden = await request(server.url, '/.env');
    assert.notEqual(hidden.body.toString(), files['.env']);
    assert.equal((await request(server.url, '/', {}, 'POST')).status, 405);
    const head = await request(server.url, '/', {}, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
  });

  // Has to stay after the tests that compare the page with the files table, since it rewrites
  // index.html in the shared folder.
  it('writes the compressed copies again when a file changes', async () => {
    const file = path.join(root, 'index.html');
    const changed = `${files['index.html']}<!-- changed -->`.repeat(2);
    fs.writeFileSync(file, changed);
    // Before the copies are written again, the stale one is not sent.
    const stale = await request(server.url, '/', { 'accept-encoding': 'br' });
    // The br copy is now older than the page, so the new text arrives uncompressed; the old copy
    // would decode to the former page.
    assert.equal(decoded(stale).toString(), changed);
    // Two copies are due, br and gzip, both for the one changed file; those of the other files are
    // still current.
    assert.equal(await compressWebExport(root), 2);
    const fresh = await request(server.url, '/', { 'accept-encoding': 'br' });
    assert.equal(fresh.headers['content-encoding'], 'br');
    assert.equal(decoded(fresh).toString(), changed);
  });

  it('reads Accept-Encoding as browsers and proxies write it', () => {
    const names = (header) => acceptedEncodings(header).map((encoding) => encoding.name);
    assert.deepEqual(names('gzip, deflate, br'), ['br', 'gzip']);
    assert.deepEqual(names('*'), ['br', 'gzip']);
    // The wildcard's q=0 covers only names not listed, so br is refused while gzip keeps its
    // default weight of 1.
    assert.deepEqual(names('*;q=0, gzip'), ['gzip']);
    assert.deepEqual(names(undefined), []);
    // The header is lowercased before it is split, and any weight above 0 accepts the encoding.
    assert.deepEqual(names('BR;Q=0.1'), ['br']);
  });
});
