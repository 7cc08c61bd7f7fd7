/*
 * Checks the first-marker rows without a browser: made-up open times go through firstMarkerRows,
 * then rowsBySlowdown, withVerdict and tableLines, so limits, verdicts and printed text are tested
 * together. It also looks the module up through the run options.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { firstMarkerRows } from './bookingMap.mjs';
import { rowsBySlowdown, tableLines, withVerdict } from './figures.mjs';
import { figureModules } from './modules.mjs';
import { parseRunOptions } from './runOptions.mjs';

describe("the booking map's first marker", () => {
  it('is measured by one module that the runner throttles', async () => {
    const { ids, cpuSlowdowns } = parseRunOptions(['--only', 'bookingMap', '--cpu', '4'], Object.keys(figureModules));
    assert.deepEqual({ ids, cpuSlowdowns }, { ids: ['bookingMap'], cpuSlowdowns: [4] });
    const figureModule = await figureModules[ids[0]]();
    assert.equal(figureModule.slowsCpu, true);
  });

  it('is judged at 4x, first open and the median of the later ones, and only reported at 1x', () => {
    // The first time of each list is the first open. The later ones at 4x sort to 380, 401, 420,
    // so their median is 401, just over 400. markerLimitMs has no entry for 1, so those rows get
    // no limit and no verdict.
    const runs = [
      { cpu: 1, rows: firstMarkerRows(1, [620, 90, 500, 80]) },
      { cpu: 4, rows: firstMarkerRows(4, [500, 380, 420, 401]) },
    ];
    const rows = rowsBySlowdown(runs).map(withVerdict);
    assert.deepEqual(
      rows.map((row) => [row.cpu, row.ours, row.limit, row.verdict]),
      [
        [1, 620, undefined, undefined],
        [4, 500, 500, 'pass'],
        [1, 90, undefined, undefined],
        [4, 401, 400, 'over'],
      ],
    );
    // Skips the header, the dashes and the 1x row of each figure.
    const [, , , firstAt4x, , laterAt4x] = tableLines(rows);
    assert.match(firstAt4x, /first open\s+4x\s+500 ms\s+-\s+-\s+<= 500 ms\s+pass$/);
    assert.match(laterAt4x, /later opens \(median of 3\)\s+4x\s+401 ms\s+-\s+-\s+<= 400 ms\s+over$/);
  });
});
