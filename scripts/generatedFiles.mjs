// The scripts that make committed files (the icon font, the text faces) write them, or with
// `--check` fail when the committed ones are not what they would write.
import { readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';

/**
 * Writes each [file, bytes] pair, or with `--check` on the command line compares them instead and
 * sets a failing exit code naming the stale files. Answers whether the files were written.
 * @param {[string, Buffer][]} outputs
 * @param {{ root: string, command: string }} options
 */
export function writeOrCheck(outputs, { root, command }) {
  if (!process.argv.includes('--check')) {
    for (const [file, bytes] of outputs) writeFileSync(file, bytes);
    return true;
  }
  const stale = outputs.filter(([file, bytes]) => {
    try {
      return !readFileSync(file).equals(bytes);
    } catch {
      return true;
    }
  });
  if (stale.length > 0) {
    console.error(`Out of date: ${stale.map(([file]) => relative(root, file)).join(', ')}. Run ${command}.`);
    process.exitCode = 1;
  }
  return false;
}
