import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { answerInPieces, ListInPieces } from '../answer_in_pieces';
import { requireUser } from '../auth';
import type { ServiceContext } from '../context';
import { apiCacheControl, ServiceError, sendRefusal, success } from '../envelope';
import { type Language, pickLanguage, ServiceCode } from '../messages';
import { Params } from '../params';
import { safeTimeZone } from '../time_zone';

/** One API call as a handler sees it. */
export interface ApiCall {
  params: Params;
  /** The signed-in user; 0 on endpoints that need no sign-in. */
  userId: number;
  language: Language;
  /** The device's zone, for day keys and date texts. */
  timeZone: string;
  /** "http://127.0.0.1:8787": the service's public address, which picture addresses start with. */
  origin: string;
  request: FastifyRequest;
}

export type ApiHandler = (call: ApiCall) => unknown | Promise<unknown>;

export interface RouteOptions {
  /** False only for the sign-in steps and the version check. */
  auth: boolean;
}

export function requestLanguage(request: FastifyRequest): Language {
  const header = request.headers['accept-language'];
  return pickLanguage(Array.isArray(header) ? header[0] : header);
}

/** Registers an endpoint that answers in the envelope: data on success, a refusal otherwise, never a stack. */
export function api(
  app: FastifyInstance,
  ctx: ServiceContext,
  method: 'GET' | 'POST',
  path: string,
  options: RouteOptions,
  handler: ApiHandler,
): void {
  app.route({
    method,
    url: path,
    // Answers in JSON are no page: a page's policy headers would only double their size and cost.
    helmet: false,
    // Only a body can stall after the headers came: a POST waiting for one is given up in time.
    ...(method === 'POST' ? { handlerTimeout: ctx.settings.requestTimeoutMs } : {}),
    handler: async (request: FastifyRequest, reply: FastifyReply) => {
      const language = requestLanguage(request);
      try {
        const params = Params.from(request.query, method === 'POST' ? request.body : undefined);
        const userId = options.auth ? requireUser(ctx, request, params) : 0;
        const zoneHeader = request.headers.devicetimezone;
        const call: ApiCall = {
          params,
          userId,
          language,
          timeZone: safeTimeZone(Array.isArray(zoneHeader) ? zoneHeader[0] : zoneHeader),
          origin: ctx.publicOrigin,
          request,
        };
        const data = await handler(call);
        reply
          .type('application/json; charset=utf-8')
          .header('x-content-type-options', 'nosniff')
          .header('cache-control', apiCacheControl);
        if (data instanceof ListInPieces) {
          // Past the first piece the answer has begun: a failure can only cut it short, and is logged.
          const answer = answerInPieces(success(null, language), data);
          answer.on('error', (error) => ctx.log(`Unexpected failure on ${method} ${path}: ${error.message}`));
          return reply.send(answer);
        }
        return reply.send(success(data, language));
      } catch (error) {
        if (error instanceof ServiceError) return sendRefusal(reply, error, language);
        ctx.log(
          `Unexpected failure on ${method} ${path}: ${error instanceof Error ? error.message : String(error)}`,
        );
        return sendRefusal(reply, new ServiceError(ServiceCode.internal, 'internal', 500), language);
      }
    },
  });
}
