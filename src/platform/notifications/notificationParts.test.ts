/*
 * Compares source texts to keep the trimmed list of library exports in step with its users. Names
 * read from the native implementation must be in the list, and each listed name must come from the
 * module that the library's own index uses.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const read = (file: string) => fs.readFileSync(file, 'utf8');
const libraryBuild = path.dirname(require.resolve('expo-notifications/build/index.js'));

/** The library's values the push service reads (`Notifications.x` as a value; a type is a qualified name). */
function usedValues(): string[] {
  const file = path.join(__dirname, 'implementation.native.ts');
  const source = ts.createSourceFile(file, read(file), ts.ScriptTarget.Latest, true);
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) {
      if (node.expression.text === 'Notifications') names.add(node.name.text);
    }
    // Descends even after a match, since accesses can be nested, as in
    // Notifications.AndroidImportance.HIGH, where the inner one gives the name.
    node.forEachChild(visit);
  };
  visit(source);
  return [...names];
}

/** Each name and the module file it is exported from, by `export { ... } from '<prefix>file'` lines. */
function exportsFrom(text: string, prefix: string): Map<string, string> {
  const found = new Map<string, string>();
  // Escaped so that the dot in './' matches only a dot.
  const escaped = prefix.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  for (const match of text.matchAll(new RegExp(`export\\s*\\{([^}]*)\\}\\s*from\\s*'${escaped}([^']+)'`, 'g'))) {
    for (const name of match[1].split(',').map(
      (part) =>
        part
          .trim()
          .split(/\s+as\s+/)
          .at(-1) ?? '',
    )) {
      // For `a as b` the outer name b is kept; a trailing comma leaves an empty piece, skipped
      // here.
      if (name !== '') found.set(name, match[2]);
    }
  }
  return found;
}

describe('the notification parts Android bundles', () => {
  const parts = exportsFrom(read(path.join(__dirname, 'notificationParts.ts')), 'expo-notifications/build/');
  const index = read(path.join(libraryBuild, 'index.js'));
  const indexExports = exportsFrom(index, './');
  const starFiles = [...index.matchAll(/export \* from '\.\/([^']+)'/g)].map((match) => match[1]);

  it.each(usedValues())('hold %s', (name) => {
    expect([...parts.keys()]).toContain(name);
  });

  it.each([...parts])("give %s from the module the library's index takes it from (%s)", (name, file) => {
    const direct = indexExports.get(name);
    // Names behind `export *` do not appear in the index, so for them the file need only be among
    // the starred ones; the check below then finds the name in it.
    if (direct !== undefined) expect(direct).toBe(file);
    else expect(starFiles).toContain(file);
    expect(read(path.join(libraryBuild, `${file}.js`))).toMatch(
      new RegExp(`export (async )?(const|function|class|var|let) ${name}\\b|export \\{[^}]*\\b${name}\\b`),
    );
  });
});
