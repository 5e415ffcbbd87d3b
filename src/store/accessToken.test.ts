/*
 * Checks that a token record survives being read and written back, and that one bad field or an
 * unreadable value empties the whole record.
 */
import { AccessToken } from './accessToken';

const full = {
  refreshToken: 'R1',
  tokenType: 'Bearer',
  accessToken: 'T1',
  jti: 'J1',
  expiresIn: 3600,
  scope: 'app',
};

describe('AccessToken', () => {
  it.each([
    ['a JSON text', JSON.stringify(full)],
    ['a map', full],
  ])('reads %s, and writes all six keys in order', (_case, value) => {
    const written = AccessToken.fromJson(value).toJson();
    expect(written).toEqual(full);
    // toEqual ignores the order of keys, so the order of the written ones is compared on its own.
    expect(Object.keys(written)).toEqual([
      'refreshToken',
      'tokenType',
      'accessToken',
      'jti',
      'expiresIn',
      'scope',
    ]);
  });

  it('writes absent fields as null', () => {
    expect(AccessToken.fromJson({ accessToken: 'T1', scope: null }).toJson()).toEqual({
      refreshToken: null,
      tokenType: null,
      accessToken: 'T1',
      jti: null,
      expiresIn: null,
      scope: null,
    });
  });

  it.each([
    ['a text that is not JSON', 'garbage'],
    ['JSON that is not a map', '[1]'],
    ['JSON null', 'null'],
    ['a number', 42],
    ['an expiry that is a text', { ...full, expiresIn: '3600' }],
    ['an expiry that is not whole', { ...full, expiresIn: 1.5 }],
    ['a token that is not a text', { ...full, accessToken: 7 }],
  ])('leaves every field absent for %s', (_case, value) => {
    // Absent fields are written as null, so a null everywhere shows that even the valid fields
    // beside a bad one were dropped.
    expect(Object.values(AccessToken.fromJson(value).toJson()).every((field) => field === null)).toBe(true);
  });
});
