import { setImmediate as nextTurn } from 'node:timers/promises';

import type { GzipPiece } from './gzipPieces';
import { gzipPiece, gzipPieceOffThread, joinGzip } from './gzipPieces';
import type { HistoryRow, OrderChangeLog } from './orderChanges';

/** One order of the history, serialised once. */
interface Entry {
  id: string;
  createdAt: number;
  rowNumber: number;
  json: Buffer;
}

/** A run of neighbouring orders; its text and its compressed piece are made when needed. */
interface Block {
  entries: Entry[];
  plain: Buffer | null;
  piece: GzipPiece | null;
  /** Moves on with every change, so a piece compressed meanwhile is not taken for the new entries. */
  version: number;
}

const newBlock = (entries: Entry[]): Block => ({ entries, plain: null, piece: null, version: 0 });

function changed(block: Block): Block {
  block.plain = null;
  block.piece = null;
  block.version += 1;
  return block;
}

// About 40 KB of JSON a block: a change compresses again one block, well under a millisecond.
const blockSize = 64;
const comma = Buffer.from(',');
// Past this many changed orders, building the whole history again is cheaper than patching it.
const patchAtMost = 2_000;
// A history is built a block's worth of orders at a time, other requests served between them.
const pageSize = blockSize;
// Blocks compressed at once on libuv's thread pool; the rest of it stays free for other work (scrypt, files).
const compressingAtOnce = 2;
// So few changed blocks are compressed at once on the main thread: a millisecond or two, without the
// trip to the pool and back.
const compressHereAtMost = 4;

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
  private compressing: Promise<void> | null = null;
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
    this.append(rows);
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

  private answersChanged(): void {
    this.plainAnswer = null;
    this.gzipAnswer = null;
  }

  /**
   * Adds orders that come after every one held, in the history's order. One held already (read
   * twice while the orders changed between pages) is left to the catch-up of the changes.
   */
  append(rows: HistoryRow[]): void {
    for (const row of rows) {
      if (this.blockOf.has(row.id)) continue;
      let last = this.blocks[this.blocks.length - 1];
      if (last === undefined || last.entries.length >= blockSize) {
        last = newBlock([]);
        this.blocks.push(last);
      }
      changed(last).entries.push(this.entry(row));
      this.blockOf.set(row.id, last);
      this.answersChanged();
    }
  }

  /** Takes in the current rows of the orders that changed; `undefined` for one that is gone. */
  update(updates: Map<string, HistoryRow | undefined>): void {
    let altered = false;
    // Every old copy out first, so that no emptied block is left for an insert to land in.
    for (const id of updates.keys()) {
      const old = this.blockOf.get(id);
      if (!old) continue;
      const at = old.entries.findIndex((entry) => entry.id === id);
      this.recordBytes -= old.entries[at].json.length;
      changed(old).entries.splice(at, 1);
      this.blockOf.delete(id);
      altered = true;
    }
    this.blocks = this.blocks.filter((block) => block.entries.length > 0);
    for (const row of updates.values()) {
      if (!row) continue;
      changed(this.insert(this.entry(row)));
      altered = true;
    }
    if (!altered) return;
    this.blocks = this.blocks.flatMap((block) => this.split(block));
    this.answersChanged();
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

  private plainOf(block: Block): Buffer {
    block.plain ??= Buffer.concat(
      block.entries.flatMap((entry, index) => (index ? [comma, entry.json] : [entry.json])),
    );
    return block.plain;
  }

  plain(): Buffer {
    if (this.plainAnswer === null) {
      const parts = [this.opening.plain];
      for (const block of this.blocks) {
        if (parts.length > 1) parts.push(comma);
        parts.push(this.plainOf(block));
      }
      parts.push(this.closing.plain);
      this.plainAnswer = Buffer.concat(parts);
    }
    return this.plainAnswer;
  }

  /** The gzip answer; the blocks that changed since the last one are compressed off the main thread. */
  async gzip(): Promise<Buffer> {
    // Orders may change while blocks are being compressed: then the changed ones are compressed again.
    while (this.gzipAnswer === null) {
      if (this.blocks.some((block) => block.piece === null)) {
        this.compressing ??= this.compressChanged().finally(() => {
          this.compressing = null;
        });
        await this.compressing;
      } else {
        const pieces = [this.opening];
        for (const block of this.blocks) {
          if (pieces.length > 1) pieces.push(this.comma);
          pieces.push(block.piece as GzipPiece);
        }
        pieces.push(this.closing);
        this.gzipAnswer = joinGzip(pieces);
      }
    }
    return this.gzipAnswer;
  }

  private async compressChanged(): Promise<void> {
    const waiting = this.blocks.filter((block) => block.piece === null);
    if (waiting.length <= compressHereAtMost) {
      for (const block of waiting) block.piece = gzipPiece(this.plainOf(block));
      return;
    }
    const compressNext = async (): Promise<void> => {
      for (let block = waiting.shift(); block; block = waiting.shift()) {
        const version = block.version;
        const piece = await gzipPieceOffThread(this.plainOf(block));
        if (block.version === version) block.piece = piece;
      }
    };
    await Promise.all(Array.from({ length: compressingAtOnce }, compressNext));
  }
}

/**
 * The customers' history answers, least recently read first out once their total size passes
 * `maxBytes`. Each read takes in the orders changed since the last one, from the change log.
 */
export class OrderHistories {
  private readonly histories = new Map<string, CustomerHistory>();
  private readonly building = new Map<string, Promise<CustomerHistory>>();

  constructor(
    private readonly log: OrderChangeLog,
    private readonly serialise: Serialise,
    private readonly frame: [opening: string, closing: string],
    private readonly maxBytes: number,
  ) {}

  async of(userId: string): Promise<CustomerHistory> {
    let history = this.histories.get(userId);
    while (history === undefined || !this.catchUp(userId, history)) history = await this.build(userId);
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

  /** Takes in the orders changed since the history's last change; false when it is better built again. */
  private catchUp(userId: string, history: CustomerHistory): boolean {
    return this.log.snapshot(() => {
      const { oldest, latest } = this.log.span();
      // Changes older than the log keeps may have been missed.
      if (history.seq + 1 < oldest) return false;
      if (history.seq === latest) return true;
      const ids = this.log.changedSince(userId, history.seq);
      if (ids.length > patchAtMost) return false;
      if (ids.length > 0) history.update(new Map(ids.map((id) => [id, this.log.oneOrder(userId, id)])));
      history.seq = latest;
      return true;
    });
  }

  /** One build per customer at a time: the reads that come meanwhile wait for the same one. */
  private build(userId: string): Promise<CustomerHistory> {
    let pending = this.building.get(userId);
    if (pending === undefined) {
      pending = this.buildInTurns(userId).finally(() => this.building.delete(userId));
      this.building.set(userId, pending);
    }
    return pending;
  }

  /**
   * Reads and serialises the orders a page at a time, serving other requests between pages. The
   * pages are no one snapshot: whatever changed meanwhile is logged after the history's `seq`, and
   * the catch-up that follows takes it in.
   */
  private async buildInTurns(userId: string): Promise<CustomerHistory> {
    const history = new CustomerHistory([], this.log.span().latest, this.serialise, this.frame);
    for (let after: HistoryRow | undefined; ;) {
      const rows = this.log.ordersPage(userId, after, pageSize);
      history.append(rows);
      if (rows.length < pageSize) return history;
      after = rows[rows.length - 1];
      await nextTurn();
    }
  }
}
