import defaults from '../../deployment.defaults.json';

import { DeploymentConfigError, resolveDeployment, validateDeployment } from './deploymentSchema';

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

  it.each([
    ['https://portal.example.com'],
    ['http://localhost:8080'],
    ['http://127.0.0.2:9000'],
    ['http://[::1]:8080'],
  ])('accepts the portal host %s', (portalHost) => {
    expect(validateDeployment({ ...defaults, portalHost }).portalHost).toBe(portalHost);
  });

  it('accepts an empty secret, which leaves signing off', () => {
    expect(validateDeployment({ ...defaults, secret: '' }).secret).toBe('');
  });

  describe('resolution of the addresses', () => {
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
