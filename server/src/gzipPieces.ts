import { promisify } from 'node:util';
import zlib from 'node:zlib';

/**
 * A part of a gzip answer compressed on its own: its deflate blocks end on a byte boundary and refer
 * to nothing outside it, so the parts of an answer can be recompressed one at a time and joined.
 */
export interface GzipPiece {
  plain: Buffer;
  deflated: Buffer;
  crc: number;
  /** x^(8 * length) modulo the CRC polynomial: what appending this piece does to a CRC before it. */
  shift: number;
}

const deflateOptions: zlib.ZlibOptions = { level: 6, finishFlush: zlib.constants.Z_SYNC_FLUSH };
const deflateOnPool = promisify<Buffer, zlib.ZlibOptions, Buffer>(zlib.deflateRaw);

const pieceOf = (plain: Buffer, deflated: Buffer): GzipPiece => ({
  plain,
  deflated,
  crc: zlib.crc32(plain),
  shift: lengthShift(plain.length),
});

export function gzipPiece(plain: Buffer): GzipPiece {
  return pieceOf(plain, zlib.deflateRawSync(plain, deflateOptions));
}

/** The same piece, compressed on libuv's thread pool: the main thread goes on meanwhile. */
export async function gzipPieceOffThread(plain: Buffer): Promise<GzipPiece> {
  return pieceOf(plain, await deflateOnPool(plain, deflateOptions));
}

// CRC-32 arithmetic as in zlib's crc32_combine: polynomials over GF(2), lowest power in the top bit.
const polynomial = 0xedb88320;

function multiplyModP(a: number, b: number): number {
  let product = 0;
  for (let bit = 0x80000000; bit !== 0; bit >>>= 1) {
    if (a & bit) product ^= b;
    b = b & 1 ? (b >>> 1) ^ polynomial : b >>> 1;
  }
  return product >>> 0;
}

// x^(2^k) modulo the polynomial, for k = 0..31.
const powersOfX = (() => {
  const table: number[] = [];
  let power = 0x40000000;
  for (let k = 0; k < 32; k += 1) {
    table.push(power);
    power = multiplyModP(power, power);
  }
  return table;
})();

function lengthShift(length: number): number {
  let shift = 0x80000000;
  for (let rest = length * 8, k = 0; rest > 0; rest = Math.floor(rest / 2), k += 1) {
    if (rest % 2 === 1) shift = multiplyModP(powersOfX[k % 32], shift);
  }
  return shift;
}

/** The CRC-32 of A followed by B, from the CRC of each and the length of B. */
export function crc32Combine(crcA: number, crcB: number, lengthB: number): number {
  return (multiplyModP(lengthShift(lengthB), crcA) ^ crcB) >>> 0;
}

const header = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
// An empty final block with fixed codes: ends the deflate stream.
const lastBlock = Buffer.from([0x03, 0x00]);

/** One gzip stream of the pieces in order, without compressing anything again. */
export function joinGzip(pieces: GzipPiece[]): Buffer {
  let crc = 0;
  let length = 0;
  for (const piece of pieces) {
    crc = (multiplyModP(piece.shift, crc) ^ piece.crc) >>> 0;
    length += piece.plain.length;
  }
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc, 0);
  trailer.writeUInt32LE(length % 2 ** 32, 4);
  return Buffer.concat([header, ...pieces.map((piece) => piece.deflated), lastBlock, trailer]);
}
