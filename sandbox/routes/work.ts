/*
 * Answers the work tab's module list from the seeded table, turning each module's stored colour
 * into a picture on every request.
 */
import type { FastifyInstance } from 'fastify';

import { listTable } from '../db';
import { ok } from '../envelope';
import { iconDataUri } from '../png';
import type { SandboxState } from '../state';

/**
 * The stored shape: color is only the input for drawing the icon and is left out of the answer.
 */
interface ModuleGroup {
  powerfyName: string;
  powerList: { name: string; type: string; color: string }[];
}

const MODULES = listTable<ModuleGroup>('modules');

/** The work tab's modules, their icons drawn as PNG data URIs. */
export function register(app: FastifyInstance, state: SandboxState): void {
  app.get('/power/findPowerList', async () =>
    ok(
      state.db
        .get(MODULES)
        .map((g) => ({ powerfyName: g.powerfyName, powerList: g.powerList.map((m) => ({ icon: iconDataUri(m.color), name: m.name, type: m.type })) })),
    ),
  );
}
