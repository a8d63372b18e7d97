// The one error answer of the server's Fastify instances (the API and the content server):
// the envelope of the route's group, with the status and text the failure carries.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, errorEnvelope, pathOf } from './envelope';
import { invalidInputText } from './input';

/** Texts of refusals Fastify makes itself, in the language of every other refusal. */
const FRAMEWORK_TEXTS: Record<number, string> = { 413: '请求内容过大', 415: '不支持的请求格式' };
/** The same, for refusals known by their code (a 400 may also be a route's own, with its own text). */
const FRAMEWORK_CODE_TEXTS: Record<string, string> = { FST_ERR_CTP_INVALID_JSON_BODY: '请求内容格式错误' };

export function errorReply(err: FastifyError | ApiError, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const path = pathOf(req.url);
  if (err instanceof ApiError) {
    return reply.code(err.statusCode).send(errorEnvelope(path, err.statusCode, err.message, err.code));
  }
  // Input refused by a route's schema: a 400 with the text of the part that failed.
  if ((err).validation) return reply.code(400).send(errorEnvelope(path, 400, invalidInputText(err, req)));
  const status = err.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const text = FRAMEWORK_CODE_TEXTS[err.code] ?? FRAMEWORK_TEXTS[status] ?? err.message;
    return reply.code(status).send(errorEnvelope(path, status, text));
  }
  req.log.error({ err }, 'request failed');
  return reply.code(500).send(errorEnvelope(path, 500, '系统错误'));
}
