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
import { fmt, median, throughput } from './stats';

async function timeOne(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * The latencies of `pairs` requests of each side, sent one at a time and in turn (a, b, b, a, ...),
 * so that both sides meet the machine in the same state and neither always goes first.
 */
async function timeInTurn(
  pairs: number,
  a: () => Promise<unknown>,
  b: () => Promise<unknown>,
): Promise<[number[], number[]]> {
  const aTimes: number[] = [];
  const bTimes: number[] = [];
  for (let i = 0; i < pairs; i++) {
    if (i % 2 === 0) {
      aTimes.push(await timeOne(a));
      bTimes.push(await timeOne(b));
    } else {
      bTimes.push(await timeOne(b));
      aTimes.push(await timeOne(a));
    }
  }
  return [aTimes, bTimes];
}

/** The lowest and highest of the per-round ratios. */
const spread = (ratios: number[]) => `rounds ${fmt(Math.min(...ratios), 2)}–${fmt(Math.max(...ratios), 2)}`;

/**
 * The whole portal pipeline against a bare axios POST of the same body, same server, same transport.
 * Latency: rounds of requests sent in turn, one side then the other; the figure is the median of the
 * rounds' ratios of medians. Throughput: rounds of both sides one after the other, alternating which
 * goes first; the median of the rounds' ratios.
 */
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

  // Both sides warm up alike, in turn.
  await timeInTurn(500, viaPipeline, viaBare);
  const rounds = 20;
  const pipelineTimes: number[] = [];
  const bareTimes: number[] = [];
  const latencyRatios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const [p, b] = await timeInTurn(250, viaPipeline, viaBare);
    pipelineTimes.push(...p);
    bareTimes.push(...b);
    latencyRatios.push(median(p) / median(b));
  }
  const pipelineRps: number[] = [];
  const bareRps: number[] = [];
  const throughputRatios: number[] = [];
  for (let round = 0; round < 6; round++) {
    // Which side goes first swaps every round.
    const first = round % 2 === 0 ? viaBare : viaPipeline;
    const second = first === viaBare ? viaPipeline : viaBare;
    const a = await throughput(4000, 32, first);
    const b = await throughput(4000, 32, second);
    const [pr, br] = first === viaBare ? [b, a] : [a, b];
    pipelineRps.push(pr);
    bareRps.push(br);
    throughputRatios.push(br / pr);
  }
  agent.destroy();
  server.disconnect();

  const pm = median(pipelineTimes);
  const bm = median(bareTimes);
  const ratio = median(latencyRatios);
  const pr = median(pipelineRps);
  const br = median(bareRps);
  const rpsRatio = median(throughputRatios);
  console.log('(a) portal pipeline vs bare axios POST, same body, server and transport');
  console.log(
    `    median latency: pipeline ${fmt(pm)} ms, bare ${fmt(bm)} ms; ratio ${fmt(ratio, 2)} (goal ≤ 1.15),` +
      ` the median of ${rounds} rounds' ratios, ${spread(latencyRatios)}`,
  );
  console.log(
    `    32 in flight:   pipeline ${fmt(pr, 0)} req/s, bare ${fmt(br, 0)} req/s; ratio ${fmt(rpsRatio, 2)}` +
      ` (bare/pipeline), the median of 6 rounds' ratios, ${spread(throughputRatios)}`,
  );
  return [
    {
      figure: 'portal pipeline latency vs bare axios POST',
      app: `${fmt(pm)} ms`,
      floor: `${fmt(bm)} ms`,
      ratio,
      goal: '≤ 1.15',
      met: ratio <= 1.15,
      note: `median of ${rounds} rounds' ratios, in turn`,
    },
    {
      figure: 'portal pipeline, 32 in flight (bare/pipeline)',
      app: `${fmt(pr, 0)} req/s`,
      floor: `${fmt(br, 0)} req/s`,
      ratio: rpsRatio,
      note: "median of 6 rounds' ratios",
    },
  ];
}
