// Builds the app's icon font: only the Material Icons glyphs the app names, cut from the font
// @expo/vector-icons ships (the whole font is 357 KB for some thirty icons), and the glyph map
// AppIcon draws them by. Run after changing the list: node scripts/make-icon-font.mjs
// `--check` fails when the committed files are not what the list builds.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';
import subsetFont from 'subset-font';

import { writeOrCheck } from './generatedFiles.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** The icons the app draws. A name missing here fails the type check where the code names it. */
const names = [
  'add-a-photo',
  'arrow-back',
  'arrow-drop-down',
  'arrow-forward-ios',
  'call',
  'cancel',
  'car-crash',
  'card-giftcard',
  'check',
  'check-circle',
  'close',
  'cloud-off',
  'confirmation-number',
  'content-copy',
  'email',
  'error',
  'headset-mic',
  'history',
  'health-and-safety',
  'inventory-2',
  'location-on',
  'mail-outline',
  'my-location',
  'person-outline',
  'phone',
  'photo-camera',
  'photo-library',
  'receipt-long',
  'replay',
  'restore',
  'search',
  'share',
  'star',
  'star-border',
  'tune',
  'unfold-more',
  'visibility',
  'visibility-off',
];

const fontFile = join(root, 'assets', 'fonts', 'AppIcons.ttf');
const glyphFile = join(root, 'src', 'utilWidget', 'appIconGlyphs.ts');

async function build() {
  const allGlyphs = JSON.parse(readFileSync(join(vendor, 'glyphmaps', 'MaterialIcons.json'), 'utf8'));
  const glyphs = Object.fromEntries(
    [...names].sort().map((name) => {
      if (typeof allGlyphs[name] !== 'number') throw new Error(`Material Icons has no icon named "${name}".`);
      return [name, allGlyphs[name]];
    }),
  );
  const font = await subsetFont(
    readFileSync(join(vendor, 'Fonts', 'MaterialIcons.ttf')),
    String.fromCodePoint(...Object.values(glyphs)),
    { targetFormat: 'truetype' },
  );
  const lines = Object.entries(glyphs).map(([name, code]) => `  '${name}': 0x${code.toString(16)},`);
  const source =
    '// Made by scripts/make-icon-font.mjs from the Material Icons glyph map; edit the list there.\n' +
    '/** The code point of each icon in assets/fonts/AppIcons.ttf. */\n' +
    `export const appIconGlyphs = {\n${lines.join('\n')}\n} as const;\n`;
  // Written as Prettier would write it, so the check below and Prettier's agree.
  const formatted = await prettier.format(source, {
    ...(await prettier.resolveConfig(glyphFile)),
    filepath: glyphFile,
  });
  return [
    [fontFile, Buffer.from(font)],
    [glyphFile, Buffer.from(formatted)],
  ];
}

const outputs = await build();
if (writeOrCheck(outputs, { root, command: 'node scripts/make-icon-font.mjs' })) {
  console.log(`${names.length} icons, ${outputs[0][1].length} bytes of font.`);
}
