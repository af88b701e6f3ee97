/**
 * Fastify's entries about requests, in the text log: none when a request comes in or finds no
 * route, one when it has been answered: method, address, status and the time it took.
 */
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

export class RequestLines extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const line = `${request.method} ${request.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`;
    if (error) reply.log.error({ err: error }, line);
    else reply.log.info(line);
  }
}
