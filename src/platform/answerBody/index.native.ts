import type { AnswerBody } from './types';

export type { AnswerBody } from './types';

/** Phones hand the answer over as text already. */
export const answerBody: AnswerBody = {
  responseType: 'text',
  text: (xhr) => xhr.responseText ?? '',
};
