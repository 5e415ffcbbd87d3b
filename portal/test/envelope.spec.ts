/*
 * Tests the envelope around API calls: its failure codes, the session check, signatures and
 * encryption in both directions. The first suite runs a portal with default settings and sends
 * plain requests. The later two configure a secret and differ in when answers are encrypted.
 * Signed requests are built by `signedMenuRequest`, and encrypted answers are opened with
 * `decrypt`, which uses the same derived key.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { SERVICES } from '../server/services/registry';

import { call, login, post, testPortal } from './helpers';

const APP_ID = '5f3c9a1e7b2d4c6a8e0f1a2b3c4d5e6f';
const SECRET = 's3cret-for-tests';

// The client's side of signing, written independently of the server: AES-128-ECB and MD5 from
// another library, the canonical text spelled out by hand.
const requestKey = bytesToHex(ecb(utf8ToBytes(APP_ID.slice(0, 16))).encrypt(utf8ToBytes(SECRET))).slice(
  0,
  16,
);
/**
 * `requestKey` is 16 hex characters taken from the encrypted secret. They are used as text and not
 * decoded, which gives the 16 bytes that AES-128 needs; decoding them would give 8.
 */
const encrypt = (text: string) => bytesToHex(ecb(utf8ToBytes(requestKey)).encrypt(utf8ToBytes(text)));
const decrypt = (hex: string) =>
  new TextDecoder().decode(ecb(utf8ToBytes(requestKey)).decrypt(hexToBytes(hex)));
const md5Hex = (text: string) => bytesToHex(md5(utf8ToBytes(text)));

/**
 * Builds a signed request for the menus. The signature covers the parameters in clear under
 * `param`, but the request carries them only as `encryptData`, so the server must decrypt before
 * it can verify.
 */
function signedMenuRequest(param: Record<string, unknown>) {
  const envelope = {
    termType: 'APP',
    appId: APP_ID,
    version: 'v.1.0.0',
    isEncrypt: '1',
    signType: 'MD5',
    encryptType: 'AES',
    serviceId: 'app.medical.findMedicalMenu',
    timestamp: '20260601090000000',
  };
  // The keys stand in alphabetical order, and `sign` itself is not among them. The secret is
  // appended last, as `key`, when the hash is made. Any difference in order or in the JSON text of
  // `param` changes the hash.
  const canonical =
    `appId=${APP_ID}&encryptType=AES&isEncrypt=1&param=${JSON.stringify(param)}` +
    `&serviceId=app.medical.findMedicalMenu&signType=MD5&termType=APP&timestamp=20260601090000000&version=v.1.0.0`;
  return {
    ...envelope,
    sign: md5Hex(`${canonical}&key=${SECRET}`),
    encryptData: encrypt(JSON.stringify(param)),
  };
}

describe('the envelope', () => {
  const portal = testPortal();
  after(() => portal.close());

  // These failures range from unreadable bodies to unknown paths, yet all of them must come back
  // as an ordinary envelope with a message, so a client can handle them in one way.
  for (const [label, path, body] of [
    ['a body that is not JSON', '/app/unifyapi', 'not json'],
    ['a JSON list', '/app/unifyapi', '[1,2]'],
    ['no serviceId', '/app/unifyapi', { param: {} }],
    ['an unknown service', '/app/unifyapi', { serviceId: 'app.nothing.here', param: {} }],
    ['another app id', '/app/unifyapi', { appId: 'f'.repeat(32), serviceId: 'app.medical.findMedicalMenu' }],
    [
      'another hospital',
      '/app/unifyapi',
      { serviceId: 'app.medical.findMedicalMenu', param: { medicalId: '1', groupid: '41' } },
    ],
    [
      'a malformed parameter',
      '/app/unifyapi',
      { serviceId: 'app.user.sendVerifyCode', param: { phone: '12' } },
    ],
    ['an unknown path', '/no/such/path', {}],
  ] as const) {
    it(`answers ${label} with HTTP 200 and the failure code`, async () => {
      const answer = await post(portal, path, body);
      assert.equal(answer.respCode, '999999');
      assert.ok(answer.respMsg.length > 0);
    });
  }

  // Taken from the registry, so a service added there with `auth` is tested without changing this
  // list.
  const userServices = Object.entries(SERVICES)
    .filter(([, service]) => service.auth)
    .map(([id]) => id);

  it('asks for a session on every service that acts for a user', async () => {
    // Guards against an empty or wrongly filtered list, with which the loop below would pass
    // without checking anything.
    assert.ok(userServices.includes('app.charge.charge') && userServices.includes('app.user.logout'));
    for (const serviceId of userServices) {
      // A missing session and an unknown one get the same answer. The parameters are empty, so for
      // services that require some, the session check has to win over the parameter check.
      for (const sessionId of [undefined, 'f'.repeat(64)]) {
        const answer = await call(portal, serviceId, {}, sessionId);
        assert.equal(answer.respCode, '110002', `${serviceId} with session ${String(sessionId)}`);
      }
    }
  });

  it('answers the menus and the version query without a session', async () => {
    const menus = await call(portal, 'app.medical.findMedicalMenu', {
      medicalId: '4403050012',
      groupid: '42',
    });
    assert.equal(menus.respCode, '000000');
    const versions = await post(portal, '/portal-apply/IAppSurveyService/queryList', {
      param: { platform: 'ANDROID' },
    });
    assert.equal(versions.respCode, '000000');
    assert.equal((versions.param as { platform: string }[])[0]?.platform, 'ANDROID');
  });

  it('builds menu addresses from the origin the request came to', async () => {
    const answer = await post(
      portal,
      '/app/unifyapi',
      {
        serviceId: 'app.medical.findMedicalMenu',
        param: { groupid: '42' },
      },
      '127.0.0.1:40123',
    );
    // Icons may be null or empty, and page addresses may be plain paths, so the loop checks the
    // origin only where there is one.
    const menus = (answer.param as { groupMenuList: { icon: string | null; url: string }[] }).groupMenuList;
    assert.ok(menus.length > 0);
    for (const menu of menus) {
      if (menu.icon !== null && menu.icon !== '')
        assert.match(
          menu.icon,
          /^http:\/\/127\.0\.0\.1:40123\/wardGate-web\/shenzhen\/cfzxyy\/static\/icons\//,
        );
      assert.ok(menu.url.startsWith('/') || menu.url.startsWith('http://127.0.0.1:40123/'), menu.url);
    }
    // Without this, a list made up of plain paths would pass the loop and prove nothing about the
    // origin.
    assert.ok(menus.some((menu) => menu.url.startsWith('http://127.0.0.1:40123/wardGate-web/')));
  });
});

