/*
 * Lets tests steer the sandbox over HTTP while the app talks to the same server. The routes share
 * one state object: they queue scripted answers, read the request log and SMS records, set the
 * clock, or reset it all. Input is checked before the state is touched, so a refused call leaves
 * it unchanged.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok } from './envelope';
import type { SandboxState, ScriptedResponse } from './state';

/** Only the sandbox has these paths; the app never calls them. */
export const CONTROL_PREFIX = '/__sandbox/';

/**
 * Absent fields pass, and `body` is not checked because any value may be sent as an answer. Null
 * and arrays are ruled out first, since typeof reports both as 'object'.
 */
function isScriptedResponse(value: unknown): value is ScriptedResponse {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const r = value as Record<string, unknown>;
  return (
    (r.status === undefined || Number.isInteger(r.status)) &&
    (r.delayMs === undefined || (typeof r.delayMs === 'number' && r.delayMs >= 0)) &&
    (r.drop === undefined || typeof r.drop === 'boolean') &&
    (r.headers === undefined || (typeof r.headers === 'object' && r.headers !== null))
  );
}

export function registerControl(app: FastifyInstance, state: SandboxState): void {
  app.get(`${CONTROL_PREFIX}health`, async () => ok({ up: true }));

  app.post(`${CONTROL_PREFIX}script`, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { path, method, responses } = body;
    if (
      typeof path !== 'string' ||
      !path.startsWith('/') ||
      (method !== undefined && typeof method !== 'string') ||
      !Array.isArray(responses) ||
      !responses.every(isScriptedResponse)
    ) {
      return reply.code(400).send(fail('script needs {method?, path: "/…", responses: [{status?, body?, headers?, delayMs?, drop?}]}', 400));
    }
    // Reached only if every response is valid: one bad entry refuses the whole list.
    state.addScript({ method, path, responses });
    return ok({ queued: responses.length });
  });

  app.get(`${CONTROL_PREFIX}log`, async (req) => {
    const { path, method } = req.query as { path?: string; method?: string };
    const wanted = method?.toUpperCase();
    // Paths must match exactly; the method is upper-cased first, so `get` finds GET entries. An
    // empty or missing filter lets everything through.
    return ok(state.log.filter((e) => (!path || e.path === path) && (!wanted || e.method === wanted)));
  });

  app.post(`${CONTROL_PREFIX}reset`, async () => {
    state.reset();
    return ok(null);
  });

  // {"at": milliseconds since 1970} fixes this sandbox's clock; {"at": null} lets it run again.
  app.post(`${CONTROL_PREFIX}clock`, async (req, reply) => {
    const at = ((req.body ?? {}) as Record<string, unknown>).at;
    // Null must be given explicitly: a body without `at` yields undefined and gets 400, while 0 is
    // a valid time.
    if (at !== null && (typeof at !== 'number' || !Number.isFinite(at))) {
      return reply.code(400).send(fail('clock needs {at: ms | null}', 400));
    }
    state.clockAt = at;
    return ok({ at });
  });

  app.get(`${CONTROL_PREFIX}sms`, async (req) => {
    const { phone } = req.query as { phone?: string };
    // A missing phone and a phone without a record both answer null, not an error.
    return ok((phone && state.sms.get(phone)) || null);
  });
}
