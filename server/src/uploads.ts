import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './db';
import { uploadKind } from './images';
import type { Scheduler } from './scheduler';

/** Writes under a temporary name and renames, so a failed or interrupted write never leaves a file behind. */
export async function storeUpload(dir: string, name: string, bytes: Buffer): Promise<void> {
  const partial = path.join(dir, `.${crypto.randomBytes(8).toString('hex')}.part`);
  try {
    await fs.promises.writeFile(partial, bytes, { flag: 'wx' });
    await fs.promises.rename(partial, path.join(dir, name));
  } catch (error) {
    await fs.promises.rm(partial, { force: true });
    throw error;
  }
}

/** A stored picture may be on its way to the order or profile that names it; after this long it is not. */
export const orphanAgeMs = 60 * 60 * 1000;

/** The upload names that orders and profiles refer to. */
function namedUploads(db: Db): Set<string> {
  const names = new Set<string>();
  for (const { profile_pic } of db
    .prepare<[], { profile_pic: string }>('SELECT profile_pic FROM users WHERE profile_pic IS NOT NULL')
    .iterate()) {
    names.add(profile_pic);
  }
  for (const { image_urls } of db.prepare<[], { image_urls: string }>('SELECT image_urls FROM orders').iterate()) {
    let urls: unknown;
    try {
      urls = JSON.parse(image_urls);
    } catch {
      continue;
    }
    if (!Array.isArray(urls)) continue;
    for (const url of urls) if (typeof url === 'string') names.add(url.slice(url.lastIndexOf('/') + 1));
  }
  return names;
}

export interface SweepResult {
  partial: number;
  orphans: number;
}

/**
 * Removes what a crash or a full disk left in the uploads folder: temporary files of interrupted
 * writes, and pictures that no order or profile names and that are older than `orphanAgeMs` (a
 * younger one may belong to a request still running on another process). Ages follow the file
 * system's clock, as the files' times do.
 */
export function sweepUploads(uploadsDir: string, db: Db, now = Date.now()): SweepResult {
  const result: SweepResult = { partial: 0, orphans: 0 };
  let named: Set<string> | undefined;
  for (const name of fs.readdirSync(uploadsDir)) {
    const file = path.join(uploadsDir, name);
    if (name.startsWith('.') && name.endsWith('.part')) {
      fs.rmSync(file, { force: true });
      result.partial += 1;
      continue;
    }
    // Only names this server would have chosen; anything else was put there by hand.
    if (!uploadKind(name)) continue;
    named ??= namedUploads(db);
    if (named.has(name)) continue;
    let modified: number;
    try {
      modified = fs.statSync(file).mtimeMs;
    } catch {
      continue;
    }
    if (now - modified < orphanAgeMs) continue;
    fs.rmSync(file, { force: true });
    result.orphans += 1;
  }
  return result;
}

/**
 * Sweeps now, an `orphanAgeMs` later and then every `orphanAgeMs`, so a picture left without its order
 * by a crash, or by a request that failed after storing it, is gone within two hours of its writing.
 * `report` hears what each sweep removed, or why it could not. Returns the stop.
 */
export function sweepUploadsRegularly(
  uploadsDir: string,
  db: Db,
  scheduler: Scheduler,
  report: (result: SweepResult | Error) => void,
): () => void {
  let timer: unknown;
  let stopped = false;
  const sweep = () => {
    try {
      report(sweepUploads(uploadsDir, db));
    } catch (error) {
      report(error instanceof Error ? error : new Error(String(error)));
    }
    if (!stopped) timer = scheduler.setTimeout(sweep, orphanAgeMs);
  };
  sweep();
  return () => {
    stopped = true;
    scheduler.clearTimeout(timer);
  };
}
