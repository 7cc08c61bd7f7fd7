import fs from 'node:fs';
import path from 'node:path';

import { importedNames } from '../../../test/importedNames';

// The library asks for its native module as it loads; both loads below share this stand-in.
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({ __esModule: true, default: {} }));

const source = fs.readFileSync(path.join(__dirname, 'implementation.native.tsx'), 'utf8');

describe("the map's parts Android bundles", () => {
  const library = jest.requireActual<Record<string, unknown>>('react-native-maps');
  const parts = jest.requireActual<Record<string, unknown>>('./mapParts');

  it.each(importedNames(source, 'react-native-maps'))("are the library's own %s", (name) => {
    expect(parts[name]).toBeDefined();
    expect(parts[name]).toBe(library[name]);
  });
});
