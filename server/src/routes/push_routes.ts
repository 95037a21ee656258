/*
 * Hands a caller's message to push.send and turns the service's status into this route's own
 * answer.
 */
import type { FastifyInstance } from 'fastify';

import { objectBody, requiredString } from '../input';
import type { Services } from '../services';

export function pushRoutes(app: FastifyInstance, { push }: Services): void {
  // A send changes no data, so it keeps the kept answers.
  app.post('/push/send', { config: { changesNothing: true } }, async (request, reply) => {
    const body = objectBody(request.body);
    const answer = await push.send(
      request.caller.uid,
      requiredString(body, 'token', { max: 256 }),
      requiredString(body, 'text', { max: 2000 }),
    );
    if (answer.status === 200) return { ok: true };
    // Any status but 200, even another 2xx, becomes a 502 carrying the service's status and the
    // first 2000 characters of its body.
    return reply.code(502).send({
      message: `The push service refused the message: ${answer.status}`,
      status: answer.status,
      answer: answer.body.slice(0, 2000),
    });
  });
}
