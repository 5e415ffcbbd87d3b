/*
 * Checks when the crypto kit gets loaded, by asking `loadedCryptoKit` after the transformer's
 * prepare step. The kit sits in module-level variables, so each case requires its modules afresh.
 * The asynchronous prepare step has to come before the synchronous transform, which cannot wait
 * for a load.
 */
import { AxiosHeaders, type AxiosResponseHeaders } from 'axios';

import type * as TransformerModule from '../encryptTransformer';
import type { CommonEncryptTransformer as Transformer } from '../encryptTransformer';
import { EncryptType, SignType } from '../types';

import type * as LoaderModule from './loadCryptoKit';

type KitModule = typeof LoaderModule;

const JSON_HEADERS = AxiosHeaders.from({ 'content-type': 'application/json' }) as AxiosResponseHeaders;

/** The transformer and the kit loader as a fresh launch has them: nothing loaded yet. */
function freshLaunch(): { transformer: Transformer; kit: KitModule } {
  // Both requires come after the reset and share one registry; otherwise `kit` would look at
  // another copy of the loader than the one the transformer fills.
  jest.resetModules();
  const { CommonEncryptTransformer } = require('../encryptTransformer') as typeof TransformerModule;
  return {
    transformer: CommonEncryptTransformer.forConfiguration(EncryptType.aes, SignType.md5),
    kit: require('./loadCryptoKit') as KitModule,
  };
}

describe('the crypto kit loads only when something needs it', () => {
  // In the row that only mentions "encryptData" the word is a value, so searching the raw text for
  // it would not be enough.
  it.each([
    ['a plain envelope', 'request', { isEncrypt: '0', param: { a: 1 } }, false],
    ['an envelope without the switch', 'request', { param: { a: 1 } }, false],
    ['an envelope to sign and encrypt', 'request', { isEncrypt: '1', param: { a: 1 } }, true],
    ['a plain answer', 'answer', '{"respCode":"000000","param":{}}', false],
    ['an answer whose text only mentions the key', 'answer', '{"param":[{"title":"encryptData"}]}', false],
    ['an encrypted answer', 'answer', '{"respCode":"000000","encryptData":"00"}', true],
    ['an encrypted answer already decoded', 'answer', { encryptData: '00' }, true],
  ] as const)('%s', async (_case, side, data, loads) => {
    const { transformer, kit } = freshLaunch();
    await (side === 'request'
      ? transformer.prepareRequest(data)
      : transformer.prepareAnswer(data, JSON_HEADERS, 200));
    expect(kit.loadedCryptoKit() !== undefined).toBe(loads);
  });

  it('answers the decoded body, which the transforms then take as it is', async () => {
    const { transformer } = freshLaunch();
    const decoded = await transformer.prepareAnswer('{"respCode":"000000","param":"[1]"}', JSON_HEADERS, 200);
    expect(decoded).toEqual({ respCode: '000000', param: '[1]' });
    // Preparing leaves the inner text "[1]" alone; the transform parses it into a list.
    expect(transformer.transformResponse(decoded, JSON_HEADERS, 200)).toEqual({
      respCode: '000000',
      param: [1],
    });
  });

  it('signs once loaded, and refuses to send unsigned when it is not', async () => {
    const { transformer } = freshLaunch();
    const envelope = {
      isEncrypt: '1',
      appId: '5f3c9a1e7b2d4c6a8e0f1a2b3c4d5e6f',
      signType: 'MD5',
      encryptType: 'AES',
      secret: 'k',
      param: { a: 1 },
    };
    // Nothing is prepared yet, so the transform throws.
    expect(() => transformer.transformRequest(envelope)).toThrow('the signing code is not loaded');
    await transformer.prepareRequest(envelope);
    const sent = JSON.parse(String(transformer.transformRequest(envelope))) as Record<string, unknown>;
    // An MD5 digest has 16 bytes, hence 32 hex digits.
    expect(sent.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(sent).not.toHaveProperty('param');
  });

  it('fetches again after a failed fetch', async () => {
    let reachable = false;
    // `doMock` is not hoisted, so the factory can read `reachable` at the time of the import.
    jest.doMock('./cryptoKit', () => {
      if (!reachable) throw new Error('Loading module failed');
      return jest.requireActual('./cryptoKit');
    });
    const { kit } = freshLaunch();
    await expect(kit.loadCryptoKit()).rejects.toThrow('Loading module failed');
    reachable = true;
    // Succeeds because the loader drops its rejected promise; a kept one would fail this call too.
    expect(typeof (await kit.loadCryptoKit()).sha256Hex).toBe('function');
    // Resetting the modules does not remove a mock factory.
    jest.dontMock('./cryptoKit');
  });
});
