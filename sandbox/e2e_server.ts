// The sandboxes Playwright starts: one per test worker (see e2e/ports.ts), all serving the e2e web build.
import { join } from 'node:path';

import e2e from '../e2e/e2e_config.json';
import { E2E_WORKERS, sandboxPortOf } from '../e2e/ports';
import { startDemoPeer } from './demo_peer';
import { ensureMedia } from './media';
import { type Sandbox, startSandbox } from './server';

async function main(): Promise<void> {
  const distDir = join(__dirname, '..', e2e.distDir);
  const sandboxes: Sandbox[] = [];
  const peers: { close(): Promise<void> }[] = [];
  const stop = () => {
    void Promise.all([...peers.map((p) => p.close()), ...sandboxes.map((s) => s.close())]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  ensureMedia();
  // In port order: Playwright waits for the last one; each starts its bullet stand-in one port up.
  for (let i = 0; i < E2E_WORKERS; i++) {
    const sandbox = await startSandbox({ port: sandboxPortOf(i), signalingPort: sandboxPortOf(i) + 6, distDir, quiet: true });
    sandboxes.push(sandbox);
    if (sandbox.signaling) peers.push(await startDemoPeer({ signalingPort: sandbox.signaling.port, cert: sandbox.signaling.cert }));
  }
  console.log(`[sandbox] e2e sandboxes on ${sandboxes.map((s) => s.url).join(', ')}`);
}

main().catch((e: unknown) => {
  console.error('[sandbox] failed to start:', e);
  process.exit(1);
});
