/*
 * Runs parseRunOptions over a table of accepted command lines and a table of refused ones, with
 * the same three module ids throughout. Accepted cases compare the whole result, so a flag that is
 * left out must give its default; refused ones match part of the error message.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseRunOptions } from './runOptions.mjs';

const ids = ['web', 'splash', 'history'];

describe('parseRunOptions', () => {
  const cases = [
    { argv: [], ids, cpuSlowdowns: [1, 4] },
    { argv: ['--only', 'splash,history'], ids: ['splash', 'history'], cpuSlowdowns: [1, 4] },
    { argv: ['--only=web', '--cpu', '4'], ids: ['web'], cpuSlowdowns: [4] },
    { argv: ['--cpu=1, 2.5'], ids, cpuSlowdowns: [1, 2.5] },
  ];
  for (const { argv, ...wanted } of cases) {
    it(`reads ${JSON.stringify(argv)}`, () => assert.deepEqual(parseRunOptions(argv, ids), wanted));
  }

  // 0.5 is a number but below 1, and `--cpu=` gives an empty list, which is refused instead of
  // meaning the defaults.
  const refused = [
    { argv: ['--only', 'web,maps'], error: /unknown: maps/ },
    { argv: ['--only'], error: /--only takes/ },
    { argv: ['--cpu', 'fast'], error: /--cpu takes/ },
    { argv: ['--cpu', '0.5'], error: /--cpu takes/ },
    { argv: ['--cpu='], error: /--cpu takes/ },
  ];
  for (const { argv, error } of refused) {
    it(`refuses ${JSON.stringify(argv)}`, () => assert.throws(() => parseRunOptions(argv, ids), error));
  }
});
