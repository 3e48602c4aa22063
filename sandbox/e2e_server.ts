// The sandboxes Playwright starts: one per test worker (see e2e/ports.ts), all serving the e2e web build.
import { join } from 'node:path';

import e2e from '../e2e/e2e_config.json';
import { E2E_WORKERS, sandboxPortOf } from '../e2e/ports';
import { startSandbox, type Sandbox } from './server';

async function main(): Promise<void> {
  const distDir = join(__dirname, '..', e2e.distDir);
  const sandboxes: Sandbox[] = [];
  const stop = () => {
    void Promise.all(sandboxes.map((s) => s.close())).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // In port order: Playwright waits for the last one.
  for (let i = 0; i < E2E_WORKERS; i++) {
    sandboxes.push(await startSandbox({ port: sandboxPortOf(i), distDir, quiet: true }));
  }
  console.log(`[sandbox] e2e sandboxes on ${sandboxes.map((s) => s.url).join(', ')}`);
}

main().catch((e: unknown) => {
  console.error('[sandbox] failed to start:', e);
  process.exit(1);
});
