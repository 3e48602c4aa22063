/*
 * Adds three HTTP routes through which tests steer the bullet-comment server and read its
 * connection log. The server may be null, and then each route answers 404 before it looks at its
 * input. Bad input gets 400, and a valid call reports how many connections it reached.
 */
import type { FastifyInstance } from 'fastify';

import type { BarrageServer } from './barrage';
import { CONTROL_PREFIX } from './control';
import { fail, ok } from './envelope';

/** Control of the bullet-comment stand-in: push a raw frame, close with a code, read the log. */
export function registerBarrageControl(app: FastifyInstance, barrage: BarrageServer | null): void {
  const base = `${CONTROL_PREFIX}barrage/`;
  const body = (raw: unknown) => (raw ?? {}) as Record<string, unknown>;

  app.get(`${base}log`, async (_req, reply) => (barrage ? ok(barrage.log) : reply.code(404).send(fail('no bullet-comment stand-in', 404))));

  app.post(`${base}push`, async (req, reply) => {
    const { vid, frame } = body(req.body);
    if (!barrage) return reply.code(404).send(fail('no bullet-comment stand-in', 404));
    if (typeof vid !== 'string' || typeof frame !== 'string') return reply.code(400).send(fail('push needs {vid, frame} (texts)', 400));
    return ok({ sent: barrage.push(vid, frame) });
  });

  app.post(`${base}close`, async (req, reply) => {
    const { vid, code } = body(req.body);
    if (!barrage) return reply.code(404).send(fail('no bullet-comment stand-in', 404));
    // Accepts 1000, 1001 to 1014 without 1004, 1005 and 1006, and 3000 to 4999, the codes `ws`
    // agrees to send. So 4001 passes, while 1005 and 2500 get 400 instead of an exception from the
    // socket.
    const valid = typeof code === 'number' && Number.isInteger(code) && (code === 1000 || (code >= 3000 && code <= 4999) || (code >= 1001 && code <= 1014 && ![1004, 1005, 1006].includes(code)));
    if (typeof vid !== 'string' || !valid) return reply.code(400).send(fail('close needs {vid, code} with a sendable close code', 400));
    return ok({ closed: barrage.closeVid(vid, code) });
  });
}
