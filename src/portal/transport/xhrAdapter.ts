import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';

import { answerBody as platformAnswerBody, type AnswerBody } from '@/platform/answerBody';

import { answerPartsWatcher } from './answerWatch';
import { openExchange } from './exchange';
import type { TransportTimeouts } from './timeouts';
import { requestHeaders, requestUrl, settle } from './settle';
import { cancelError } from './transportErrors';

function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return headers;
}

/** Parts of the answer can be read as they arrive only as text. */
const partialAnswerBody: AnswerBody = {
  responseType: 'text',
  text: (xhr) => xhr.responseText ?? '',
};

/**
 * The app's transport on phones and in the browser: XMLHttpRequest with phase time-outs.
 * Where the platform reports the upload (browsers fire its loadstart within send()), the connection
 * is taken as up at the first upload progress and the request as sent when the upload ends or the
 * answer's headers arrive. Where it does not, connect and send cannot be observed, and the exchange
 * is timed as receiving from the start. Every chunk of the answer restarts the receive timer.
 * A request with an answer watch gets its answer as text, and the watch sees the text so far at
 * each progress of an accepted answer before its last part.
 */
export function createXhrAdapter(
  timeouts: TransportTimeouts,
  answerBody: AnswerBody = platformAnswerBody,
): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const { phases, finish, started } = openExchange(config, timeouts, xhr, () => xhr.abort(), reject);
      if (!started) return;

      xhr.open((config.method ?? 'post').toUpperCase(), requestUrl(config), true);
      for (const [name, value] of Object.entries(requestHeaders(config))) xhr.setRequestHeader(name, value);
      const watchParts = answerPartsWatcher(config);
      const body = watchParts ? partialAnswerBody : answerBody;
      xhr.responseType = body.responseType;
      let uploadObserved = false;
      if (xhr.upload) {
        xhr.upload.onloadstart = () => {
          uploadObserved = true;
        };
        xhr.upload.onprogress = () => phases.connected();
        xhr.upload.onload = () => {
          phases.connected();
          phases.sent();
        };
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= 2) phases.received();
      };
      xhr.onprogress = (event) => {
        phases.received();
        watchParts?.(
          xhr.status,
          () => xhr.responseText,
          xhr.readyState !== 3 || (event.lengthComputable && event.loaded >= event.total),
        );
      };
      xhr.onload = () =>
        finish(() => {
          settle(
            config,
            xhr,
            xhr.status,
            xhr.statusText,
            parseHeaders(xhr.getAllResponseHeaders()),
            body.text(xhr),
          ).then(resolve, reject);
        });
      xhr.onerror = () =>
        finish(() => reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr)));
      xhr.onabort = () => finish(() => reject(cancelError(config, xhr)));

      phases.start();
      xhr.send((config.data as string | undefined) ?? null);
      if (!uploadObserved) phases.sent();
    });
}
