/*
 * Defines the one JSON shape of an answer and the error that stands for a refusal. A handler
 * throws a `ServiceError` holding a message key; the text is looked up when the answer is built,
 * because the language belongs to the request.
 */
import type { FastifyReply } from 'fastify';
import { type Language, type MessageKey, messageText, ServiceCode } from './messages';

export interface Envelope {
  code: number;
  message: string;
  time: number;
  data: unknown;
}

/** A refusal raised anywhere in a handler; the route wrapper turns it into an envelope. */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    readonly messageKey: MessageKey,
    readonly httpStatus = 200,
  ) {
    // The `Error` message is the key, not the text a user reads.
    super(messageKey);
  }
}

export const badRequest = (): ServiceError => new ServiceError(ServiceCode.badRequest, 'bad_request', 400);
export const notFound = (): ServiceError => new ServiceError(ServiceCode.notFound, 'not_found', 404);
export const unauthorized = (): ServiceError =>
  new ServiceError(ServiceCode.unauthorized, 'unauthorized', 401);

/** Answers carry tokens and private text: no cache, the browser's own included, keeps a copy. */
export const apiCacheControl = 'no-store';

export function nowSeconds(): number {
  // Whole seconds, rounded down: 1,999 ms gives 1.
  return Math.floor(Date.now() / 1000);
}

export function envelope(code: number, message: string, data: unknown): Envelope {
  return { code, message, time: nowSeconds(), data };
}

export function success(data: unknown, language: Language): Envelope {
  // `undefined` becomes null because JSON leaves undefined fields out, and the answer would then
  // lack `data`.
  return envelope(ServiceCode.ok, messageText('success', language), data ?? null);
}

export function sendRefusal(reply: FastifyReply, error: ServiceError, language: Language): FastifyReply {
  return reply
    .status(error.httpStatus)
    .type('application/json; charset=utf-8')
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', apiCacheControl)
    .send(envelope(error.code, messageText(error.messageKey, language), null));
}
