// Writes a brotli (.br) and a gzip (.gz) copy beside each file of a web export that compresses, so a
// server hands them out as they are instead of compressing every answer again (scripts/serve-web.mjs
// does; so do most static hosts). `npm run export:web` runs it on dist/.
// Usage: node scripts/compress-web.mjs [folder]
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Text and fonts shrink; pictures, PDFs and WOFF fonts are compressed already. */
const compressibleExtensions = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
  '.webmanifest',
]);

// Below this the headers cost more than compression saves.
const smallestWorthIt = 256;

/** The encodings written beside a file, best first, with the name ending each copy takes. */
export const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** Whether a file of this name is one that gets compressed copies. */
export function isCompressible(file) {
  return compressibleExtensions.has(path.extname(file).toLowerCase());
}

function compress(encoding, bytes, file) {
  if (encoding === 'br') {
    const text = !['.ttf', '.otf', '.ico', '.wasm'].includes(path.extname(file).toLowerCase());
    return brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: text ? zlib.constants.BROTLI_MODE_TEXT : zlib.constants.BROTLI_MODE_GENERIC,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
  }
  return gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION });
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : entry.isFile() ? [file] : [];
  });
}

/**
 * Writes the compressed copies a folder's files lack, or whose file changed after them; a copy that
 * would not be smaller is not written (and an old one is removed). Answers how many were written.
 * @param {string} root
 * @returns {Promise<number>}
 */
export async function compressWebExport(root) {
  const jobs = [];
  for (const file of filesUnder(root).filter(isCompressible)) {
    const stat = fs.statSync(file);
    if (stat.size < smallestWorthIt) continue;
    for (const { name, suffix } of encodings) {
      const copy = file + suffix;
      const copyStat = fs.statSync(copy, { throwIfNoEntry: false });
      if (copyStat && copyStat.mtimeMs >= stat.mtimeMs) continue;
      jobs.push(
        (async () => {
          const packed = await compress(name, fs.readFileSync(file), file);
          if (packed.length >= stat.size) {
            fs.rmSync(copy, { force: true });
            return 0;
          }
          fs.writeFileSync(copy, packed);
          return 1;
        })(),
      );
    }
  }
  return (await Promise.all(jobs)).reduce((sum, written) => sum + written, 0);
}

// Run as a command (the journeys' runner loads this file too, where import.meta is not to be used).
if (path.basename(process.argv[1] ?? '') === 'compress-web.mjs') {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const started = Date.now();
  compressWebExport(root).then(
    (written) =>
      console.log(
        `${written} compressed copies written in ${path.relative(process.cwd(), root) || '.'}/ (${Date.now() - started} ms).`,
      ),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
