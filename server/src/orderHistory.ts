import type { GzipPiece } from './gzipPieces';
import { gzipPiece, joinGzip } from './gzipPieces';
import type { HistoryRow, OrderChangeLog } from './orderChanges';

/** One order of the history, serialised once. */
interface Entry {
  id: string;
  createdAt: number;
  rowNumber: number;
  json: Buffer;
}

/** A run of neighbouring orders, compressed together; `piece` is null until it is needed again. */
interface Block {
  entries: Entry[];
  piece: GzipPiece | null;
}

const newBlock = (entries: Entry[]): Block => ({ entries, piece: null });

// About 40 KB of JSON a block: a change compresses again one block, well under a millisecond.
const blockSize = 64;
const comma = Buffer.from(',');
// Past this many changed orders, building the whole history again is cheaper than patching it.
const patchAtMost = 2_000;

/** Newest first; of two orders placed in the same millisecond, the later stored first. */
const comesBefore = (a: Entry, b: Entry) =>
  a.createdAt !== b.createdAt ? a.createdAt > b.createdAt : a.rowNumber > b.rowNumber;

export type Serialise = (row: HistoryRow) => unknown;

/**
 * One customer's history answer, kept as one serialised record per order, in blocks that are each
 * compressed on their own: a change to an order serialises and compresses again only its block.
 */
export class CustomerHistory {
  private blocks: Block[] = [];
  private readonly blockOf = new Map<string, Block>();
  private plainAnswer: Buffer | null = null;
  private gzipAnswer: Buffer | null = null;
  private readonly opening: GzipPiece;
  private readonly comma = gzipPiece(comma);
  private readonly closing: GzipPiece;
  private recordBytes = 0;

  constructor(
    rows: HistoryRow[],
    /** The last logged change this history has taken in. */
    public seq: number,
    private readonly serialise: Serialise,
    /** The answer around the list of records. */
    frame: [opening: string, closing: string],
  ) {
    this.opening = gzipPiece(Buffer.from(frame[0]));
    this.closing = gzipPiece(Buffer.from(frame[1]));
    for (let start = 0; start < rows.length; start += blockSize) {
      const block = newBlock(rows.slice(start, start + blockSize).map((row) => this.entry(row)));
      this.blocks.push(block);
      for (const entry of block.entries) this.blockOf.set(entry.id, block);
    }
  }

  private entry(row: HistoryRow): Entry {
    const json = Buffer.from(JSON.stringify(this.serialise(row)));
    this.recordBytes += json.length;
    return { id: row.id, createdAt: row.created_at, rowNumber: row.row_number, json };
  }

  /** About what the history holds: each record alone and in its block, and compressed. */
  get bytes(): number {
    return this.recordBytes * 2.2;
  }

  /** Takes in the current rows of the orders that changed; `undefined` for one that is gone. */
  update(changed: Map<string, HistoryRow | undefined>): void {
    let altered = false;
    // Every old copy out first, so that no emptied block is left for an insert to land in.
    for (const id of changed.keys()) {
      const old = this.blockOf.get(id);
      if (!old) continue;
      const at = old.entries.findIndex((entry) => entry.id === id);
      this.recordBytes -= old.entries[at].json.length;
      old.entries.splice(at, 1);
      old.piece = null;
      this.blockOf.delete(id);
      altered = true;
    }
    this.blocks = this.blocks.filter((block) => block.entries.length > 0);
    for (const row of changed.values()) {
      if (!row) continue;
      this.insert(this.entry(row)).piece = null;
      altered = true;
    }
    if (!altered) return;
    this.blocks = this.blocks.flatMap((block) => this.split(block));
    this.plainAnswer = null;
    this.gzipAnswer = null;
  }

  private insert(entry: Entry): Block {
    if (this.blocks.length === 0) this.blocks.push(newBlock([]));
    // The first block whose last entry does not come before the new one.
    let low = 0;
    let high = this.blocks.length - 1;
    while (low < high) {
      const middle = Math.floor((low + high) / 2);
      const entries = this.blocks[middle].entries;
      if (comesBefore(entries[entries.length - 1], entry)) low = middle + 1;
      else high = middle;
    }
    const block = this.blocks[low];
    const at = block.entries.findIndex((other) => comesBefore(entry, other));
    block.entries.splice(at === -1 ? block.entries.length : at, 0, entry);
    this.blockOf.set(entry.id, block);
    return block;
  }

  /** A block grown past twice its size, cut into blocks of the usual size. */
  private split(block: Block): Block[] {
    if (block.entries.length <= 2 * blockSize) return [block];
    const parts: Block[] = [];
    for (let start = 0; start < block.entries.length; start += blockSize) {
      const part = newBlock(block.entries.slice(start, start + blockSize));
      for (const entry of part.entries) this.blockOf.set(entry.id, part);
      parts.push(part);
    }
    return parts;
  }

  private pieces(): GzipPiece[] {
    const pieces = [this.opening];
    for (const block of this.blocks) {
      if (block.entries.length === 0) continue;
      if (pieces.length > 1) pieces.push(this.comma);
      block.piece ??= gzipPiece(
        Buffer.concat(block.entries.flatMap((entry, index) => (index ? [comma, entry.json] : [entry.json]))),
      );
      pieces.push(block.piece);
    }
    pieces.push(this.closing);
    return pieces;
  }

  plain(): Buffer {
    this.plainAnswer ??= Buffer.concat(this.pieces().map((piece) => piece.plain));
    return this.plainAnswer;
  }

  gzip(): Buffer {
    this.gzipAnswer ??= joinGzip(this.pieces());
    return this.gzipAnswer;
  }
}

/**
 * The customers' history answers, least recently read first out once their total size passes
 * `maxBytes`. Each read takes in the orders changed since the last one, from the change log.
 */
export class OrderHistories {
  private readonly histories = new Map<string, CustomerHistory>();

  constructor(
    private readonly log: OrderChangeLog,
    private readonly serialise: Serialise,
    private readonly frame: [opening: string, closing: string],
    private readonly maxBytes: number,
  ) {}

  of(userId: string): CustomerHistory {
    const history = this.log.snapshot(() => {
      const { oldest, latest } = this.log.span();
      const cached = this.histories.get(userId);
      // Changes older than the log keeps may have been missed.
      if (cached && cached.seq + 1 >= oldest) {
        const ids = cached.seq === latest ? [] : this.log.changedSince(userId, cached.seq);
        if (ids.length <= patchAtMost) {
          if (ids.length > 0) cached.update(new Map(ids.map((id) => [id, this.log.oneOrder(userId, id)])));
          cached.seq = latest;
          return cached;
        }
      }
      return new CustomerHistory(this.log.allOrders(userId), latest, this.serialise, this.frame);
    });
    this.histories.delete(userId);
    if (history.bytes <= this.maxBytes) this.histories.set(userId, history);
    let total = 0;
    for (const kept of this.histories.values()) total += kept.bytes;
    for (const [oldest, kept] of this.histories) {
      if (total <= this.maxBytes) break;
      total -= kept.bytes;
      this.histories.delete(oldest);
    }
    return history;
  }
}
