/*
 * Checks `readListHead`, which reads the leading elements of an answer's list from text that may
 * still be incomplete. The table pins single shapes of answer, and the property test cuts
 * generated answers at arbitrary points and compares the result with a reading of the whole text.
 * Throughout, `final: false` means that further text may still add elements, while `final: true`
 * means that the result is settled, with elements or without.
 */
import { fc, test } from '@fast-check/jest';

import { readListHead, type ListHead } from './listHead';

const OK = '000000';
/**
 * Both heads are empty and differ only in `final`: `more` expects the reader to wait for further
 * text, `none` expects it to give up on finding elements.
 */
const more: ListHead = { elements: [], final: false };
const none: ListHead = { elements: [], final: true };
/**
 * Both arguments are raw JSON text pasted in unescaped, so cases can pass malformed lists. The
 * code brings its own quotes, which is how `0` becomes a bare number instead of a text.
 */
const envelope = (param: string, code = '"000000"') =>
  `{"respCode":${code},"respMsg":"成功","timestamp":"20240501102030123","param":${param}}`;

describe('reading the head of a list answer', () => {
  const whole = envelope('[{"id":"1"},{"id":"2"},{"id":"3"}]');
  // Cuts just behind the first occurrence of the marker. The marker must occur in the text: an
  // index of -1 would silently give a short, unrelated prefix.
  const cutAfter = (text: string, marker: string) => text.slice(0, text.indexOf(marker) + marker.length);

  // The number is how many elements are asked for. Asking for 2 of the 3 in `whole` is final as
  // soon as two are read, while a cut behind the third element with 5 asked for is not, because
  // the list has not been closed.
  it.each<[string, string, number, ListHead]>([
    [
      'the whole answer, fewer elements than asked',
      whole,
      5,
      { elements: [{ id: '1' }, { id: '2' }, { id: '3' }], final: true },
    ],
    ['the whole answer, as many as asked', whole, 2, { elements: [{ id: '1' }, { id: '2' }], final: true }],
    [
      'a cut inside the second element',
      cutAfter(whole, '{"id":"2'),
      5,
      { elements: [{ id: '1' }], final: false },
    ],
    [
      'a cut right after an element',
      cutAfter(whole, '{"id":"1"}'),
      5,
      { elements: [{ id: '1' }], final: false },
    ],
    [
      'a cut before the list is closed',
      cutAfter(whole, '{"id":"3"}'),
      5,
      { elements: [{ id: '1' }, { id: '2' }, { id: '3' }], final: false },
    ],
    ['a cut inside the envelope', cutAfter(whole, '"respMsg":"成'), 5, more],
    ['a cut before the first element', cutAfter(whole, '"param":['), 5, more],
    [
      'a cut inside a number that may go on',
      envelope('[1,22]').slice(0, -4),
      5,
      { elements: [1], final: false },
    ],
    ['nothing yet', '', 5, more],
    [
      'strings that hold brackets, quotes and backslashes',
      envelope(String.raw`[{"t":"a}\"]\\"},{"t":"[{\\\"}"},"x\\"]`),
      5,
      { elements: [{ t: 'a}"]\\' }, { t: '[{\\"}' }, 'x\\'], final: true },
    ],
    [
      'spaces and line breaks between the parts',
      '\uFEFF {\n  "respCode" : "000000" ,\n  "param" : [\n    {"id": "1"} ,\n    [2, {"n": null}]\n  ]\n}',
      5,
      { elements: [{ id: '1' }, [2, { n: null }]], final: true },
    ],
    ['a code that is no success', envelope('[{"id":"1"}]', '"110002"'), 5, none],
    ['a code that is not a text', envelope('[{"id":"1"}]', '0'), 5, none],
    ['the list before the code', '{"param":[{"id":"1"}],"respCode":"000000"}', 5, none],
    [
      'an encrypted result ahead of the list',
      '{"respCode":"000000","encryptData":"ab12","param":[1]}',
      5,
      none,
    ],
    ['a map', envelope('{"list":[1]}'), 5, none],
    ['a list written as text', envelope('"[1,2]"'), 5, none],
    ['an empty list', envelope('[]'), 5, none],
    ['a list for an answer', '[{"respCode":"000000"}]', 5, none],
    ['an envelope without a list', '{"respCode":"000000","respMsg":"成功"}', 5, none],
    ['a malformed element', envelope('[{"id":"1"},{"id":}]'), 5, none],
    ['elements without a comma', envelope('[{"id":"1"} {"id":"2"}]'), 5, none],
    ['a comma before the end', envelope('[1,]'), 5, none],
    ['a key with a broken escape', String.raw`{"resp\qCode":"000000","param":[1]}`, 5, none],
    ['nothing asked for', whole, 0, none],
  ])('%s', (_case, text, count, head) => {
    expect(readListHead(text, count, OK)).toEqual(head);
  });

  // The success code is listed twice so that about two thirds of the answers carry it, and lists
  // are mixed with other JSON values for `param`.
  const answers = fc.record({
    code: fc.constantFrom(OK, OK, '110002'),
    before: fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
    param: fc.oneof(fc.array(fc.jsonValue({ maxDepth: 3 }), { maxLength: 8 }), fc.jsonValue({ maxDepth: 1 })),
    spaced: fc.boolean(),
  });

  test.prop([answers, fc.integer({ min: 1, max: 6 }), fc.double({ min: 0, max: 1, noNaN: true })])(
    'any cut of any answer gives a head of its list, or none, and never throws',
    ({ code, before, param, spaced }, count, at) => {
      // Random keys that would collide with the ones that matter are dropped; a stray
      // `encryptData` ahead of the list would make the expected head empty.
      const { respCode: _code, param: _param, encryptData: _data, ...others } = before;
      // The code has to stand before `param`, since a list that precedes its code is read as
      // `none`.
      const answer = { ...others, respCode: code, param };
      const text = JSON.stringify(answer, null, spaced ? 2 : undefined);
      // With 80 characters and `at` 0.5 the first 40 remain; 0 leaves an empty text and 1 the
      // whole answer.
      const cut = text.slice(0, Math.floor(at * text.length));
      const head = readListHead(cut, count, OK);
      const full = readListHead(text, count, OK);
      // A failure code or a `param` that is no list gives no elements; otherwise at most `count`
      // are expected.
      const expected = code === OK && Array.isArray(param) ? param.slice(0, count) : [];
      expect(full).toEqual({ elements: expected, final: true });
      // A cut may yield fewer elements, but they must be the first ones: if 1 and 2 are expected,
      // a head of just 1 passes and a head of just 2 fails.
      expect(head.elements).toEqual(expected.slice(0, head.elements.length));
      // Once a cut reads as final, the rest of the text must not change the result.
      if (head.final) expect(head).toEqual(full);
    },
  );
});
