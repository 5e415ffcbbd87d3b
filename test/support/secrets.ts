/**
 * The secrets a test has used: session ids, SMS codes, phone, identity and card numbers. The shared
 * fixtures, the secure-storage stand-ins and the loopback test server note what passes through
 * them, and the log watch (test/logWatch.ts) fails a test whose log lines quote one of them.
 */
// Kept on the global object, so that a test that resets the module registry still shares it.
const holder = globalThis as { __notedSecrets?: Set<string> };
const noted = (holder.__notedSecrets ??= new Set<string>());

/** Keys under which the wire, the store and the fixtures carry the secrets above. */
const SECRET_KEYS = new Set(
  [
    'phone',
    'newPhone',
    'oldPhone',
    'userPhone',
    'mobile',
    'verifyCode',
    'smsCode',
    'sessionId',
    'accessToken',
    'refreshToken',
    'idNo',
    'idCard',
    'cardNo',
    'patientId',
    'bLH',
  ].map((key) => key.toLowerCase()),
);

/** Values this short say too little to be found in a line by accident ("1", "01"); they are left out. */
const SHORTEST = 4;

export function noteSecret(value: unknown): void {
  if (typeof value === 'number' && Number.isFinite(value)) value = String(value);
  if (typeof value === 'string' && value.trim().length >= SHORTEST) noted.add(value);
}

/** Notes the values of every secret-bearing key in `value`: a map, a list, or JSON text of them. */
export function noteSecretsIn(value: unknown, depth = 0): void {
  if (depth > 12) return;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!text.startsWith('{') && !text.startsWith('[')) return;
    try {
      noteSecretsIn(JSON.parse(text), depth + 1);
    } catch {
      // Not JSON: nothing keyed to note.
    }
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  if (Array.isArray(value)) {
    for (const item of value) noteSecretsIn(item, depth + 1);
    return;
  }
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_KEYS.has(key.toLowerCase())) noteSecret(item);
    noteSecretsIn(item, depth + 1);
  }
}

export function notedSecrets(): readonly string[] {
  return [...noted];
}

export function forgetSecrets(): void {
  noted.clear();
}

/**
 * Shapes that are personal data whoever noted them: a mainland mobile number and an identity
 * number (17 digits and a check character), each standing alone.
 */
const SECRET_SHAPES: readonly { what: string; pattern: RegExp }[] = [
  { what: 'a mobile number', pattern: /(?<![\dA-Za-z])1[3-9]\d{9}(?![\dA-Za-z])/ },
  { what: 'an identity number', pattern: /(?<![\dA-Za-z])\d{17}[\dXx](?![\dA-Za-z])/ },
];

const ALNUM = /[A-Za-z0-9]/;

/**
 * Whether `line` holds `secret` standing alone: a code "1234" inside the time stamp "…1951234" or
 * another number is no quote of it.
 */
function quotes(line: string, secret: string): boolean {
  for (let at = line.indexOf(secret); at >= 0; at = line.indexOf(secret, at + 1)) {
    const before = line.charAt(at - 1);
    const after = line.charAt(at + secret.length);
    const openStart = !ALNUM.test(secret.charAt(0)) || !ALNUM.test(before);
    const openEnd = !ALNUM.test(secret.charAt(secret.length - 1)) || !ALNUM.test(after);
    if (openStart && openEnd) return true;
  }
  return false;
}

/** The first secret in `line`: what it is and the value found. */
export function findSecret(line: string): { what: string; value: string } | undefined {
  for (const secret of noted) if (quotes(line, secret)) return { what: 'a noted secret', value: secret };
  for (const { what, pattern } of SECRET_SHAPES) {
    const found = pattern.exec(line);
    if (found) return { what, value: found[0] };
  }
  return undefined;
}

/** What in `line` is a secret of this test, or undefined when nothing is. */
export function secretIn(line: string): string | undefined {
  const found = findSecret(line);
  return found && `${found.what} "${found.value}"`;
}
