/*
 * Turns each POST below /wardGate-app into one service call and one sealed answer. answerWith
 * builds the handlers: the body is parsed and opened as an envelope, a Pick chooses the service
 * from it, a session is looked up if that service wants one, and the result or the thrown error
 * becomes an Answer. What openEnvelope reports about encoding and encryption steers how the answer
 * is sealed. Errors that fastify raises before a handler runs go through a separate error handler,
 * which answers in the same envelope form.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { PortalError, RESP_FAILURE } from '../envelope/codes';
import {
  openEnvelope,
  sealAnswer,
  type Answer,
  type EnvelopeKeys,
  type OpenedEnvelope,
} from '../envelope/envelope';
import type { EncodeType } from '../envelope/signing';
import type { PortalContext, Service } from '../services/context';
import { SERVICES } from '../services/registry';
import { resolveSession } from '../services/sessions';
import { versionQuery } from '../services/versionService';

import { requestOrigin } from './origin';

export const API_ROOT = '/wardGate-app';

/** Answers are sent as the envelope's bytes, written once; the type is what a JSON reply would carry. */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Chooses the service once the envelope is open; it refuses by throwing, which the handler turns
 * into a failure answer.
 */
type Pick = (envelope: OpenedEnvelope) => Service;

const unifiedApi: Pick = (envelope) => {
  if (envelope.serviceId === undefined) throw PortalError.failure('缺少服务标识 serviceId');
  // The length is tested before the lookup, and this message leaves the id out, so the message
  // below echoes at most 64 characters.
  if (envelope.serviceId.length > 64) throw PortalError.failure('未知的服务');
  // hasOwn keeps inherited names out: "toString" exists on a plain object's prototype, but here it
  // gives undefined and ends as an unknown service.
  const service = Object.hasOwn(SERVICES, envelope.serviceId) ? SERVICES[envelope.serviceId] : undefined;
  if (service === undefined) throw PortalError.failure(`未知的服务：${envelope.serviceId}`);
  return service;
};

function readBody(body: unknown): unknown {
  if (typeof body !== 'string' || body.trim() === '') throw PortalError.failure('请求格式错误：请求体为空');
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw PortalError.failure('请求格式错误：请求体不是 JSON');
  }
}

/**
 * A PortalError's code and message reach the client as they are; anything else is logged here and
 * replaced by a general message, so internal details stay on the server.
 */
function failureAnswer(error: unknown): Answer {
  if (error instanceof PortalError) return { respCode: error.respCode, respMsg: error.message };
  console.error(`service error: ${error instanceof Error ? error.message : 'unknown'}`);
  return { respCode: RESP_FAILURE, respMsg: '服务器内部错误，请稍后再试' };
}

/** Every answer is HTTP 200 with its outcome in "respCode", so failures still reach the app's session check. */
function answerWith(context: PortalContext, pick: Pick) {
  const keys: EnvelopeKeys = { appId: context.settings.appId, secret: context.settings.secret };
  return (request: FastifyRequest, reply: FastifyReply) => {
    const now = context.clock();
    // These defaults hold when opening the envelope throws: the failure is then sealed as hex, and
    // encrypted only if the setting is "always".
    let encode: EncodeType = 'hex';
    let secured = false;
    let answer: Answer;
    try {
      const envelope = openEnvelope(readBody(request.body), keys);
      encode = envelope.encode;
      secured = envelope.secured;
      const service = pick(envelope);
      const user =
        service.auth && envelope.sessionId !== undefined
          ? resolveSession(context.db, envelope.sessionId, now, context.settings.sessionIdleMs)
          : undefined;
      const origin = requestOrigin(request, `http://${context.settings.host}:${context.settings.port}`);
      // run returns its Answer directly, not a promise, so whatever it throws lands in the catch
      // below. An asynchronous service would need an await here.
      answer = service.run(
        { ...context, origin, clientAddress: request.ip, sessionId: envelope.sessionId },
        user,
        envelope.param,
      );
    } catch (error) {
      answer = failureAnswer(error);
    }
    const mode = context.settings.answerEncryption;
    const encrypt = mode === 'always' || (mode === 'encrypted' && secured);
    return reply
      .code(200)
      .header('cache-control', 'no-store')
      .type(JSON_TYPE)
      .send(sealAnswer(answer, { keys, encrypt, encode, now }));
  };
}

export function registerApiRoutes(app: FastifyInstance, context: PortalContext): void {
  // register gives these routes a scope of their own, so the parser and error handler set inside
  // leave the other routes of the app alone.
  void app.register(async (api) => {
    // The body is read here, so that malformed requests get an envelope answer too.
    api.removeAllContentTypeParsers();
    api.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
    // Reached by errors from before the handler, such as a body over the size limit, which
    // answerWith's own catch can't see.
    api.setErrorHandler((error, _request, reply) => {
      const tooLarge = (error as { code?: string }).code === 'FST_ERR_CTP_BODY_TOO_LARGE';
      return reply
        .code(200)
        .header('cache-control', 'no-store')
        .type(JSON_TYPE)
        .send(
          sealAnswer(
            { respCode: RESP_FAILURE, respMsg: tooLarge ? '请求体过大' : '请求格式错误' },
            {
              keys: { appId: context.settings.appId, secret: '' },
              encrypt: false,
              encode: 'hex',
              now: context.clock(),
            },
          ),
        );
    });
    api.post(`${API_ROOT}/app/unifyapi`, answerWith(context, unifiedApi));
    api.post(
      `${API_ROOT}/portal-apply/IAppSurveyService/queryList`,
      answerWith(context, () => versionQuery),
    );
    // Catches POSTs to paths without a route of their own; fastify prefers the exact paths above
    // whatever the order of registration. The envelope is opened first, so a malformed one is
    // reported as such.
    api.post(
      `${API_ROOT}/*`,
      answerWith(context, () => {
        throw PortalError.failure('接口不存在');
      }),
    );
  });
}
