/*
 * Checks how PORTAL_MODE decides the portal's mode, first when the settings read the environment
 * directly and then when portalEnvironment has prepared it. The two routes differ in their
 * default: an unset mode gives production directly, but development after that preparation.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { portalEnvironment } from '../../scripts/portalEnv.mjs';
import { settingsFromEnv } from '../server/settings';

describe('the portal mode', () => {
  // An empty string counts as unset, not as an unknown mode.
  for (const [given, mode] of [
    [undefined, 'production'],
    ['', 'production'],
    ['production', 'production'],
    ['development', 'development'],
  ] as const)
    it(`is ${mode} for PORTAL_MODE ${JSON.stringify(given)}`, () => {
      assert.equal(settingsFromEnv({ PORTAL_MODE: given }).mode, mode);
    });

  // The pattern requires the error to name the variable, so whoever mistyped it can find it.
  it('refuses a mode it does not know, rather than guess', () => {
    assert.throws(() => settingsFromEnv({ PORTAL_MODE: 'dev' }), /PORTAL_MODE/);
  });

  for (const [given, mode] of [
    [undefined, 'development'],
    ['', 'development'],
    ['production', 'production'],
    ['development', 'development'],
  ] as const)
    it(`is ${mode} under npm start for PORTAL_MODE ${JSON.stringify(given)}`, () => {
      // The result is fed into settingsFromEnv, so the default is checked as the portal would see
      // it. PORT has to pass through unchanged.
      const env = portalEnvironment({ PORTAL_MODE: given, PORT: '18123' });
      assert.equal(env.PORT, '18123');
      assert.equal(settingsFromEnv(env).mode, mode);
    });
});
