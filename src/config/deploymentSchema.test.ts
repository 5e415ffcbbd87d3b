/*
 * Exercises the deployment schema through its two entry points: validateDeployment for the form of
 * each value, resolveDeployment for filling in unset addresses. Most cases spread the shipped
 * defaults and override one key, so a rejection can be traced to that key; this relies on the
 * defaults themselves passing, which the first case asserts. Addresses outside ASCII run under two
 * URL parsers in turn, since the schema's message depends on how the parser writes the host.
 */
import defaults from '../../deployment.defaults.json';

import { DeploymentConfigError, resolveDeployment, validateDeployment } from './deploymentSchema';

/**
 * Returns the error so that a case can inspect both its key and its message. Errors of another
 * class are rethrown, so a crash in a check does not pass for a rejection, and a value that gets
 * accepted reaches the final throw.
 */
function rejection(raw: Record<string, unknown>): DeploymentConfigError {
  try {
    validateDeployment(raw);
  } catch (error) {
    if (error instanceof DeploymentConfigError) return error;
    throw error;
  }
  throw new Error('expected the configuration to be rejected');
}

describe('deployment configuration', () => {
  it('accepts the shipped defaults as they are', () => {
    expect(validateDeployment(defaults)).toEqual(defaults);
  });

  // The last three rows stop before the key's own check: the number 4403050012 has ten digits but
  // is not text, '' is empty, and an explicit undefined overwrites the default in the spread and
  // so counts as missing.
  it.each([
    ['portalHost', 'http://portal.example.com'],
    ['portalHost', 'https://portal.example.com/'],
    ['portalHost', 'https://portal.example.com/wardGate-app'],
    ['portalHost', 'ftp://127.0.0.1'],
    ['portalHost', 'portal.example.com'],
    ['h5Service', '/wardGate-web/shenzhen'],
    ['h5Service', '/other/shenzhen/cfzxyy'],
    ['h5PageHost', 'ftp://h5.example.com'],
    ['corvexUrl', 'http://pay.example.com/corvex'],
    ['corvexUrl', 'not a url'],
    ['appId', '5F3C9A1E7B2D4C6A8E0F1A2B3C4D5E6F'],
    ['appId', 'abc'],
    ['isEncrypt', 'yes'],
    ['signType', 'SHA1'],
    ['encryptType', 'DES'],
    ['wxAccountId', 'gh_123'],
    ['wxAppId', 'wx123'],
    ['medicalId', '44030500'],
    ['pushAppKey', 'zz'],
    ['crashReportAndroidAppId', '12345'],
    ['crashReportIosAppId', 'xyzxyzxyzx'],
    ['medicalId', 4403050012],
    ['medicalId', ''],
    ['medicalId', undefined],
  ])('rejects %s = %j with a message naming the key', (key, value) => {
    const error = rejection({ ...defaults, [key]: value });
    expect(error.key).toBe(key);
    expect(error.message).toContain(key);
  });

  // Plain http passes here for loopback hosts alone: the whole 127.x.x.x range counts, and the
  // IPv6 host is matched with its brackets.
  it.each([
    ['https://portal.example.com'],
    ['http://localhost:8080'],
    ['http://127.0.0.2:9000'],
    ['http://[::1]:8080'],
  ])('accepts the portal host %s', (portalHost) => {
    expect(validateDeployment({ ...defaults, portalHost }).portalHost).toBe(portalHost);
  });

  describe('addresses written otherwise than the URL parser writes them', () => {
    // Origins lose a default port (443 for https, 80 for http) but keep 8080; corvexUrl is kept as
    // the full href, so its path survives.
    it.each([
      ['portalHost', 'https://Portal.Example.COM', 'https://portal.example.com'],
      ['portalHost', 'HTTPS://portal.example.com:443', 'https://portal.example.com'],
      ['portalHost', 'http://LOCALHOST:8080', 'http://localhost:8080'],
      ['h5PageHost', 'http://H5.example.com:80', 'http://h5.example.com'],
      ['corvexUrl', 'https://Pay.Example.com/corvex-web', 'https://pay.example.com/corvex-web'],
    ])('accepts %s = %s, kept as %s', (key, value, kept) => {
      expect(validateDeployment({ ...defaults, [key]: value })[key as 'portalHost']).toBe(kept);
    });

    const asciiHint = '含非 ASCII 字符：请用半角字符书写，主机名写成其 ASCII（punycode，"xn--" 开头）形式';

    describe.each([
      // The browser's parser and Node's write such a host in its ASCII form...
      ['the browser', (jest.requireActual('node:url') as { URL: typeof URL }).URL],
      // ...the one installed on the phones (also Jest's) keeps it as written.
      ['the phones', globalThis.URL],
    ])('with the URL parser of %s', (platform, parser) => {
      // Read while the tests are being collected, before a hook has swapped the global, so the
      // restore puts back Jest's own parser. The swap works because the schema looks up URL at
      // each call.
      const installed = globalThis.URL;
      beforeEach(() => (globalThis.URL = parser));
      afterEach(() => (globalThis.URL = installed));
      const named = (form: string) =>
        platform === 'the browser' ? `含非 ASCII 字符：请写成其 ASCII（punycode）形式 ${form}` : asciiHint;

      // The full-width colon in "https：//" leaves no scheme to parse, so no ASCII form can be
      // offered and both parsers give the general hint.
      it.each([
        ['portalHost', 'https://医院.example.cn', named('https://xn--ekrs67m.example.cn')],
        ['h5PageHost', 'http://医院.example.cn:8080', named('http://xn--ekrs67m.example.cn:8080')],
        [
          'corvexUrl',
          'https://支付.example.cn/corvex-web',
          named('https://xn--bnq875c.example.cn/corvex-web'),
        ],
        ['portalHost', 'https：//医院.example.cn', asciiHint],
        // What else is wrong is said first.
        ['portalHost', 'http://医院.example.cn', '应使用 https（仅本机回环地址可用 http）'],
        ['portalHost', 'https://医院.example.cn/', '应为网址来源，不带路径、查询或结尾的 "/"'],
        ['corvexUrl', 'https://支付.example.cn/pay', '应为路径是 /corvex-web 的 http(s) 网址'],
      ])('refuses %s = %s, saying %s', (key, value, says) => {
        const error = rejection({ ...defaults, [key]: value });
        expect([error.key, error.message]).toEqual([key, `配置项 ${key} 格式不正确：${says}`]);
      });

      it('accepts the same host written in its ASCII form', () => {
        const portalHost = 'https://xn--ekrs67m.example.cn';
        expect(validateDeployment({ ...defaults, portalHost }).portalHost).toBe(portalHost);
      });
    });
  });

  // `secret` is the one key exempt from the refusal of empty text.
  it('accepts an empty secret, which leaves signing off', () => {
    expect(validateDeployment({ ...defaults, secret: '' }).secret).toBe('');
  });

  describe('resolution of the addresses', () => {
    // Drops exactly the three origin-derived keys, as a fallback applies only where the configured
    // value is undefined.
    const { portalHost: _p, h5PageHost: _h, corvexUrl: _c, ...rest } = defaults;

    it('derives unset addresses from the origin that serves the web build', () => {
      const resolved = resolveDeployment(rest, { webOrigin: 'http://127.0.0.1:43123' });
      expect(resolved.portalHost).toBe('http://127.0.0.1:43123');
      expect(resolved.h5PageHost).toBe('http://127.0.0.1:43123');
      expect(resolved.corvexUrl).toBe('http://127.0.0.1:43123/corvex-web');
    });

    it('keeps configured addresses over the origin', () => {
      const resolved = resolveDeployment(
        { ...rest, portalHost: 'https://portal.example.com' },
        { webOrigin: 'http://127.0.0.1:43123' },
      );
      expect(resolved.portalHost).toBe('https://portal.example.com');
    });

    it('uses the native defaults off the web', () => {
      const resolved = resolveDeployment(rest, { nativeDefaults: defaults });
      expect(resolved.portalHost).toBe(defaults.portalHost);
    });

    // Derived values go through the same validation: plain http on a host that is not loopback
    // fails as portalHost.
    it('rejects a served origin that is not allowed rather than replacing it', () => {
      expect(() => resolveDeployment(rest, { webOrigin: 'http://portal.example.com' })).toThrow(
        DeploymentConfigError,
      );
    });

    it('rejects a configured but malformed address rather than deriving one', () => {
      expect(() =>
        resolveDeployment({ ...rest, portalHost: 'https://bad/' }, { webOrigin: 'http://127.0.0.1:1' }),
      ).toThrow(/portalHost/);
    });
  });
});
