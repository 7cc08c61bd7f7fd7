// Cuts the app's text faces down to the characters its texts need, from the whole faces in
// assets/fonts/full/ to the files the app bundles, assets/fonts/ClashDisplay-*.ttf: Latin with the
// letters and tone marks of Yoruba, Igbo and Hausa names, and the punctuation the app's own texts
// use. A character a face lacks (Sora has no ẹ, ọ or ṣ) is drawn by the platform's own font, as it
// would be from the whole face. Also refreshes the web page's copy of the first screen's face.
// Run after changing a face or the characters: node scripts/make-text-fonts.mjs
// `--check` fails when the committed files are not what the faces build.
import { Buffer } from 'node:buffer';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import subsetFont from 'subset-font';

import { writeOrCheck } from './generatedFiles.mjs';

const root = join(import.meta.dirname, '..');
const fontDir = join(root, 'assets', 'fonts');

// The faces the app's texts draw (src/utilWidget/appFont.ts); the family's Light face is not one.
export const faces = ['Regular', 'Medium', 'Semibold', 'Bold'];

const blocks = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1: à á è é ì í ò ó ù ú and the rest of the Western European letters, ©
  [0x300, 0x36f], // combining marks: a tone over any letter (m̀, ẹ́), as phones type them too
];
// Yoruba ẹ ọ ṣ ń ǹ ḿ, Igbo ị ụ ṅ, Hausa ɓ ɗ ƙ ƴ and its ʼ, each with its capital; then punctuation.
const letters = 'ẸẹỌọṢṣŃńǸǹḾḿỊịỤụṄṅƁɓƊɗƘƙƳƴʼ';
const punctuation = '‘’“”–—…•₦→';

/** Every character the text faces are cut to. */
export const textCharacters = [
  ...blocks.flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, index) => String.fromCodePoint(first + index)),
  ),
  ...letters,
  ...punctuation,
].join('');

// The features shapers apply by default (in browsers and on Android); the app asks for no other
// (no old-style figures, fractions or stylistic sets), so their alternate glyphs stay out.
const defaultFeatures = ['ccmp', 'locl', 'rlig', 'liga', 'clig', 'calt', 'kern', 'mark', 'mkmk', 'rvrn'];

export const fullFace = (face) => join(fontDir, 'full', `ClashDisplay-${face}.ttf`);
export const appFace = (face) => join(fontDir, `ClashDisplay-${face}.ttf`);
// What public/index.html declares for its launch screen; copied at install too (copy-launch-screen.mjs).
export const pageFace = join(root, 'public', 'fonts', 'ClashDisplay-Regular.ttf');

async function build() {
  return Promise.all(
    faces.map(async (face) => [
      appFace(face),
      Buffer.from(
        await subsetFont(readFileSync(fullFace(face)), textCharacters, {
          targetFormat: 'truetype',
          keepFeatures: defaultFeatures,
        }),
      ),
    ]),
  );
}

if (import.meta.filename === process.argv[1]) {
  const outputs = await build();
  if (writeOrCheck(outputs, { root, command: 'node scripts/make-text-fonts.mjs' })) {
    mkdirSync(dirname(pageFace), { recursive: true });
    copyFileSync(appFace('Regular'), pageFace);
    for (const [file, bytes] of outputs) console.log(`${relative(root, file)}: ${bytes.length} bytes`);
  }
}
