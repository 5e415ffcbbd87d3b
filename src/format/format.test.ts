/*
 * Pins the formatting helpers with tables of input and expected output: dates written and read,
 * masked personal data, hex colours and heights for large text. Dates are built from local parts
 * and the relative ones get a fixed now, so results depend neither on the clock nor on the
 * machine's time zone.
 */
import { colorFromHex, tryColorFromHex } from './color';
import { DateFormatter } from './dateFormatter';
import { DateTool, formatDateFromString, formatListDateFromString } from './dateParsing';
import { protect } from './protect';
import { heightOf } from './scale';

describe('DateFormatter.format', () => {
  // Month 4 is May, as Date counts months from 0. Every part except the year needs zero padding
  // somewhere in the tables below.
  const date = new Date(2024, 4, 7, 15, 4, 9, 42);

  it.each([
    ['yyyymmddhhnnss', '20240507030409'],
    ['yyyy/mm/dd HH:nn', '2024/05/07 15:04'],
    ['yyy', '24y'],
    ['HH:nn:ss.SSS', '15:04:09.042'],
    ['', ''],
    ['MM', 'MM'],
  ])('%j gives %j', (pattern, expected) => {
    expect(DateFormatter.format(date, pattern)).toBe(expected);
  });

  it.each([
    [0, '12'],
    [12, '12'],
    [1, '01'],
    [23, '11'],
  ])('hour %i on the 12-hour clock is %s', (hour, expected) => {
    expect(DateFormatter.format(new Date(2024, 0, 1, hour), 'hh')).toBe(expected);
  });

  it('writes the long Chinese date', () => {
    expect(DateFormatter.defaultDateString(date)).toBe('2024年05月07日');
  });
});

describe('formatListDateString', () => {
  // Passed in explicitly so that the relative dates stay fixed. The rows sit around its limits:
  // same day, one full 24-hour span, and more than seven.
  const now = new Date(2024, 4, 15, 10, 0); // Wednesday

  it.each([
    [new Date(2024, 4, 15, 8, 5), '08:05'],
    [new Date(2024, 4, 14, 23, 0), '星期二 23:00'],
    [new Date(2024, 4, 14, 9, 0), '昨天 09:00'],
    [new Date(2024, 4, 13, 11, 0), '昨天 11:00'],
    [new Date(2024, 4, 13, 9, 0), '星期一 09:00'],
    [new Date(2024, 4, 8, 9, 0), '星期三 09:00'],
    [new Date(2024, 4, 7, 10, 0), '2024/05/07'],
    [new Date(2024, 4, 16, 12, 0), '昨天 12:00'],
    [new Date(2024, 4, 12, 10, 0), '星期日 10:00'],
  ])('%s gives %s', (date, expected) => {
    expect(DateFormatter.formatListDateString(date, now)).toBe(expected);
  });

  // Slashes become dashes before parsing. A text without a time reads as midnight, and 30 February
  // is refused because Date would roll it over into March.
  it.each([
    ['2024/05/15 08:05:00', '08:05'],
    ['2024-05-14T09:00:00', '昨天 09:00'],
    ['2024-05-07', '2024/05/07'],
    ['', ''],
    [null, ''],
    ['yesterday', ''],
    ['2024-02-30 10:00:00', ''],
  ])('reads the portal text %j as %j', (text, expected) => {
    expect(formatListDateFromString(text, now)).toBe(expected);
  });
});

describe('formatDateFromString', () => {
  // Compared as a timestamp, since two Date objects are never identical.
  const moment = new Date(2024, 4, 7, 10, 20, 30).getTime();

  it.each(['2024/05/07 10:20:30', '2024-05-07 10:20:30', '20240507102030'])('reads %s', (text) => {
    expect(formatDateFromString(text)?.getTime()).toBe(moment);
  });

  // Exactly 14 digits must remain once separators are removed: a bare date leaves 8, and the x is
  // no digit. Month 13 has the right length but fails in localDate.
  it.each(['', null, '2024-05-07', '20241307102030', '2024-05-07 10:20:3x'])('gives none for %j', (text) => {
    expect(formatDateFromString(text)).toBeUndefined();
  });
});

