/*
 * Checks that router calls posted by the SDK become percent-encoded bridge calls, name as method
 * and arg as param, and that everything else gives undefined.
 */
import { UNI_ROUTER_METHODS, uniAppServiceMessage } from './uniAppServiceMessage';

describe('uniAppServiceMessage', () => {
  it.each(UNI_ROUTER_METHODS)(
    'turns the SDK call %s into the bridge call with the options as param',
    (name) => {
      const arg = { url: '/pages/pay/pay?chargeType=01', delta: 1 };
      const text = uniAppServiceMessage({ type: 'WEB_INVOKE_APPSERVICE', data: { name, arg } });
      // If nothing came back, the empty text makes JSON.parse throw and the test fails.
      expect(JSON.parse(decodeURIComponent(text ?? ''))).toEqual({ method: name, param: arg });
    },
  );

  // "constructor" exists on every plain object, so it guards against looking names up as
  // properties.
  it.each([
    ['another message type', { type: 'WEB_INVOKE_OTHER', data: { name: 'navigateTo', arg: {} } }],
    [
      'an SDK call that is not a router call',
      { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'postMessage', arg: {} } },
    ],
    ['an inherited name', { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'constructor' } }],
    ['no call', { type: 'WEB_INVOKE_APPSERVICE' }],
    ['a text', 'WEB_INVOKE_APPSERVICE'],
    ['nothing', undefined],
  ])('ignores %s', (_what, data) => {
    expect(uniAppServiceMessage(data)).toBeUndefined();
  });
});
