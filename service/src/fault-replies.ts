/** The broken replies that a fault switched on for an endpoint sends in place of its own. */
import type { FastifyReply } from 'fastify';
import { encrypt } from '../../wire/payload-cipher';
import { MESSAGES } from './endpoints';
import type { Fault } from './faults';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sends the fault's broken reply and completes with true, or with false when the endpoint
 * should answer normally. `plain` is the version endpoint, whose replies spell `STATUS`.
 * (Never hand the reply back: a reply is a thenable, and an async function returning it would
 * resolve to undefined once it is sent.)
 */
export async function applyFault(
  fault: Fault,
  reply: FastifyReply,
  plain: boolean,
  key: string,
): Promise<boolean> {
  switch (fault.mode) {
    case 'http500':
      reply.status(500).type('text/html').send('<h1>500 Internal Server Error</h1>');
      return true;
    case 'notjson':
      reply.type('text/html').send('<html><body>Service temporarily unavailable</body></html>');
      return true;
    case 'badbase64':
      reply.send(
        plain
          ? { STATUS: 1, data: '*** not base64 ***' }
          : { status: 1, data: '*** not base64 ***' },
      );
      return true;
    case 'badjson':
      reply.send(
        plain
          ? { STATUS: 1, data: 'not json' }
          : { status: 1, data: encrypt('{"DATA": [ this is not JSON', key) },
      );
      return true;
    case 'status':
      reply.send(
        plain
          ? { STATUS: 0, message: fault.message ?? MESSAGES.serverError }
          : { status: 0, message: fault.message ?? MESSAGES.serverError },
      );
      return true;
    case 'slow':
      await delay(fault.delayMs ?? 3000);
      return false;
  }
}
