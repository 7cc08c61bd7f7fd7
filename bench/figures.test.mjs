/*
 * Pins the arithmetic and the table text of the bench with small numbers worked out by hand. The
 * later tests chain the functions: rowsBySlowdown tags and interleaves the rows, withVerdict
 * judges each one, and tableLines prints them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { blockingFigures, median, medianRatio, rowsBySlowdown, runOrder, tableLines, withVerdict } from './figures.mjs';

describe('median', () => {
  it('takes the middle value, or the mean of the middle two, without reordering its input', () => {
    // Unsorted on purpose: a sort in place would change the array, which the second check would
    // catch.
    const values = [9, 1, 5];
    assert.equal(median(values), 5);
    assert.deepEqual(values, [9, 1, 5]);
    assert.equal(median([4, 1, 3, 2]), 2.5);
  });

  it('refuses an empty list rather than reporting a figure', () => {
    // Without the throw, the even-length branch would add two undefined values and return NaN.
    assert.throws(() => median([]), /no values/);
  });
});

describe('medianRatio', () => {
  it('pairs each run with itself: the median of the per-run ratios, not the ratio of the medians', () => {
    // Per run 2, 1 and 0.5: median 1. Ratio of medians: 200 / 300. Sorting each side first: 0.75.
    assert.equal(medianRatio([100, 300, 200], [50, 300, 400]), 1);
  });

  it('refuses runs that do not pair up', () => {
    assert.throws(() => medianRatio([1, 2], [1]), /differ in number/);
  });
});

describe('runOrder', () => {
  it('lets each app go first in turn', () => {
    // Even runs start with ours and odd ones with blank. The second loop checks that each order
    // still names both apps.
    const firsts = Array.from({ length: 15 }, (_, run) => runOrder(run)[0]);
    for (let run = 1; run < firsts.length; run += 1) assert.notEqual(firsts[run], firsts[run - 1]);
    for (let run = 0; run < firsts.length; run += 1) assert.deepEqual([...runOrder(run)].sort(), ['blank', 'ours']);
  });
});

describe('blockingFigures', () => {
  it('counts only the time past 50 ms of each task, and keeps the longest', () => {
    // 60 adds 10 and 120 adds 70, which makes 80. A task of exactly 50 ms adds nothing and is not
    // counted as long.
    assert.deepEqual(blockingFigures([60, 49, 50, 120]), { totalBlockingMs: 80, longestMs: 120, longTasks: 2 });
    assert.deepEqual(blockingFigures([]), { totalBlockingMs: 0, longestMs: 0, longTasks: 0 });
  });
});

describe('withVerdict', () => {
  // Targets and limits are inclusive, so 120 / 100 against 1.2 and 300 against 300 both pass. A
  // blank of 0 gives no ratio, so a row with a target then reads "no figure" instead of passing.
  // Where a case names no ratio, the ratio is not checked.
  const cases = [
    { name: 'ratio within target', row: { ours: 120, blank: 100, target: 1.2 }, verdict: 'pass', ratio: 1.2 },
    { name: 'ratio over target', row: { ours: 121, blank: 100, target: 1.2 }, verdict: 'over', ratio: 1.21 },
    {
      name: "the module's own ratio wins over ours/blank",
      row: { ours: 300, blank: 100, ratio: 1.1, target: 1.2 },
      verdict: 'pass',
      ratio: 1.1,
    },
    { name: 'value within limit', row: { ours: 300, limit: 300 }, verdict: 'pass' },
    { name: 'value over limit', row: { ours: 301, limit: 300 }, verdict: 'over' },
    { name: 'a count of zero against a limit of zero', row: { ours: 0, limit: 0 }, verdict: 'pass' },
    {
      name: 'both a target and a limit, one of them over',
      row: { ours: 90, blank: 100, target: 1.2, limit: 80 },
      verdict: 'over',
    },
    { name: 'a limit with no figure', row: { ours: undefined, limit: 0 }, verdict: 'no figure' },
    { name: 'a target with no blank figure', row: { ours: 10, blank: 0, target: 1.2 }, verdict: 'no figure' },
    { name: 'a row with nothing to meet', row: { ours: 10, blank: 5 }, verdict: undefined, ratio: 2 },
  ];
  for (const { name, row, verdict, ratio } of cases) {
    it(name, () => {
      // The row is spread last, so a case could replace the default figure or unit. The ratio is
      // compared with a small tolerance because it comes from a floating-point division.
      const result = withVerdict({ figure: name, unit: 'ms', ...row });
      assert.equal(result.verdict, verdict);
      if (ratio !== undefined) assert.ok(Math.abs(result.ratio - ratio) < 1e-9, `ratio ${result.ratio}`);
    });
  }
});

describe('tableLines', () => {
  it('shows each kind of target and the verdict in its row', () => {
    // The first two lines are the header and the dashes. Neither row has a cpu, so that column
    // shows "-".
    const [, , ratioRow, limitRow] = tableLines([
      withVerdict({ figure: 'splash', unit: 'ms', ours: 300, blank: 200, ratio: 1.5, target: 1.2 }),
      withVerdict({ figure: 'cycles', unit: 'cycles', ours: 0, limit: 0 }),
    ]);
    assert.match(ratioRow, /^splash\s+-\s+300 ms\s+200 ms\s+1\.50x\s+<= 1\.2x\s+over$/);
    assert.match(limitRow, /^cycles\s+-\s+0 cycles\s+-\s+-\s+<= 0 cycles\s+pass$/);
  });
});

describe('rowsBySlowdown', () => {
  it('puts each figure of the throttled run after the same figure unthrottled, and judges each by its own limit', () => {
    // The splash at 4x takes 500 ms against 110 at 1x, yet passes: its target is a ratio, and 500
    // / 450 is about 1.11. The first rows have a limit in ms that differs per run, so 450 is over
    // 400.
    const runs = [
      {
        cpu: 1,
        rows: [
          { figure: 'first rows', unit: 'ms', ours: 250, limit: 300 },
          { figure: 'splash', unit: 'ms', ours: 110, blank: 100, target: 1.2 },
        ],
      },
      {
        cpu: 4,
        rows: [
          { figure: 'first rows', unit: 'ms', ours: 450, limit: 400 },
          { figure: 'splash', unit: 'ms', ours: 500, blank: 450, target: 1.2 },
        ],
      },
    ];
    const rows = rowsBySlowdown(runs).map(withVerdict);
    assert.deepEqual(
      rows.map((row) => [row.figure, row.cpu, row.verdict]),
      [
        ['first rows', 1, 'pass'],
        ['first rows', 4, 'over'],
        ['splash', 1, 'pass'],
        ['splash', 4, 'pass'],
      ],
    );
    // Index 3 is the second row, after the header, the dashes and the 1x row of the same figure.
    const [, , , slowRows] = tableLines(rows);
    assert.match(slowRows, /^first rows\s+4x\s+450 ms\s+-\s+-\s+<= 400 ms\s+over$/);
  });

  it('keeps the rows of a run that measured more or fewer figures (a failed run is one row)', () => {
    // The loop goes on to the length of the longest run, here 2, and passes over a run that has no
    // row at that index. So "b" keeps its place at the end with no 4x row beside it.
    const rows = rowsBySlowdown([
      { cpu: 1, rows: [{ figure: 'a' }, { figure: 'b' }] },
      { cpu: 4, rows: [{ figure: 'failed', verdict: 'error' }] },
    ]);
    assert.deepEqual(
      rows.map((row) => `${row.figure}@${row.cpu}`),
      ['a@1', 'failed@4', 'b@1'],
    );
  });
});
