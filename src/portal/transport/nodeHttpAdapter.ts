import http from 'node:http';
import https from 'node:https';

import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';

import { openExchange } from './exchange';
import type { TransportTimeouts } from './timeouts';
import { requestHeaders, requestUrl, settle } from './settle';

/**
 * The same phase time-outs over Node's http, for tests and benchmarks run outside the app.
 * The connection is up at the socket's connect; the request is sent when Node has flushed it.
 */
export function createNodeHttpAdapter(timeouts: TransportTimeouts, agent?: http.Agent): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const url = new URL(requestUrl(config));
      const transport = url.protocol === 'https:' ? https : http;
      const body = (config.data as string | undefined) ?? '';
      const headers = { ...requestHeaders(config), 'content-length': String(Buffer.byteLength(body)) };
      const req = transport.request(url, { method: (config.method ?? 'post').toUpperCase(), headers, agent });
      const { phases, finish, started } = openExchange(config, timeouts, req, () => req.destroy(), reject);
      if (!started) return;

      req.on('socket', (socket) => {
        if (socket.connecting) socket.once('connect', () => phases.connected());
        else phases.connected();
      });
      req.on('finish', () => phases.sent());
      req.on('response', (res) => {
        phases.received();
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => {
          phases.received();
          chunks.push(chunk);
        });
        res.on('end', () =>
          finish(() => {
            const text = Buffer.concat(chunks).toString('utf8');
            settle(config, req, res.statusCode ?? 0, res.statusMessage ?? '', res.headers, text).then(
              resolve,
              reject,
            );
          }),
        );
        res.on('error', (error) =>
          finish(() => reject(AxiosError.from(error, AxiosError.ERR_NETWORK, config, req))),
        );
      });
      req.on('error', (error: NodeJS.ErrnoException) =>
        finish(() => reject(AxiosError.from(error, error.code ?? AxiosError.ERR_NETWORK, config, req))),
      );

      phases.start();
      req.end(body);
    });
}
