/*
 * Pins down which texts count as web addresses and what may be shown or logged of them.
 */
import { addressKind, hostOf, isWebAddress } from './webAddress';

describe('isWebAddress', () => {
  // The refused texts include ones a browser would repair, such as a leading blank or a tab inside
  // the scheme.
  it.each([
    ['https://portal.example/p', true],
    ['HTTP://portal.example', true],
    ['http://127.0.0.1:8080/?a=1', true],
    ['https://[::1]/', true],
    ['https:///p', false],
    ['https:', false],
    ['http:\\\\portal.example', false],
    [' https://portal.example', false],
    ['ht\ttps://portal.example', false],
    ['javascript://portal.example/%0Aalert(1)', false],
    ['//portal.example/p', false],
  ])('%j: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('hostOf', () => {
  it.each([
    ['https://Pay.Other.example:8443/checkout?x=1', 'pay.other.example:8443'],
    ['https://user:pw@other.example/p', 'other.example'],
    ['http://other.example?x=@evil', 'other.example'],
    ['http://other.example#@evil', 'other.example'],
    ['data:text/html,x', undefined],
  ])('%j is %j', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});

it('names an address by its scheme alone', () => {
  expect(addressKind('JavaScript:alert(1)?q=secret')).toBe('a javascript: address');
  expect(addressKind('/p?q=secret')).toBe('an address without a scheme');
});
