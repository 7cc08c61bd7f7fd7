/*
 * Builds tiny web exports on disk and checks how the functions of builds.mjs sort their files into
 * first-load scripts, linked files and later chunks. Each test writes into the folder held in the
 * shared `dir`, made before it and removed after it, so no file carries over to the next. The
 * scripts are read as text and never run, so a letter or a phrase is enough content.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { allScripts, initialScripts, linkedFiles, scriptsForScreen } from './builds.mjs';

describe('what a web export loads', () => {
  let dir;
  // Parent folders come first, since writeFileSync does not create them. Writing the same name
  // again replaces the file.
  const write = (name, text = '') => {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  };
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-export-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('tells the scripts index.html loads from those loaded later, and lists its other files', () => {
    // The references must become file paths: `index-1.js?v=2` loses its query, and
    // `common%20part.js` is decoded to `common part.js`. The inline script has no src and the
    // preconnect link names another host, so neither is listed.
    write(
      'index.html',
      `<html><head><link rel="icon" href="/favicon.ico" /><link rel="preconnect" href="https://fonts.example.com" />
      <script src="/_expo/static/js/web/index-1.js?v=2" defer></script><script type="module" src='/_expo/static/js/web/common%20part.js'></script>
      <script>window.inline = 1;</script></head></html>`,
    );
    write('_expo/static/js/web/index-1.js', 'a');
    write('_expo/static/js/web/common part.js', 'b');
    write('_expo/static/js/web/pdf-3.js', 'c');
    write('pdf.worker.min.mjs', 'd');
    write('favicon.ico', 'e');

    const initial = initialScripts(dir);
    assert.deepEqual(initial, [
      path.join(dir, '_expo/static/js/web/index-1.js'),
      path.join(dir, '_expo/static/js/web/common part.js'),
    ]);
    assert.deepEqual(linkedFiles(dir), [path.join(dir, 'favicon.ico')]);
    // The order is that of the sorted full paths: `_` sorts before `p`.
    assert.deepEqual(
      allScripts(dir).filter((file) => !initial.includes(file)),
      [path.join(dir, '_expo/static/js/web/pdf-3.js'), path.join(dir, 'pdf.worker.min.mjs')],
    );
  });

  it('counts the lazy chunk a screen is drawn from among the scripts it needs', () => {
    write('index.html', '<script src="/_expo/static/js/web/index-1.js" defer></script>');
    write('_expo/static/js/web/index-1.js', 'splash()');
    write('_expo/static/js/web/afterSplash-2.js', 'text: "Send a Package/ Shipment"');
    // Neither loaded by index.html nor holding the text, so it must stay out of the result.
    write('_expo/static/js/web/leafletMap-3.js', 'map()');
    assert.deepEqual(scriptsForScreen(dir, ['Send a Package/ Shipment']), [
      path.join(dir, '_expo/static/js/web/index-1.js'),
      path.join(dir, '_expo/static/js/web/afterSplash-2.js'),
    ]);
    // A screen in the first bundle needs nothing more.
    assert.deepEqual(scriptsForScreen(dir, ['splash()']), [path.join(dir, '_expo/static/js/web/index-1.js')]);
  });

  it('refuses a page whose scripts come from elsewhere or that loads none', () => {
    write('index.html', '<script src="https://cdn.example.com/app.js"></script>');
    assert.throws(() => initialScripts(dir), /from elsewhere/);
    write('index.html', '<script>window.inline = 1;</script>');
    assert.throws(() => initialScripts(dir), /loads no script/);
  });
});