describe('signed and encrypted envelopes', () => {
  const portal = testPortal({ secret: SECRET, answerEncryption: 'encrypted' });
  after(() => portal.close());
  const param = { medicalId: '4403050012', groupid: '41' };

  it('verifies the signature, decrypts the parameters and answers encrypted', async () => {
    const answer = await post(portal, '/app/unifyapi', signedMenuRequest(param));
    assert.equal(answer.respCode, '000000');
    // The result must not also be present in clear beside its encrypted form.
    assert.equal(answer.param, undefined);
    const clear = JSON.parse(decrypt(answer.encryptData as string)) as { groupMenuList: unknown[] };
    assert.equal(clear.groupMenuList.length, 12);
    // The answer's signature covers its keys with the decrypted "param" in place of "encryptData".
    const { sign, encryptData: _encryptData, ...rest } = answer;
    // Rebuilds the signed text from the answer: `sign` and `encryptData` are taken out, the
    // decrypted `param` is put in, and the keys are sorted.
    const keys = Object.keys({ ...rest, param: clear }).sort();
    const text = keys
      .map((key) => {
        const value = key === 'param' ? clear : rest[key];
        // Objects are signed as JSON. Parsing keeps the order of their keys, so writing them out
        // again gives the text the server signed.
        return typeof value === 'object' ? `${key}=${JSON.stringify(value)}` : `${key}=${String(value)}`;
      })
      .join('&');
    assert.equal(sign, md5Hex(`${text}&key=${SECRET}`));
  });

  // The changed parameters are encrypted with the right key, so they decrypt well and fail on the
  // signature, which was made for group 41 and not 42. "abcd" is just two bytes, less than one AES
  // block of 16, so it fails earlier, at decryption.
  for (const [label, change, message] of [
    ['a changed signature', { sign: '0'.repeat(32) }, '签名校验失败'],
    [
      'parameters changed after signing',
      { encryptData: encrypt('{"medicalId":"4403050012","groupid":"42"}') },
      '签名校验失败',
    ],
    ['no signature', { sign: undefined }, '缺少签名'],
    ['ciphertext that does not decrypt', { encryptData: 'abcd' }, '请求数据解密失败'],
  ] as const) {
    it(`refuses ${label}`, async () => {
      // `change` is spread last so that it replaces the valid fields.
      const answer = await post(portal, '/app/unifyapi', { ...signedMenuRequest(param), ...change });
      assert.equal(answer.respCode, '999999');
      assert.equal(answer.respMsg, message);
    });
  }

  it('answers unsigned requests in clear when only signed ones get encrypted answers', async () => {
    const answer = await call(portal, 'app.medical.findMedicalMenu', param);
    assert.equal(answer.respCode, '000000');
    assert.equal(answer.encryptData, undefined);
    assert.ok(answer.param);
  });
});

describe('answers that are always encrypted', () => {
  // Unlike "encrypted" in the suite above, "always" encrypts the answers to unsigned requests too.
  const portal = testPortal({ secret: SECRET, answerEncryption: 'always' });
  after(() => portal.close());

  it('keep the login session id readable beside the encrypted user', async () => {
    // The login itself is answered under the same setting, so the helper can return an id only if
    // it is readable outside the encrypted part.
    const sessionId = await login(portal, '13800000009');
    assert.match(sessionId, /^[0-9a-f]{64}$/);
    const answer = await call(portal, 'app.user.getCurrentLoginUserInfo', {}, sessionId);
    assert.equal(answer.param, undefined);
    // The encrypted user opens with the same key as before, since that key depends on the app id
    // and the secret and not on the session.
    assert.equal(
      (JSON.parse(decrypt(answer.encryptData as string)) as { phone: string }).phone,
      '13800000009',
    );
  });
});
