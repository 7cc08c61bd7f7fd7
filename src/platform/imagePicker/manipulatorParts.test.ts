/*
 * Reads the names `fitForUpload.ts` imports from the image manipulator and checks that
 * `manipulatorParts` exports the identical objects.
 */
import fs from 'node:fs';
import path from 'node:path';

import { importedNames } from '../../../test/importedNames';

const source = fs.readFileSync(path.join(__dirname, 'fitForUpload.ts'), 'utf8');

describe("the image manipulator's parts Android bundles", () => {
  const library = jest.requireActual<Record<string, unknown>>('expo-image-manipulator');
  const parts = jest.requireActual<Record<string, unknown>>('./manipulatorParts');

  it.each(importedNames(source, 'expo-image-manipulator'))("are the library's own %s", (name) => {
    // A name missing from both modules would otherwise pass, undefined being equal to undefined.
    expect(parts[name]).toBeDefined();
    expect(parts[name]).toBe(library[name]);
  });
});
