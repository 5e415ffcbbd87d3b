const ZERO = 0x30;
/** A Chinese input method in full-width mode types "０" to "９". */
const FULL_WIDTH_ZERO = 0xff10;

/** The digits of `text`, in order; full-width digits become their plain forms. */
export function keepDigits(text: string): string {
  let digits = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (code >= ZERO && code <= ZERO + 9) digits += char;
    else if (code >= FULL_WIDTH_ZERO && code <= FULL_WIDTH_ZERO + 9)
      digits += String.fromCharCode(code - FULL_WIDTH_ZERO + ZERO);
  }
  return digits;
}

export interface DigitsEdit {
  readonly text: string;
  /** Where the caret belongs in `text`: just after what was kept of the inserted text. */
  readonly caret: number;
}

function commonStart(a: string, b: string, limit: number): number {
  let length = 0;
  while (length < limit && a[length] === b[length]) length += 1;
  return length;
}

function commonEnd(a: string, b: string, limit: number): number {
  let length = 0;
  while (length < limit && a[a.length - 1 - length] === b[b.length - 1 - length]) length += 1;
  return length;
}

/**
 * The digits-only outcome of an edit that turned `previous` into `edited`. `editedCaret` is where
 * the caret stood in `edited` after the edit, when the platform tells; without it the edit is taken
 * to follow the longest start the two texts share. Beyond `maxLength` digits the inserted digits are
 * cut, never those already in the field, as a length limit does with typing.
 */
export function digitsOnlyEdit(
  previous: string,
  edited: string,
  maxLength: number,
  editedCaret?: number,
): DigitsEdit {
  const shorter = Math.min(previous.length, edited.length);
  let head: number;
  let tail: number;
  const after = editedCaret === undefined ? -1 : edited.length - editedCaret;
  if (
    editedCaret !== undefined &&
    after >= 0 &&
    after <= previous.length &&
    commonEnd(previous, edited, after) === after
  ) {
    tail = after;
    head = commonStart(previous, edited, Math.min(editedCaret, previous.length - tail));
  } else {
    head = commonStart(previous, edited, shorter);
    tail = commonEnd(previous, edited, shorter - head);
  }
  const before = keepDigits(edited.slice(0, head));
  const rest = keepDigits(edited.slice(edited.length - tail));
  const room = Math.max(0, maxLength - before.length - rest.length);
  const inserted = keepDigits(edited.slice(head, edited.length - tail)).slice(0, room);
  const text = (before + inserted + rest).slice(0, maxLength);
  return { text, caret: Math.min(before.length + inserted.length, text.length) };
}
