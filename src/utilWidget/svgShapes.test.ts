/*
 * Checks the reduced set of SVG elements from two sides: it must hold each element that the
 * pictures under `assets` or the app's imports name, and each of its exports must match the
 * library's.
 */
import fs from 'node:fs';
import path from 'node:path';
import * as library from 'react-native-svg';

import { appImportsOf, filesUnder } from '../../test/importedNames';

import * as shapes from './svgShapes';

const root = path.join(__dirname, '..', '..');

/** The component the SVG transformer draws a tag with: `linearGradient` is `LinearGradient`. */
const componentOf = (tag: string) => tag[0].toUpperCase() + tag.slice(1);

/**
 * Only opening tags match, since a closing tag has a slash after `<`: `<svg><path/></svg>` gives
 * `Svg` and `Path`.
 */
const pictureElements = new Set(
  filesUnder(path.join(root, 'assets'), /\.svg$/).flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/<([a-zA-Z]+)/g)].map((match) => componentOf(match[1])),
  ),
);

describe('the SVG elements Android bundles', () => {
  it.each([...new Set([...pictureElements, ...appImportsOf('react-native-svg')])])('hold %s', (name) => {
    expect(Object.keys(shapes)).toContain(name);
  });

  it.each(Object.keys(shapes))("give the library's own %s", (name) => {
    const element = (shapes as Record<string, { name: string }>)[name];
    expect(element.name).toBe((library as unknown as Record<string, { name: string }>)[name].name);
  });
});
