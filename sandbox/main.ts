// `npm run sandbox`: the sandbox on PORT (default 8080) serving the web build in dist/ (or DIST_DIR).
import { join, resolve } from 'node:path';

import { DEMO_PEER_ID, startDemoPeer } from './demo_peer';
import { ensureMedia } from './media';
import { startSandbox } from './server';
import { chromiumTrustFlag, sandboxTls } from './tls';

/**
 * Starts the sandbox, then the demo contact, which needs the signalling port and certificate of
 * the running sandbox, and prints how to reach each part.
 */
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  ensureMedia();
  // Signalling sits six ports above the main one, 8086 by default, as in the e2e sandboxes. Each
  // bullet-comment connection gets a demo comment every three seconds.
  const sandbox = await startSandbox({
    port,
    signalingPort: port + 6,
    barrageDemoMs: 3000,
    distDir: process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : join(__dirname, '..', 'dist'),
  });
  console.log(`[sandbox] serving on ${sandbox.url}`);
  if (sandbox.barrage) {
    console.log(`[sandbox] bullet comments on wss://127.0.0.1:${sandbox.barrage.port}/uapi/qd/barrage/<vid>`);
  }
  if (sandbox.signaling) {
    // Waits until the contact has connected, so the line below is printed only once it can answer;
    // a failure here ends the whole start.
    await startDemoPeer({ signalingPort: sandbox.signaling.port, cert: sandbox.signaling.cert });
    console.log(`[sandbox] signalling on https://127.0.0.1:${sandbox.signaling.port} (demo contact ${DEMO_PEER_ID} echoes texts, in any browser)`);
    // The relay passes loopback candidates only, and a browser offers none of them by default.
    console.log(
      '[sandbox] two users chatting: start each browser with --allow-loopback-in-peer-connection --disable-features=WebRtcHideLocalIpsWithMdns' +
        ' (and its own --user-data-dir), or their texts show 未送达',
    );
  }
  // One certificate serves every secure stand-in of this process.
  console.log(`[sandbox] start Chromium with ${chromiumTrustFlag(await sandboxTls())} to trust the secure stand-ins`);
  console.log(`[sandbox] open any route at start: ${sandbox.url}/?route=notice (a route name: darkMode, registration, mapPage, courseCenterPage, testListPage, contactPage, …; an argument map as JSON in &args=)`);
  for (const user of sandbox.state.users) {
    console.log(
      `[sandbox] demo login: phone ${user.username}, password ${user.password}` +
        (user.isCertify ? ' (certified)' : ' (not certified)'),
    );
  }
  // Handling these signals turns off Node's own exit, so the process has to end itself, after the
  // sandbox has closed.
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Exits explicitly, since servers already listening when a later step fails would keep the process
// alive.
main().catch((e: unknown) => {
  console.error('[sandbox] failed to start:', e);
  process.exit(1);
});
