import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { E2E_WORKERS, sandboxUrlOf } from './e2e/ports';

// Never a downloaded browser: the machine's Chromium (CHROMIUM_PATH, else `chromium` on PATH).
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// The secure stand-ins' certificate (bullet comments, signalling), made once per run (workers and the sandboxes inherit
// it) so that the browser trusts exactly its key.
function sandboxTlsFlag(): string {
  if (!process.env.SANDBOX_TLS_CERT || !process.env.SANDBOX_TLS_KEY || !process.env.SANDBOX_TLS_SPKI) {
    const tls = JSON.parse(execSync('npx tsx sandbox/tls_cli.ts', { encoding: 'utf8' })) as { cert: string; key: string; spki: string };
    process.env.SANDBOX_TLS_CERT = tls.cert;
    process.env.SANDBOX_TLS_KEY = tls.key;
    process.env.SANDBOX_TLS_SPKI = tls.spki;
  }
  return `--ignore-certificate-errors-spki-list=${process.env.SANDBOX_TLS_SPKI}`;
}

export default defineConfig({
  testDir: 'e2e',
  // Each worker has its own sandbox (e2e/fixtures.ts points its tests at it), so tests do not meet.
  workers: E2E_WORKERS,
  fullyParallel: true,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        // The sandbox's secure stand-ins: trusted by their key alone, not every certificate.
        sandboxTlsFlag(),
        // Peer connections between two pages of one machine, with plain addresses as candidates.
        '--allow-loopback-in-peer-connection',
        '--disable-features=WebRtcHideLocalIpsWithMdns',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx sandbox/e2e_server.ts',
    // The sandboxes start in port order: the last one up means all are.
    url: `${sandboxUrlOf(E2E_WORKERS - 1)}/__sandbox/health`,
    // Never test a server this run did not start.
    reuseExistingServer: false,
    stdout: 'ignore',
    timeout: 60_000,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 2000 },
  },
});
