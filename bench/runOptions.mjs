// The bench runner's command line: which modules, and at which CPU slowdowns.
import { defaultCpuSlowdowns } from './cpu.mjs';

function listAfter(argv, flag) {
  const index = argv.findIndex((arg) => arg === flag || arg.startsWith(`${flag}=`));
  if (index === -1) return undefined;
  const list = argv[index].startsWith(`${flag}=`) ? argv[index].slice(flag.length + 1) : argv[index + 1];
  return (list ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/**
 * `--only web,splash` picks modules; `--cpu 4` (or `--cpu 1,4`) the slowdowns the modules that
 * drive Chromium run at.
 * @param {string[]} argv
 * @param {string[]} moduleIds
 * @returns {{ ids: string[], cpuSlowdowns: number[] }}
 */
export function parseRunOptions(argv, moduleIds) {
  const only = listAfter(argv, '--only');
  let ids = moduleIds;
  if (only !== undefined) {
    const unknown = only.filter((id) => !moduleIds.includes(id));
    if (only.length === 0 || unknown.length > 0) {
      throw new Error(
        `--only takes a comma-separated list of ${moduleIds.join(', ')}${unknown.length ? `; unknown: ${unknown.join(', ')}` : ''}.`,
      );
    }
    ids = only;
  }
  const cpu = listAfter(argv, '--cpu');
  let cpuSlowdowns = defaultCpuSlowdowns;
  if (cpu !== undefined) {
    cpuSlowdowns = cpu.map(Number);
    if (cpu.length === 0 || cpuSlowdowns.some((rate) => !Number.isFinite(rate) || rate < 1)) {
      throw new Error(
        `--cpu takes a comma-separated list of slowdowns of 1 or more, such as 1,4; got "${cpu.join(',')}".`,
      );
    }
  }
  return { ids, cpuSlowdowns };
}
