import { decodeAnswer } from './decodeAnswer';
import type { AnswerBody } from './types';

export type { AnswerBody } from './types';

/**
 * Browsers get the answer as bytes, decoded once at the end. Asked for as text, Chromium decodes
 * each chunk as it arrives and joins the pieces: for an answer of megabytes (a long message list)
 * that costs the page's thread about half as much again as one decoding. A request that reads its
 * answer as it arrives (an answer watch) gets text instead: only text can be read before the end.
 */
export const answerBody: AnswerBody = {
  responseType: 'arraybuffer',
  text(xhr) {
    const body = xhr.response as ArrayBuffer | null;
    return body ? decodeAnswer(new Uint8Array(body), xhr.getResponseHeader('content-type')) : '';
  },
};
