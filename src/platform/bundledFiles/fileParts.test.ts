import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// The library's index checks for its native module and reads its folders as it loads; both loads below
// share this stand-in.
jest.mock('react-native-blob-util/utils/nativeModule', () => {
  const native = {
    fetchBlob: jest.fn(),
    fetchBlobForm: jest.fn(),
    getConstants: () => ({ CacheDir: '/cache', DocumentDir: '/files' }),
  };
  return { getNativeModule: () => native, requireNativeModule: () => native, getEventEmitter: jest.fn() };
});

const library = 'react-native-blob-util';

function parsed(file: string): ts.SourceFile {
  const kind = file.endsWith('.ts') ? ts.ScriptKind.TS : ts.ScriptKind.JSX;
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

/** The name a source gives the library's default import. */
function defaultImportOf(source: ts.SourceFile): string | undefined {
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    if (statement.moduleSpecifier.text === library) return statement.importClause?.name?.text;
  }
  return undefined;
}

/** The class field (`_downloadFile = async () => ...`) or method a node stands in, if any. */
function memberAround(node: ts.Node): string | undefined {
  for (let at: ts.Node | undefined = node; at; at = at.parent) {
    if ((ts.isPropertyDeclaration(at) || ts.isMethodDeclaration(at)) && ts.isIdentifier(at.name)) return at.name.text;
  }
  return undefined;
}

/** Each member of the default import the source reads (`Lib.fs`, `const { fs } = Lib`), with where it is read. */
function readings(source: ts.SourceFile): { name: string; within?: string }[] {
  const importName = defaultImportOf(source);
  const found: { name: string; within?: string }[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === importName
    ) {
      found.push({ name: node.name.text, within: memberAround(node) });
    }
    if (
      ts.isVariableDeclaration(node) &&
      ts.isObjectBindingPattern(node.name) &&
      node.initializer &&
      ts.isIdentifier(node.initializer) &&
      node.initializer.text === importName
    ) {
      for (const element of node.name.elements) {
        const name = element.propertyName ?? element.name;
        if (ts.isIdentifier(name)) found.push({ name: name.text, within: memberAround(node) });
      }
    }
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

/** The members a source reads, leaving out those read only inside the class member named. */
const membersRead = (source: ts.SourceFile, except?: string) => [
  ...new Set(readings(source).flatMap(({ name, within }) => (within === except && except ? [] : [name]))),
];

const pdfIndex = parsed(require.resolve('react-native-pdf/index.js'));

describe("react-native-blob-util's parts Android bundles", () => {
  // The index itself: Jest, like Metro, gives the app's imports of the library the parts.
  const whole = jest.requireActual<{ default: Record<string, unknown> }>(`${library}/index`).default;
  const parts = jest.requireActual<{ default: Record<string, unknown> }>('./fileParts').default;

  it.each(Object.keys(parts))("give the library's own %s", (name) => {
    expect(parts[name]).toBeDefined();
    expect(parts[name]).toBe(whole[name]);
  });

  it.each(membersRead(parsed(path.join(__dirname, 'implementation.native.ts'))))(
    'hold %s, which the bundled files read',
    (name) => {
      expect(Object.keys(parts)).toContain(name);
    },
  );

  // Its downloads need the HTTP client; they start only for an http(s) address, and the viewer is given
  // files on the device.
  it.each(membersRead(pdfIndex, '_downloadFile'))(
    'hold %s, which react-native-pdf reads for a file on the device',
    (name) => {
      expect(Object.keys(parts)).toContain(name);
    },
  );

  it('leave out only what react-native-pdf reads to download a document, which it does for a web address alone', () => {
    const downloads: string[] = [];
    const visit = (node: ts.Node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        node.expression.name.text === '_downloadFile'
      ) {
        let branch: ts.Node = node;
        while (!ts.isIfStatement(branch.parent)) branch = branch.parent;
        downloads.push(`${branch.parent.expression.getText()} ${branch === branch.parent.thenStatement}`);
      }
      node.forEachChild(visit);
    };
    visit(pdfIndex);
    expect(membersRead(pdfIndex).filter((name) => !(name in parts))).toEqual(['config']);
    expect(downloads).toEqual(['isNetwork true']);
    expect(fs.readFileSync(pdfIndex.fileName, 'utf8')).toContain(
      'const isNetwork = !!(uri && uri.match(/^https?:\\/\\//));',
    );
  });
});
