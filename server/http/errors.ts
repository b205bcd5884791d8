import type { FastifyError, FastifyInstance } from 'fastify';
import { CODES, fail, Refusal, TEXTS } from './envelope';

const TOO_LARGE = new Set(['FST_ERR_CTP_BODY_TOO_LARGE', 'FST_REQ_FILE_TOO_LARGE', 'FST_FILES_LIMIT', 'FST_PARTS_LIMIT']);

/**
 * Every answer is an envelope with HTTP status 200, so the client reads it; only refusals
 * carry their own text, anything unexpected is logged and answered without details.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    reply.code(200);
    if (error instanceof Refusal) return reply.send(fail(error.code, error.message));
    if (TOO_LARGE.has(error.code) || error.statusCode === 413) {
      return reply.send(fail(CODES.tooLarge, TEXTS.tooLarge));
    }
    if (error.validation || (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500)) {
      return reply.send(fail(CODES.badParams, TEXTS.badParams));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.send(fail(CODES.failed, TEXTS.failed));
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(200).send(fail(CODES.notFound, TEXTS.notFound));
  });
}
