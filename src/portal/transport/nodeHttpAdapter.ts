import http from 'node:http';
import https from 'node:https';
import { StringDecoder } from 'node:string_decoder';

import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';

import { answerPartsWatcher } from './answerWatch';
import { openExchange } from './exchange';
import type { TransportTimeouts } from './timeouts';
import { requestHeaders, requestUrl, settle } from './settle';

/** The text of the chunks so far, decoding only those added since it was last asked. */
function decodedSoFar(chunks: readonly Buffer[]): () => string {
  const decoder = new StringDecoder('utf8');
  let decoded = 0;
  let text = '';
  return () => {
    for (; decoded < chunks.length; decoded++) text += decoder.write(chunks[decoded] as Buffer);
    return text;
  };
}

/**
 * The same phase time-outs over Node's http, for tests and benchmarks run outside the app.
 * The connection is up at the socket's connect; the request is sent when Node has flushed it.
 * An answer watch sees the text so far at each chunk before the last.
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
        const watchParts = answerPartsWatcher(config);
        const textSoFar = watchParts && decodedSoFar(chunks);
        const length = Number(res.headers['content-length'] ?? Number.NaN);
        let received = 0;
        res.on('data', (chunk: Buffer) => {
          phases.received();
          chunks.push(chunk);
          if (!watchParts || !textSoFar) return;
          received += chunk.length;
          watchParts(res.statusCode ?? 0, textSoFar, received >= length);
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
