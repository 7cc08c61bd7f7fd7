import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** A start-up failure whose message names the path and what is wrong with it. */
export class StartupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupError';
  }
}

function reason(error: unknown): string {
  const code = (error as { code?: unknown }).code;
  const known: Record<string, string> = {
    EACCES: 'permission denied',
    EPERM: 'permission denied',
    EROFS: 'the file system is read-only',
    ENOSPC: 'the disk is full',
    ENOTDIR: 'a part of the path is a file, not a folder',
    EEXIST: 'a file is in the way',
  };
  return (typeof code === 'string' && known[code]) || (error instanceof Error ? error.message : String(error));
}

/**
 * Makes sure `dir` is a folder this process can write to, creating it when missing. Writability is
 * tried with a real file: permission bits say nothing about a read-only mount, or to root.
 */
export function ensureWritableFolder(dir: string, what: string): void {
  let stat: fs.Stats | undefined;
  try {
    stat = fs.statSync(dir);
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code !== 'ENOENT' && code !== 'ENOTDIR') {
      throw new StartupError(`The ${what} ${dir} cannot be read: ${reason(error)}`);
    }
  }
  if (stat && !stat.isDirectory()) throw new StartupError(`The ${what} ${dir} is not a folder`);
  if (!stat) {
    try {
      fs.mkdirSync(dir, { recursive: true });
    } catch (error) {
      throw new StartupError(`The ${what} ${dir} is missing and cannot be created: ${reason(error)}`);
    }
  }
  const probe = path.join(dir, `.write-test-${crypto.randomBytes(6).toString('hex')}`);
  try {
    fs.writeFileSync(probe, '');
  } catch (error) {
    throw new StartupError(`The ${what} ${dir} is not writable: ${reason(error)}`);
  } finally {
    fs.rmSync(probe, { force: true });
  }
}

export function describeFailure(file: string, what: string, error: unknown): StartupError {
  return new StartupError(`The ${what} ${file} cannot be opened: ${reason(error)}`);
}
