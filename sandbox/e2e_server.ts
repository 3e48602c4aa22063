// The sandbox Playwright starts: fixed e2e port, serving the e2e web build.
import { join } from 'node:path';

import e2e from '../e2e/e2e_config.json';
import { ensureMedia } from './media';
import { startSandbox } from './server';

ensureMedia();
startSandbox({ port: Number(process.env.E2E_PORT ?? e2e.port), distDir: join(__dirname, '..', e2e.distDir) })
  .then((sandbox) => {
    console.log(`[sandbox] e2e sandbox on ${sandbox.url}`);
    const stop = () => {
      void sandbox.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((e: unknown) => {
    console.error('[sandbox] failed to start:', e);
    process.exit(1);
  });
