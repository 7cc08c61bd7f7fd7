/*
 * Holds each cut-down face to the character list it was made from and to the whole face it came
 * from. The list must first cover the sample names and the non-ASCII characters in the app's
 * quoted literals. Each cut face is then opened beside its whole face and may neither lose a
 * listed character nor keep an unlisted one.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import * as fontkit from 'fontkit';

import { appFace, faces, fullFace, textCharacters } from './make-text-fonts.mjs';

const root = path.join(import.meta.dirname, '..');

// Names as customers and receivers write them: Yoruba, Igbo and Hausa, with tones as combining marks.
const names = ['Adébáyọ̀ Ọláńrewájú', 'Ṣeun Àlàbí', 'Chịnụ́badị Ụ̀gwụ Ńnaemeka', 'Ɓello Ɗanjuma Ƙaura Ƴusuf', 'Ḿma Ǹdùká'];

/**
 * Spreading goes by code point, so a combining tone mark is counted apart from its letter.
 */
const codePoints = (text) => new Set([...text].map((character) => character.codePointAt(0)));

/** Every character written inside quotes in the app's own code (tests aside) that is not plain ASCII. */
function appTextCharacters() {
  const found = new Set();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const source = fs.readFileSync(file, 'utf8');
        // Escape pairs are consumed whole, so \' does not end a literal; only a backtick literal
        // may run over several lines.
        for (const [literal] of source.matchAll(/'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g))
          for (const character of literal) if (character.codePointAt(0) > 0x7e) found.add(character);
      }
    }
  };
  walk(path.join(root, 'src'));
  walk(path.join(root, 'contract'));
  return [...found];
}

describe('the text faces the app bundles', () => {
  it("hold every character of the app's texts and of the names that the whole face draws", () => {
    const wanted = codePoints(textCharacters);
    for (const character of [...names.join(''), ...appTextCharacters()])
      assert.ok(wanted.has(character.codePointAt(0)), `${character} (U+${character.codePointAt(0).toString(16)})`);
    for (const face of faces) {
      const full = new Set(fontkit.openSync(fullFace(face)).characterSet);
      const cut = new Set(fontkit.openSync(appFace(face)).characterSet);
      // A listed character that the whole face lacks too is no loss, so it is left out here.
      const lost = [...wanted].filter((code) => full.has(code) && !cut.has(code));
      assert.deepEqual(lost, [], `${face} lost characters its whole face draws`);
      const extra = [...cut].filter((code) => !wanted.has(code));
      assert.deepEqual(extra, [], `${face} keeps characters no text needs`);
    }
  });
});
