import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import defaults from '../deployment.defaults.json';

const root = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'generated' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Literals that look like keys: long runs of hex or Base64, PEM blocks, and values given to names
 * such as "secret", "password" or "privateKey".
 */
const KEY_LIKE: readonly { what: string; pattern: RegExp }[] = [
  { what: 'a long hex literal', pattern: /['"`][0-9a-fA-F]{24,}['"`]/ },
  { what: 'a long Base64 literal', pattern: /['"`][A-Za-z0-9+/]{40,}={0,2}['"`]/ },
  { what: 'a PEM block', pattern: /-----BEGIN [A-Z ]*(PRIVATE KEY|CERTIFICATE)-----/ },
  {
    what: 'a secret given a value',
    pattern: /\b(secret|password|passwd|privateKey|apiKey|signKey|aesKey)\s*[:=]\s*['"`][^'"`\s]{6,}['"`]/i,
  },
];

/** Literals that only look like keys. */
const NOT_KEYS = ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'];

describe('no secret is written into the source', () => {
  it('leaves the signing secret empty in the deployment defaults, for the environment to fill', () => {
    expect(defaults.secret).toBe('');
    const appConfig = readFileSync(join(root, 'app.config.ts'), 'utf8');
    expect(appConfig).toMatch(/secret: 'APP_SIGN_SECRET'/);
  });

  it('keeps only public identifiers among the deployment defaults', () => {
    const { secret: _secret, ...rest } = defaults;
    const secretNames = Object.keys(rest).filter((key) => /secret|password|private/i.test(key));
    expect(secretNames).toEqual([]);
    expect(Object.keys(rest)).toContain('pushAppKey');
  });

  const files = sourceFiles(join(root, 'src')).map((path) => [relative(root, path), path] as const);

  it.each(files)('%s holds no key-like literal', (_name, path) => {
    const found = readFileSync(path, 'utf8')
      .split('\n')
      .flatMap((line, i) =>
        KEY_LIKE.filter(
          ({ pattern }) => pattern.test(line) && !NOT_KEYS.some((literal) => line.includes(literal)),
        ).map(({ what }) => `line ${i + 1}: ${what}`),
      );
    expect(found).toEqual([]);
  });

  it.each([
    ['a hex key', "const key = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';"],
    ['a Base64 key', "const k = 'q83vEjRWeJq83vEjRWeJq83vEjRWeJq83vEjRWeJ+/==';"],
    ['a password', 'password: "hunter2hunter2"'],
    ['a PEM key', '-----BEGIN RSA PRIVATE KEY-----'],
  ])('would find %s', (_what, line) => {
    expect(KEY_LIKE.some(({ pattern }) => pattern.test(line))).toBe(true);
  });
});
