import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import e2e from './e2e/e2e_config.json';

// Never a downloaded browser: the machine's Chromium (CHROMIUM_PATH, else `chromium` on PATH).
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// The bullet-comment stand-in's certificate, made once per run (workers inherit it) so that the
// browser trusts exactly its key.
function sandboxTlsFlag(): string {
  if (!process.env.SANDBOX_TLS_CERT || !process.env.SANDBOX_TLS_KEY || !process.env.SANDBOX_TLS_SPKI) {
    const tls = JSON.parse(execSync('npx tsx sandbox/tls_cli.ts', { encoding: 'utf8' })) as { cert: string; key: string; spki: string };
    process.env.SANDBOX_TLS_CERT = tls.cert;
    process.env.SANDBOX_TLS_KEY = tls.key;
    process.env.SANDBOX_TLS_SPKI = tls.spki;
  }
  return `--ignore-certificate-errors-spki-list=${process.env.SANDBOX_TLS_SPKI}`;
}

// E2E_PORT lets several checkouts run their browser tests side by side.
const port = Number(process.env.E2E_PORT ?? e2e.port);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL,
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
        sandboxTlsFlag(),
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx sandbox/e2e_server.ts',
    url: `${baseURL}/__sandbox/health`,
    // Never test a server this run did not start.
    reuseExistingServer: false,
    stdout: 'pipe',
    timeout: 60_000,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 2000 },
  },
});
