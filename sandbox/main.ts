// `npm run sandbox`: the sandbox on PORT (default 8080) serving the web build in dist/ (or DIST_DIR).
import { join, resolve } from 'node:path';

import { DEMO_PEER_ID, startDemoPeer } from './demo_peer';
import { startSandbox } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const sandbox = await startSandbox({
    port,
    signalingPort: port + 6,
    distDir: process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : join(__dirname, '..', 'dist'),
  });
  console.log(`[sandbox] serving on ${sandbox.url}`);
  if (sandbox.signaling) {
    await startDemoPeer({ signalingPort: sandbox.signaling.port, cert: sandbox.signaling.cert });
    console.log(
      `[sandbox] signalling on https://127.0.0.1:${sandbox.signaling.port} (demo contact ${DEMO_PEER_ID} echoes texts); ` +
        `start Chromium with --ignore-certificate-errors-spki-list=${sandbox.signaling.spki} to trust it`,
    );
  }
  console.log(`[sandbox] open any route at start: ${sandbox.url}/?route=notice (a route name: darkMode, registration, mapPage, courseCenterPage, testListPage, contactPage, …; an argument map as JSON in &args=)`);
  for (const user of sandbox.state.users) {
    console.log(
      `[sandbox] demo login: phone ${user.username}, password ${user.password}` +
        (user.isCertify ? ' (certified)' : ' (not certified)'),
    );
  }
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error('[sandbox] failed to start:', e);
  process.exit(1);
});
