/*
 * Returns the stored notices one page at a time, with the total count.
 */
import type { FastifyInstance } from 'fastify';

import { listTable } from '../db';
import { ok } from '../envelope';
import { text } from '../http';
import type { SandboxState } from '../state';

const NOTICES = listTable<Record<string, unknown>>('notices');

export function register(app: FastifyInstance, state: SandboxState): void {
  app.get('/uapi/notice', async (req) => {
    const notices = state.db.get(NOTICES);
    // Missing, zero or non-numeric values fall back to page 1 and 10 rows, and negative ones are
    // raised to 1. Page 2 then covers indexes 10 to 19.
    const pageIndex = Math.max(1, Number(text(req, 'pageIndex')) || 1);
    const pageSize = Math.max(1, Number(text(req, 'pageSize')) || 10);
    return ok({ total: notices.length, list: notices.slice((pageIndex - 1) * pageSize, pageIndex * pageSize) });
  });
}
