import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { apiCacheControl, envelope, ServiceError, sendRefusal } from './envelope';
import { type MessageKey, messageText, pickLanguage } from './messages';
import { requestLanguage } from './routes/route_kit';

/**
 * Faults found before any route runs (a malformed URL, a stalled or oversized request) are answered
 * in the envelope too, so a client reads every refusal the same way.
 */
export function frameworkError(_error: Error, request: FastifyRequest, reply: FastifyReply): void {
  sendRefusal(reply, new ServiceError(400, 'bad_request', 400), requestLanguage(request));
}

/** Faults of the connection itself: the framework has no request or reply yet, so the answer is written raw. */
export function clientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const key: MessageKey = status === 408 ? 'request_timeout' : 'bad_request';
  const body = JSON.stringify(envelope(status, messageText(key, pickLanguage(undefined)), null));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * Plugins answer some refusals in plain text (a preflight without its headers, for one); those become
 * envelopes with the same status.
 */
export function envelopePlainRefusals(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode < 400) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.includes('json') || type.startsWith('image/')) return payload;
    reply.type('application/json; charset=utf-8').header('cache-control', apiCacheControl);
    const key: MessageKey = reply.statusCode === 404 ? 'not_found' : 'bad_request';
    return JSON.stringify(envelope(reply.statusCode, messageText(key, requestLanguage(request)), null));
  });
}
