import fs from 'node:fs';
import path from 'node:path';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The values a source text imports from a package, types aside: "default" for a default import. */
export function importedNames(text: string, packageName: string): string[] {
  const imports = new RegExp(`import\\s+(?!type\\s)([^;]*?)\\s+from\\s+'${escapeRegExp(packageName)}'`, 'g');
  return [...text.matchAll(imports)].flatMap((match) => {
    const [defaultName, named = ''] = match[1].split(/,?\s*\{/);
    const names = named
      .replace('}', '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '' && !name.startsWith('type '));
    return [...(defaultName.trim() === '' ? [] : ['default']), ...names];
  });
}

/** Every file under a folder whose name matches. */
export function filesUnder(dir: string, pattern: RegExp): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(file, pattern);
    return pattern.test(entry.name) ? [file] : [];
  });
}

/** The values the app's own code (src/, tests aside) imports from a package, each once. */
export function appImportsOf(packageName: string): string[] {
  const sources = filesUnder(path.join(__dirname, '..', 'src'), /\.tsx?$/).filter(
    (file) => !/\.test\.tsx?$/.test(file),
  );
  return [...new Set(sources.flatMap((file) => importedNames(fs.readFileSync(file, 'utf8'), packageName)))];
}
