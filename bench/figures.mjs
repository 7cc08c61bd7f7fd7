// The arithmetic behind the bench's rows, kept apart from the measuring so it can be tested.

/** @param {number[]} values */
export function median(values) {
  if (values.length === 0) throw new Error('The median of no values.');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The median of each run's ratio: a slow moment of the machine lands on both apps of one run,
 * so it cancels in that run's ratio instead of skewing one side's median.
 * @param {number[]} ours
 * @param {number[]} blank
 */
export function medianRatio(ours, blank) {
  if (ours.length !== blank.length)
    throw new Error(`Paired runs differ in number: ${ours.length} and ${blank.length}.`);
  return median(ours.map((value, run) => value / blank[run]));
}

/**
 * Which app of a run goes first: the apps take turns, so neither always meets the warmer (or the
 * colder) browser.
 * @param {number} run
 * @returns {['ours', 'blank'] | ['blank', 'ours']}
 */
export function runOrder(run) {
  return run % 2 === 0 ? ['ours', 'blank'] : ['blank', 'ours'];
}

/** A task's time past 50 ms blocks input; Lighthouse's total blocking time adds those up. */
export function blockingFigures(taskDurations) {
  let totalBlockingMs = 0;
  let longestMs = 0;
  for (const duration of taskDurations) {
    totalBlockingMs += Math.max(0, duration - 50);
    longestMs = Math.max(longestMs, duration);
  }
  return { totalBlockingMs, longestMs, longTasks: taskDurations.filter((duration) => duration > 50).length };
}

/**
 * Adds `ratio` (unless the module gave its own) and, for a row with a `target` (the largest allowed
 * ours/blank ratio) or a `limit` (the largest allowed value of ours), the verdict "pass" or "over".
 * A row whose figure is missing cannot pass.
 */
export function withVerdict(row) {
  const result = { ...row };
  if (
    typeof result.ratio !== 'number' &&
    typeof row.ours === 'number' &&
    typeof row.blank === 'number' &&
    row.blank > 0
  ) {
    result.ratio = row.ours / row.blank;
  }
  const checks = [];
  if (typeof row.target === 'number')
    checks.push(
      typeof result.ratio === 'number' && Number.isFinite(result.ratio) ? result.ratio <= row.target : undefined,
    );
  if (typeof row.limit === 'number')
    checks.push(typeof row.ours === 'number' && Number.isFinite(row.ours) ? row.ours <= row.limit : undefined);
  if (checks.length > 0)
    result.verdict = checks.includes(undefined) ? 'no figure' : checks.every(Boolean) ? 'pass' : 'over';
  return result;
}

export function formatValue(value, unit) {
  if (typeof value !== 'number') return '-';
  if (unit === 'bytes')
    return value >= 1024 * 1024 ? `${(value / 1024 / 1024).toFixed(2)} MiB` : `${(value / 1024).toFixed(1)} KiB`;
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  return `${Number.isInteger(value) ? value : value.toFixed(2)} ${unit}`;
}

export function formatTarget(row) {
  const parts = [];
  if (typeof row.target === 'number') parts.push(`<= ${row.target}x`);
  if (typeof row.limit === 'number') parts.push(`<= ${formatValue(row.limit, row.unit)}`);
  return parts.length > 0 ? parts.join(', ') : '-';
}

/**
 * One module's runs at several CPU slowdowns as one list, each row tagged with its slowdown and
 * followed by the same row of the slower runs, so a figure's 1x and 4x read side by side.
 * @param {{ cpu: number, rows: object[] }[]} runs
 */
export function rowsBySlowdown(runs) {
  const rows = [];
  const longest = Math.max(0, ...runs.map((run) => run.rows.length));
  for (let index = 0; index < longest; index += 1) {
    for (const run of runs) if (index < run.rows.length) rows.push({ ...run.rows[index], cpu: run.cpu });
  }
  return rows;
}

/** The rows as an aligned text table; `cpu` is the slowdown a row was measured at, if any. */
export function tableLines(rows) {
  const header = ['figure', 'CPU', 'Vontrel', 'blank Expo', 'ratio', 'target', 'result'];
  const lines = rows.map((row) => [
    row.figure,
    typeof row.cpu === 'number' ? `${row.cpu}x` : '-',
    formatValue(row.ours, row.unit),
    formatValue(row.blank, row.unit),
    typeof row.ratio === 'number' ? `${row.ratio.toFixed(2)}x` : '-',
    formatTarget(row),
    row.verdict ?? '-',
  ]);
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column].length)));
  const format = (cells) =>
    cells
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('  ');
  return [format(header), widths.map((width) => '-'.repeat(width)).join('  '), ...lines.map(format)];
}
