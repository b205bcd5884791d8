import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { HasherBusy } from '../domain/common/passwords';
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
    if (error instanceof HasherBusy) return reply.send(fail(CODES.busy, TEXTS.failed));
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

/**
 * Errors the router meets before any route (malformed %-encoding, a path segment above the
 * parameter limit): Fastify's own answers echo the path back, ours do not.
 */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const long = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
  void reply.code(200).header('cache-control', 'no-store').header('x-content-type-options', 'nosniff')
    .send(long ? fail(CODES.tooLong, TEXTS.tooLong) : fail(CODES.badParams, TEXTS.badParams));
}

/**
 * Requests Node's parser refuses (a request line or headers above its size limit, no HTTP at
 * all) never reach Fastify; they get the envelope too, and the connection ends.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const long = error.code === 'HPE_HEADER_OVERFLOW' || error.code === 'HPE_URI_TOO_LONG';
    const body = JSON.stringify(long ? fail(CODES.tooLong, TEXTS.tooLong) : fail(CODES.badParams, TEXTS.badParams));
    socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nCache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\n'
      + `Connection: close\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`);
  }
  socket.destroy();
}
