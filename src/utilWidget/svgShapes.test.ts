/*
 * Keeps svgShapes in step with what the app draws. Element names are gathered from the tags of the
 * SVG files under assets and from what the non-test sources import from react-native-svg, and each
 * must be an export of svgShapes. Each export is then compared by name with the library's export
 * under the same key.
 */
import fs from 'node:fs';
import path from 'node:path';
import * as library from 'react-native-svg';

import { importedNames } from '../../test/importedNames';

import * as shapes from './svgShapes';

const root = path.join(__dirname, '..', '..');

function filesUnder(dir: string, pattern: RegExp): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(file, pattern);
    return pattern.test(entry.name) ? [file] : [];
  });
}

/** The component the SVG transformer draws a tag with: `linearGradient` is `LinearGradient`. */
const componentOf = (tag: string) => tag[0].toUpperCase() + tag.slice(1);

/**
 * Only letters directly after "<" match, so closing tags, comments and the XML declaration add
 * nothing; "<svg" gives "Svg".
 */
const pictureElements = new Set(
  filesUnder(path.join(root, 'assets'), /\.svg$/).flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/<([a-zA-Z]+)/g)].map((match) => componentOf(match[1])),
  ),
);

/** The values the app's own code imports from the library (types aside). */
const importedElements = new Set(
  filesUnder(path.join(root, 'src'), /\.tsx?$/)
    .filter((file) => !/\.test\.tsx?$/.test(file))
    .flatMap((file) => importedNames(fs.readFileSync(file, 'utf8'), 'react-native-svg')),
);

describe('the SVG elements Android bundles', () => {
  it.each([...new Set([...pictureElements, ...importedElements])])('hold %s', (name) => {
    expect(Object.keys(shapes)).toContain(name);
  });

  // The keys include "default", so the default export is compared with the library's default too.
  it.each(Object.keys(shapes))("give the library's own %s", (name) => {
    const element = (shapes as Record<string, { name: string }>)[name];
    expect(element.name).toBe((library as unknown as Record<string, { name: string }>)[name].name);
  });
});
