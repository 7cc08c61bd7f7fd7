/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const readJson = (file: string) =>
  JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')) as Record<string, unknown>;

// Their Android parts modules import the libraries' inner files, which a minor release may move.
test.each(['react-native-maps', 'expo-notifications'])('%s is pinned to the exact version installed', (library) => {
  const wanted = (readJson('package.json').dependencies as Record<string, string>)[library];
  expect(wanted).toMatch(/^\d+\.\d+\.\d+$/);
  expect(readJson(`node_modules/${library}/package.json`).version).toBe(wanted);
});
