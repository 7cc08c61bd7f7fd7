/*
 * Checks the arithmetic and parsing behind the package weights on small hand-made inputs, without
 * running an Expo export. A generated two-line bundle and its source map go through the weighing,
 * grouping and naming functions, while the comparison with the blank app and the argument parser
 * get plain arrays. Importing the script is harmless here because its main function runs only when
 * the script itself is the process's entry file.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SourceMapGenerator } from 'source-map-js';

import {
  beside,
  packageOf,
  parseArguments,
  shortSource,
  totals,
  weighBundle,
  weighSources,
} from './packageWeights.mjs';

/** A two-line bundle: Metro's wrapper around a library module, then the app's module. */
function smallBundle() {
  // The columns mapped below are counted from these strings: each wrapper head is 15 characters,
  // the bodies are 7 and 3, so the bodies end at columns 22 and 18. Changing a string means
  // recounting them.
  const lines = ['__d(function(){var a=1},1,[]);', '__d(function(){b()},2,[1]);'];
  const map = new SourceMapGenerator({ file: 'index.js' });
  // Generated lines count from 1 and columns from 0, as weighSources expects when it turns them
  // into offsets.
  const mapped = (line, column, source) =>
    map.addMapping({ generated: { line, column }, original: { line: 1, column: 0 }, source });
  // A mapping without a source marks glue. This one is needed because weighing starts at the first
  // segment: without it the first 15 bytes would be counted nowhere.
  map.addMapping({ generated: { line: 1, column: 0 } });
  mapped(1, 15, '/p/node_modules/@scope/lib/node_modules/inner/index.js');
  // Ends the library's stretch. The second line has no mapping at column 0, so this glue runs on
  // across the newline to column 15 there: 8 + 1 + 15 = 24 bytes.
  map.addMapping({ generated: { line: 1, column: 22 } });
  mapped(2, 15, '/p/src/app.ts');
  map.addMapping({ generated: { line: 2, column: 18 } });
  return { code: lines.join('\n'), map: map.toJSON() };
}

describe('weighing the bundle', () => {
  it("gives each mapped stretch to its source's package and the rest to the module glue", () => {
    const { code, map } = smallBundle();
    assert.deepEqual(weighBundle(code, map), [
      // The wrappers' heads and tails, and the newline between the lines.
      ['(module glue)', 15 + 8 + 1 + 15 + 9],
      ['inner', 7],
      ['app', 3],
    ]);
    // Stretches must neither overlap nor leave gaps: 48 + 7 + 3 gives the 58 characters of the
    // bundle.
    assert.equal(
      [...weighSources(code, map).values()].reduce((sum, bytes) => sum + bytes),
      code.length,
    );
  });

  it('lists one package by file, without the glue', () => {
    const { code, map } = smallBundle();
    // Returning undefined makes totals drop a source, which is how the glue and the app's file
    // disappear; main builds the same kind of function for --files.
    const ofInner = (source) => (packageOf(source) === 'inner' ? shortSource(source) : undefined);
    assert.deepEqual(totals(weighSources(code, map), ofInner), [['inner/index.js', 7]]);
  });

  it('names packages and files by their innermost node_modules folder, the app by its folders', () => {
    for (const [source, name, short] of [
      ['/p/node_modules/react-native/Libraries/Text.js', 'react-native', 'react-native/Libraries/Text.js'],
      ['/p/node_modules/expo/node_modules/@expo/cli/require.js', '@expo/cli', '@expo/cli/require.js'],
      ['/p/src/utils/uuid.ts', 'app', 'src/utils/uuid.ts'],
      ['/p/contract/orderStatuses.ts', 'app', 'contract/orderStatuses.ts'],
      ['/p/assets/images/logo.png', 'app', 'assets/images/logo.png'],
      ['/p/index.ts', 'app', 'index.ts'],
      [' polyfill:external-require', ' polyfill:external-require', ' polyfill:external-require'],
    ]) {
      assert.equal(packageOf(source), name);
      assert.equal(shortSource(source), short);
    }
  });
});

describe('beside the blank app', () => {
  it("sorts by what the app adds, with each side's own bytes, packages on one side only included", () => {
    const rows = beside(
      [
        ['react-native', 600],
        ['app', 250],
        ['react-native-maps', 27],
      ],
      [
        ['react-native', 600],
        ['app', 1],
        ['expo-dev-only', 5],
      ],
    );
    // The order follows the differences 249, 27, 0 and -5, not the sizes, so the largest package
    // comes third.
    assert.deepEqual(rows, [
      { name: 'app', ours: 250, blank: 1 },
      { name: 'react-native-maps', ours: 27, blank: 0 },
      { name: 'react-native', ours: 600, blank: 600 },
      { name: 'expo-dev-only', ours: 0, blank: 5 },
    ]);
  });
});

describe('the arguments', () => {
  it('take a count, --blank and --files with its package, and refuse the rest', () => {
    // The word after --files is consumed as its value; read by itself, "app" would be refused as
    // unknown.
    assert.deepEqual(parseArguments(['40', '--blank', '--files', 'app']), { count: 40, blank: true, files: 'app' });
    assert.deepEqual(parseArguments([]), { count: 20, blank: false, files: undefined });
    assert.throws(() => parseArguments(['--files']), /needs a package name/);
    assert.throws(() => parseArguments(['--why']), /Unknown argument --why/);
  });
});
