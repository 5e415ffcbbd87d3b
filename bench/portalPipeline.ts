import { fork } from 'node:child_process';
import http from 'node:http';

import axios from 'axios';

import { eventBus } from '@/events';
import { setLogSink } from '@/platform/log';
import { openPreferencesStore } from '@/platform/preferences';
import { secureStorage } from '@/platform/secureStorage';
import {
  DEFAULT_TIMEOUTS,
  EncryptType,
  NetworkConfig,
  NetworkManager,
  RequestMethod,
  SignType,
} from '@/portal';
import { createNodeHttpAdapter } from '@/portal/transport/nodeHttpAdapter';
import { Utils } from '@/store';

import type { Figure } from './figures';
import { fmt, median, throughput, timeEach } from './stats';

/** The whole portal pipeline against a bare axios POST of the same body, same server, same transport. */
export async function benchPipeline(): Promise<Figure[]> {
  setLogSink(null);
  const server = fork(new URL('./echoServer.mjs', import.meta.url));
  const port = await new Promise<number>((resolve) =>
    server.once('message', (message) => resolve(Number(message))),
  );
  const origin = `http://127.0.0.1:${port}`;

  const utils = Utils.resetInstance({
    openPreferences: openPreferencesStore,
    loadPackageInfo: async () => ({ appName: 'b', packageName: 'b', version: '1', buildNumber: '1' }),
    fetchDeviceId: async () => 'BENCH-DEVICE',
    secureStorage,
    bus: eventBus,
  });
  utils.init();
  await new Promise((resolve) => setTimeout(resolve, 0));

  NetworkConfig.serverUrl = `${origin}/wardGate-app`;
  NetworkConfig.appId = '5f3c9a1e7b2d4c6a8e0f1a2b3c4d5e6f';
  NetworkConfig.version = 'v.1.0.0';
  NetworkConfig.encryptType = EncryptType.plain;
  NetworkConfig.signType = SignType.plain;
  NetworkConfig.sessionExpiredCodes = ['110002'];

  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const adapter = createNodeHttpAdapter(DEFAULT_TIMEOUTS, agent);
  const manager = new NetworkManager({ adapter: () => adapter });
  const requester = manager.produceCommonNetworkRequester(
    NetworkConfig.serverUrl,
    (o) => (o.headers['Content-Type'] = 'application/json'),
    EncryptType.plain,
    SignType.plain,
  );
  const param = { medicalId: '4403050012', groupid: '41' };
  const base = { ...NetworkConfig.baseRequestParams, serviceId: 'app.medical.findMedicalMenu' };
  // The same envelope, which bare axios serialises itself, as it would for any caller.
  const body = requester.assembleRequestParams(param, base);
  const bare = axios.create({
    baseURL: NetworkConfig.serverUrl,
    adapter,
    headers: { 'Content-Type': 'application/json' },
  });

  const viaPipeline = () => requester.request(RequestMethod.post, param, '/app/unifyapi', base);
  const viaBare = () => bare.post('/app/unifyapi', body).then((r) => r.data as unknown);

  await timeEach(300, viaPipeline);
  await timeEach(300, viaBare);
  const rounds = 3;
  const pipelineTimes: number[] = [];
  const bareTimes: number[] = [];
  const pipelineRps: number[] = [];
  const bareRps: number[] = [];
  for (let round = 0; round < rounds; round++) {
    bareTimes.push(...(await timeEach(1000, viaBare)));
    pipelineTimes.push(...(await timeEach(1000, viaPipeline)));
    bareRps.push(await throughput(8000, 32, viaBare));
    pipelineRps.push(await throughput(8000, 32, viaPipeline));
  }
  agent.destroy();
  server.disconnect();

  const pm = median(pipelineTimes);
  const bm = median(bareTimes);
  const pr = median(pipelineRps);
  const br = median(bareRps);
  console.log('(a) portal pipeline vs bare axios POST, same body, server and transport');
  console.log(
    `    median latency: pipeline ${fmt(pm)} ms, bare ${fmt(bm)} ms, ratio ${fmt(pm / bm, 2)} (goal ≤ 1.15)`,
  );
  console.log(
    `    32 in flight:   pipeline ${fmt(pr, 0)} req/s, bare ${fmt(br, 0)} req/s, ratio ${fmt(br / pr, 2)} (bare/pipeline)`,
  );
  return [
    {
      figure: 'portal pipeline latency vs bare axios POST',
      app: `${fmt(pm)} ms`,
      floor: `${fmt(bm)} ms`,
      ratio: pm / bm,
      goal: '≤ 1.15',
      met: pm / bm <= 1.15,
    },
    {
      figure: 'portal pipeline, 32 in flight (bare/pipeline)',
      app: `${fmt(pr, 0)} req/s`,
      floor: `${fmt(br, 0)} req/s`,
      ratio: br / pr,
    },
  ];
}
