/**
 * The first elements of a list answer, read from the front of its text while the rest still
 * arrives: `{"respCode": <success>, …, "param": [e1, e2, …`. The envelope keys before "param" are
 * stepped over, except that "respCode" must have been the success code and no "encryptData" (whose
 * result would take the place of "param") may have come.
 *
 * `elements` are the complete ones of the text so far, up to the `count` asked for, as
 * `JSON.parse` reads them. `final` tells that more text would add none: there are `count`, the
 * list has ended, or the answer has no head to show (not an object, another code, "param" first
 * or not a list, malformed text), which gives none.
 */
export interface ListHead {
  readonly elements: readonly unknown[];
  readonly final: boolean;
}

const MORE: ListHead = { elements: [], final: false };
const NONE: ListHead = { elements: [], final: true };

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const BYTE_ORDER_MARK = 0xfeff;

/** Where a value ends, past the end of the text so far. */
const INCOMPLETE = -1;

const isSpace = (code: number): boolean => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

function skipSpace(text: string, at: number): number {
  let i = at;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** The index after the string whose opening quote is at `at`. */
function stringEnd(text: string, at: number): number {
  let i = at + 1;
  for (;;) {
    const quote = text.indexOf('"', i);
    if (quote < 0) return INCOMPLETE;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    i = quote + 1;
  }
}

/**
 * The index after the value that starts at `at`. Only its extent is found; `JSON.parse` judges
 * its content. A number or word at the end of the text may go on, so it is not complete yet.
 */
function valueEnd(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === QUOTE) return stringEnd(text, at);
  if (first !== OPEN_BRACE && first !== OPEN_BRACKET) {
    let i = at;
    while (i < text.length) {
      const code = text.charCodeAt(i);
      if (code === COMMA || code === CLOSE_BRACE || code === CLOSE_BRACKET || isSpace(code)) return i;
      i++;
    }
    return INCOMPLETE;
  }
  let depth = 0;
  let i = at;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      i = stringEnd(text, i);
      if (i === INCOMPLETE) return INCOMPLETE;
      continue;
    }
    if (code === OPEN_BRACE || code === OPEN_BRACKET) depth++;
    else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth--;
      if (depth === 0) return i + 1;
    }
    i++;
  }
  return INCOMPLETE;
}

function parsedJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

/** The elements of the list whose "[" is at `at`. */
function readElements(text: string, at: number, count: number): ListHead {
  const first = skipSpace(text, at + 1);
  if (first < text.length && text.charCodeAt(first) === CLOSE_BRACKET) return NONE;
  let taken = 0;
  let end = first;
  let final = false;
  for (let i = first; ; i++) {
    const valueAt = skipSpace(text, i);
    const next = valueAt < text.length ? valueEnd(text, valueAt) : INCOMPLETE;
    if (next === INCOMPLETE) break;
    end = next;
    taken++;
    i = skipSpace(text, end);
    if (taken >= count || (i < text.length && text.charCodeAt(i) === CLOSE_BRACKET)) {
      final = true;
      break;
    }
    if (i >= text.length) break;
    if (text.charCodeAt(i) !== COMMA) return NONE;
  }
  if (taken === 0) return MORE;
  const list = parsedJson(`[${text.slice(first, end)}]`)?.value;
  return Array.isArray(list) && list.length === taken ? { elements: list, final } : NONE;
}

/** Reads the head of a list answer from the text received so far; see `ListHead`. */
export function readListHead(text: string, count: number, successCode: string): ListHead {
  if (count < 1) return NONE;
  let i = skipSpace(text, text.charCodeAt(0) === BYTE_ORDER_MARK ? 1 : 0);
  if (i >= text.length) return MORE;
  if (text.charCodeAt(i) !== OPEN_BRACE) return NONE;
  let succeeded = false;
  for (;;) {
    i = skipSpace(text, i + 1);
    if (i >= text.length) return MORE;
    if (text.charCodeAt(i) !== QUOTE) return NONE;
    const keyEnd = stringEnd(text, i);
    if (keyEnd === INCOMPLETE) return MORE;
    const key = parsedJson(text.slice(i, keyEnd));
    if (key === undefined) return NONE;
    i = skipSpace(text, keyEnd);
    if (i >= text.length) return MORE;
    if (text.charCodeAt(i) !== COLON) return NONE;
    i = skipSpace(text, i + 1);
    if (i >= text.length) return MORE;
    if (key.value === 'param') {
      if (!succeeded || text.charCodeAt(i) !== OPEN_BRACKET) return NONE;
      return readElements(text, i, count);
    }
    if (key.value === 'encryptData') return NONE;
    const end = valueEnd(text, i);
    if (end === INCOMPLETE) return MORE;
    if (key.value === 'respCode') {
      const code = parsedJson(text.slice(i, end));
      if (code === undefined) return NONE;
      succeeded = code.value === successCode;
    }
    i = skipSpace(text, end);
    if (i >= text.length) return MORE;
    if (text.charCodeAt(i) !== COMMA) return NONE;
  }
}
