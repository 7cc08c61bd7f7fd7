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
