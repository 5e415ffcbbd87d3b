/*
 * Posts to the portal's API from inside the opened page and checks the HTTP status apart from the
 * envelope's `respCode`. The app has to be open before the first post, because the relative fetch
 * path resolves against the page's address.
 */
import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

interface Answer {
  status: number;
  body: { respCode?: string; respMsg?: string; param?: unknown };
}

export default [
  {
    name: 'the API answers in its envelope',
    async run({ page, origin, step }) {
      await step('open the app', () => page.goto(`${origin}/`));
      // The callback runs in the browser and cannot see Node variables, so both values travel as
      // one serialised tuple.
      const post = (serviceId: string, param: unknown) =>
        page.evaluate(
          async ([serviceId, param]) => {
            const response = await fetch('/wardGate-app/app/unifyapi', {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ serviceId, param }),
            });
            return { status: response.status, body: await response.json() } as Answer;
          },
          [serviceId, param] as const,
        );
      await step('the menus come in the envelope', async () => {
        const answer = await post('app.medical.findMedicalMenu', { groupid: '41' });
        assert.equal(answer.status, 200);
        assert.equal(answer.body.respCode, '000000');
        assert.ok((answer.body.param as { groupMenuList: unknown[] }).groupMenuList.length > 0);
      });
      await step('a user service without a session ends the session', async () => {
        const answer = await post('app.user.getCurrentLoginUserInfo', {});
        // The refusal still arrives with HTTP 200; a check of the status alone would take it for a
        // success.
        assert.equal(answer.status, 200);
        assert.equal(answer.body.respCode, '110002');
        assert.ok(answer.body.respMsg);
      });
    },
  },
] satisfies Journey[];
