/*
 * Pins down the exact text that is signed, where one differing character would change the
 * signature. Strings get their special characters escaped, while objects and ready-made JSON text
 * keep the escapes that JSON gave them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { canonicalText, formatValueString, JsonText } from '../server/envelope/signing';

describe('the signing text', () => {
  // An empty string gives undefined, not an empty text. For the object, JSON already writes the
  // quote as \" and the line break as \n, and the expected text shows no second round of escaping.
  for (const [value, expected] of [
    ['plain 文本', 'plain 文本'],
    ['a\\b', 'a\\\\b'],
    ['\r\n\f\t\b\v', '\\r\\n\\f\\t\\b\\v'],
    [`say "it's"`, `say \\"it\\'s\\"`],
    // An escape's backslash is not escaped again.
    ['\\n\n', '\\\\n\\n'],
    ['', undefined],
    [{ a: 'x"\n' }, '{"a":"x\\"\\n"}'],
    [new JsonText('[1,"\\n"]'), '[1,"\\n"]'],
  ] as const)
    it(`writes ${JSON.stringify(value)}`, () => assert.equal(formatValueString(value), expected));

  it('signs JSON text as it signs the object it was written from', () => {
    // The quotes and the line break in the title matter: escaping the JSON text once more would
    // make the two results differ.
    const param = [{ title: 'say "hi"\n', id: '1' }];
    assert.equal(
      canonicalText({ b: '1', param: new JsonText(JSON.stringify(param)) }),
      canonicalText({ b: '1', param }),
    );
  });
});
