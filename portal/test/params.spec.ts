/*
 * Sends malformed and oversized parameters to the services in the registry and to the version
 * query, and checks that the answer is a controlled refusal or a result instead of the
 * internal-error text. The field names come from each service's own zod schema, so a service added
 * to the registry is covered without a change here. All tests share one portal, one login and one
 * bound card, which are set up before the first test runs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { z } from 'zod';

import type { Service } from '../server/services/context';
import { SERVICES } from '../server/services/registry';
import { versionQuery } from '../server/services/versionService';

import { call, login, post, TEST_ID_NO, testPortal } from './helpers';

/**
 * Must equal the portal's own internal-error text exactly: the checks assert that an answer
 * differs from it, so a changed wording on the server would let them pass without testing
 * anything.
 */
const INTERNAL = '服务器内部错误，请稍后再试';

/** Values that a careless reader turns into a crash; the last two may be usable where numbers are. */
const HOSTILE: readonly [string, unknown, boolean][] = [
  ['an object without toString', { toString: null }, true],
  ['an object without valueOf', { valueOf: null, toString: null }, true],
  ['an empty object', {}, true],
  ['a list', [1, 2], true],
  ['a boolean', true, true],
  ['a huge number', 1e300, false],
  ['a negative fraction', -1.5, false],
  ['a very long text', 'x'.repeat(20_000), true],
];

/**
 * Lists the field names to try. `medicalId` is put first even when the schema does not declare it,
 * and the Set drops the duplicate when it does. A schema that is not a ZodObject yields just
 * `medicalId`.
 */
const fieldsOf = (service: Service): string[] => {
  const keys = service.schema instanceof z.ZodObject ? Object.keys(service.schema.shape) : [];
  return [...new Set(['medicalId', ...keys])];
};

describe('parameters', () => {
  const portal = testPortal();
  after(() => portal.close());
  let sessionId = '';
  // The card bound here is the one the charge tests below look up as the first in the user's card
  // list.
  before(async () => {
    sessionId = await login(portal, '13200000001');
    await call(portal, 'h5.card.bind', { name: '张三', idNo: TEST_ID_NO, phone: '13200000001' }, sessionId);
  });

  // This list is built while the suite is being declared, before the login has run. The senders
  // therefore read `sessionId` when they are called; passing its value in here would fix it at the
  // empty string.
  const services: [string, Service, (param: unknown) => ReturnType<typeof call>][] = [
    ...Object.entries(SERVICES).map(
      ([id, service]): [string, Service, (param: unknown) => ReturnType<typeof call>] => [
        id,
        service,
        (param) => call(portal, id, param, sessionId),
      ],
    ),
    [
      'the version query',
      versionQuery,
      (param) => post(portal, '/portal-apply/IAppSurveyService/queryList', { param }),
    ],
  ];

  // Guards the loops below against passing emptily: for a schema that is no ZodObject, fieldsOf
  // would quietly return `medicalId` alone and the other fields would go untested.
  it('of every service are read by a schema whose fields the checks below reach', () => {
    for (const [id, service] of services) assert.ok(service.schema instanceof z.ZodObject, id);
    assert.ok(fieldsOf(SERVICES['app.charge.charge'] as Service).includes('chargeType'));
  });

  for (const [label, value, unusable] of HOSTILE) {
    it(`answer ${label} in any field of any service${unusable ? ' with a clear refusal' : ''}`, async () => {
      for (const [id, service, send] of services)
        for (const field of fieldsOf(service)) {
          // Each request carries a single field, and the computed key puts the hostile value under
          // that name. Values marked unusable must give "999999"; the two numbers may be accepted,
          // so for them just the internal error is ruled out.
          const answer = await send({ [field]: value });
          assert.notEqual(answer.respMsg, INTERNAL, `${id}.${field}`);
          if (unusable) assert.equal(answer.respCode, '999999', `${id}.${field}: ${answer.respMsg}`);
        }
    });
  }

  it('refuse a param that is not an object', async () => {
    for (const [id, , send] of services)
      for (const param of ['text', 12, [1], true]) {
        const answer = await send(param);
        assert.equal(answer.respCode, '999999', id);
        assert.notEqual(answer.respMsg, INTERNAL, id);
      }
  });

  // No session id is passed, so the refusal has to come from the check of `medicalId` and not from
  // a missing login.
  it('name the institution code when it is unusable, on public services too', async () => {
    const answer = await call(portal, 'app.medical.findMedicalMenu', {
      medicalId: { toString: null },
      groupid: '41',
    });
    assert.equal(answer.respCode, '999999');
    assert.match(answer.respMsg, /医疗机构编码/);
  });

  // Each number is one more than the longest accepted value. For `chargeType`, nine characters are
  // refused and eight go through.
  for (const [field, length] of [
    ['chargeType', 9],
    ['cardNo', 33],
    ['userName', 41],
    ['bLH', 33],
    ['idNo', 33],
  ] as const)
    it(`limit the length of the charge's ${field}`, async () => {
      const card = (
        (await call(portal, 'app.user.getCurrentLoginUserInfo', {}, sessionId)).param as {
          cardList: { id: number }[];
        }
      ).cardList[0];
      const base = { money: '10', cardId: card?.id, channel: 'WX_APP' };
      const long = await call(
        portal,
        'app.charge.charge',
        { ...base, [field]: '9'.repeat(length) },
        sessionId,
      );
      assert.equal(long.respCode, '999999');
      assert.match(long.respMsg, /不能超过/);
      // The same request, one character shorter, must succeed. This shows that the length alone
      // caused the refusal above, and not another field of the charge.
      const fits = await call(
        portal,
        'app.charge.charge',
        { ...base, [field]: '9'.repeat(length - 1) },
        sessionId,
      );
      assert.equal(fits.respCode, '000000', fits.respMsg);
    });

  // With an id of 5000 characters, a refusal that repeated it whole would be far over the 100
  // characters allowed here.
  it('limit the service id that a refusal repeats', async () => {
    const answer = await call(portal, 'x'.repeat(5000), {});
    assert.equal(answer.respCode, '999999');
    assert.ok(answer.respMsg.length < 100);
  });
});
