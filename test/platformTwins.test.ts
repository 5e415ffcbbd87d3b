import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// Only the module's shape is read here; the native web view has no module under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/** Every native twin under src/, with the web twin beside it. */
function twins(dir: string): [native: string, web: string][] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry): [string, string][] => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return twins(path);
    const match = /^(.+)\.native\.(tsx?)$/.exec(entry.name);
    if (!match) return [];
    const web = readdirSync(dir).find((name) => new RegExp(`^${match[1]}\\.web\\.tsx?$`).test(name));
    return [[path, web === undefined ? '' : join(dir, web)]];
  });
}

/** Web twins beside a plain file of the same name, which should be the native twin. */
function plainTwins(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry): string[] => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return plainTwins(path);
    const match = /^(.+)\.web\.(tsx?)$/.exec(entry.name);
    const plain = match
      ? readdirSync(dir).filter((name) => name === `${match[1]}.ts` || name === `${match[1]}.tsx`)
      : [];
    return plain.map((name) => join(dir, name));
  });
}

const src = join(__dirname, '..', 'src');
const pairs = twins(src).map(([native, web]) => [relative(src, native), native, web] as const);

describe('platform twins', () => {
  it('are there', () => expect(pairs.length).toBeGreaterThan(0));

  it('pair a web twin with a native one, not with a plain file', () => {
    expect(plainTwins(src).map((path) => relative(src, path))).toEqual([]);
  });

  it.each(pairs)('%s has a web twin with the same exports', (_name, native, web) => {
    expect(web).not.toBe('');
    expect(Object.keys(require(web)).sort()).toEqual(Object.keys(require(native)).sort());
  });
});
