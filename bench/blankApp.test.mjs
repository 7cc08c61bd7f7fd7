/*
 * Tests the version comparison on made-up data, then applies it to the manifests and lock files in
 * the repository, reading them without installing anything. The second test therefore fails as
 * soon as the app's lock moves a shared package to another version and the blank app's pins do not
 * follow.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { blankSourceDir, versionMismatches } from './blankApp.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

describe('the blank app', () => {
  it('names every pin that differs from what the app installs, or that the app lacks', () => {
    const appLock = {
      packages: { 'node_modules/expo': { version: '56.0.24' }, 'node_modules/react': { version: '19.2.3' } },
    };
    const blank = { dependencies: { expo: '56.0.23', react: '19.2.3', 'react-native-web': '0.21.4' } };
    // React matches and is left out; the messages follow the order of the blank app's
    // dependencies.
    assert.deepEqual(versionMismatches(blank, appLock), [
      'expo: blank app 56.0.23, app 56.0.24',
      'react-native-web: blank app 0.21.4, app not installed',
    ]);
  });

  it('is pinned to the versions the app installs, and its lock file installs those pins', () => {
    const blank = readJson(path.join(blankSourceDir, 'package.json'));
    assert.deepEqual(versionMismatches(blank, readJson(path.join(repoRoot, 'package-lock.json'))), []);
    const lock = readJson(path.join(blankSourceDir, 'package-lock.json'));
    // The entry with the empty name is the project itself in an npm lock file, so a pin edited
    // without renewing the lock shows up here.
    assert.deepEqual(lock.packages[''].dependencies, blank.dependencies);
    for (const [name, version] of Object.entries(blank.dependencies))
      assert.equal(lock.packages[`node_modules/${name}`]?.version, version, name);
  });
});