describe('DateTool.baseFormatDateString', () => {
  // Texts longer than 8 characters lose their separators and are then cut to 8 digits, which drops
  // a time. "1990-1-5" is exactly 8 long, so its dashes stay and the digit check refuses it.
  it.each([
    ['19900105', '1990年01月05日'],
    ['1990-01-05', '1990年01月05日'],
    ['1990/01/05', '1990年01月05日'],
    ['1990-01-05 00:00:00', '1990年01月05日'],
    ['1990-1-5', ''],
    ['1990', ''],
    ['19901305', ''],
    ['abcdefgh', ''],
  ])('%j gives %j', (text, expected) => {
    expect(DateTool.baseFormatDateString(text)).toBe(expected);
  });
});

describe('protect', () => {
  // The lengths cover each branch of keptEnds. 11 keeps 3 + 4 and hides 4, 15 and 18 keep 4 + 4,
  // while 10, 16 and 19 fall through to 3 + 3.
  it.each([
    ['', ''],
    ['张', '张'],
    ['张三', '张*'],
    ['张三丰', '张*丰'],
    ['欧阳娜娜', '欧**娜'],
    ['ABCDE', 'AB*DE'],
    ['ABCDEF', 'AB**EF'],
    ['ABCDEFG', 'ABC*EFG'],
    ['ABCDEFGHIJ', 'ABC****HIJ'],
    ['ABCDEFGHIJK', 'ABC****HIJK'],
    ['13812345678', '138****5678'],
    ['A'.repeat(15), `AAAA${'*'.repeat(7)}AAAA`],
    ['A'.repeat(16), `AAA${'*'.repeat(10)}AAA`],
    ['440301199001051234', `4403${'*'.repeat(10)}1234`],
    ['A'.repeat(19), `AAA${'*'.repeat(13)}AAA`],
  ])('%j gives %j', (text, expected) => {
    expect(protect(text)).toBe(expected);
  });

  it('never splits a character outside the Basic Multilingual Plane', () => {
    // 𠀋 is one character but two UTF-16 code units.
    expect(protect('𠀋三')).toBe('𠀋*');
    expect(protect('张𠀋')).toBe('张*');
    expect(protect('李𠀋丰')).toBe('李*丰');
    // Five code points but ten code units: counting units would keep 3 + 3 instead of 2 + 2.
    expect(protect('𠀋𠀋𠀋𠀋𠀋')).toBe('𠀋𠀋*𠀋𠀋');
  });
});

describe('colorFromHex', () => {
  // In "#1238" the digits double to red 11, green 22, blue 33 and alpha 88, and the alpha moves to
  // the front. Six digits get ff as alpha.
  it.each([
    ['#F5F5F5', 0xfff5f5f5],
    ['F5F5F5', 0xfff5f5f5],
    ['#80FF0000', 0x80ff0000],
    ['80ff0000', 0x80ff0000],
    ['#0ebcbc', 0xff0ebcbc],
    ['#FFF', 0xffffffff],
    ['#f0a', 0xffff00aa],
    ['#FFFF', 0xffffffff],
    ['#1238', 0x88112233],
  ])('%s is %i', (text, expected) => {
    expect(colorFromHex(text)).toBe(expected);
  });

  // Both forms must agree: where the lenient one returns undefined, the strict one throws.
  it.each(['', '#', 'not-a-colour', '#GGGGGG', '#123456789'])('rejects %j', (text) => {
    expect(tryColorFromHex(text)).toBeUndefined();
    expect(() => colorFromHex(text)).toThrow(RangeError);
  });
});

describe('heightOf', () => {
  // 5/3 is the turning point, where 0.6 × the scale reaches 1. At 2 the factor is 1.2, so 44
  // becomes 52.8.
  it.each([
    [1, 44],
    [5 / 3, 44],
    [2, 52.8],
  ])('at text scale %d a height of 44 becomes %d', (scale, expected) => {
    expect(heightOf(44, scale)).toBeCloseTo(expected);
  });
});
