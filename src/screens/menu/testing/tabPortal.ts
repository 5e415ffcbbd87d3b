import defaults from '../../../../deployment.defaults.json';

import { CommonConfig, validateDeployment } from '@/config';
import type { NetworkViewModel } from '@/state';
import { hudStore } from '@/ui/hud/hud';

import { json, TestServer } from '../../../../test/support/httpServer';
import { ANSWER_TIMEOUTS, commonRequester, configurePortal } from '../../../../test/support/portalHarness';

export const WEB_ROOT = '/wardGate-web/shenzhen/cfzxyy';

export type ServiceAnswers = Record<string, (param: Record<string, unknown>) => unknown>;

/**
 * A loopback portal for the tab pages' view models, configured as start-up does. Each service
 * answers with what `answers` gives for it (an envelope), or a failure when it has no entry.
 */
export async function startTabPortal(answers: ServiceAnswers = {}): Promise<TestServer> {
  const server = new TestServer();
  const origin = await server.start();
  configurePortal(origin);
  CommonConfig.reset();
  CommonConfig.apiPath = '/app/unifyapi';
  CommonConfig.baseUrl = origin;
  CommonConfig.h5Service = WEB_ROOT;
  CommonConfig.extend.medicalId = defaults.medicalId;
  CommonConfig.extend.wxAccountId = defaults.wxAccountId;
  CommonConfig.deployment = validateDeployment({ ...defaults, portalHost: origin, h5PageHost: origin });
  // Roomy time-outs: a loaded test machine must not turn a slow answer into a failure.
  commonRequester(ANSWER_TIMEOUTS);
  hudStore.dismiss();
  serveAnswers(server, answers);
  return server;
}

export function serveAnswers(server: TestServer, answers: ServiceAnswers): void {
  server.answer((_req, res, body) => {
    const envelope = JSON.parse(body) as { serviceId?: string; param?: Record<string, unknown> };
    const answer = answers[envelope.serviceId ?? ''];
    json(res, answer ? answer(envelope.param ?? {}) : { respCode: '500001', respMsg: '服务不可用' });
  });
}

export const ok = (param: unknown) => ({ respCode: '000000', respMsg: 'ok', param });

/** Lets answers, store reads and bus events land. */
export async function settle(ms = 30): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits until `done` holds (answers travel a real socket); fails after `timeoutMs`. */
export async function until(done: () => boolean, timeoutMs = 8000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Counts the view model's finished requests: `await answers(n)` waits for the n-th to end. */
export function watchAnswers(
  vm: Pick<NetworkViewModel, 'didReceiveResponseData'>,
): (count: number) => Promise<void> {
  let done = 0;
  const finish = vm.didReceiveResponseData.bind(vm);
  vm.didReceiveResponseData = (model) => {
    const result = finish(model);
    done += 1;
    return result;
  };
  return async (count) => {
    await until(() => done >= count);
    await settle(5);
  };
}
