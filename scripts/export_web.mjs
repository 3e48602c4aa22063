#!/usr/bin/env node
// Web build for a sandbox on 127.0.0.1:PORT:
//   node scripts/export_web.mjs --port N --out DIR [--timeout MS]
//   node scripts/export_web.mjs --e2e      (port, folder and timeout of e2e/e2e_config.json)
//   node scripts/export_web.mjs --release --port N --out DIR   (the build users get: no `?route=`
//                                          opener, no test hooks; only its servers are the sandbox's)
// --port defaults to $PORT or 8080; --max-workers N caps Metro's workers.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    out: { type: 'string', default: 'dist' },
    timeout: { type: 'string' },
    e2e: { type: 'boolean', default: false },
    release: { type: 'boolean', default: false },
    'max-workers': { type: 'string' },
  },
});
if (values.e2e && values.release) {
  console.error('export_web: --e2e and --release exclude each other');
  process.exit(2);
}
if (values.e2e) {
  const e2e = JSON.parse(readFileSync(join(root, 'e2e', 'e2e_config.json'), 'utf8'));
  values.port = process.env.E2E_PORT ?? String(e2e.port);
  values.out = join(root, e2e.distDir);
  values.timeout = String(e2e.requestTimeoutMs);
}

const port = Number(values.port);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`export_web: bad --port ${values.port}`);
  process.exit(2);
}
if (values.timeout !== undefined && !(Number(values.timeout) > 0)) {
  console.error(`export_web: bad --timeout ${values.timeout}`);
  process.exit(2);
}

const outDir = resolve(values.out);
const authority = `127.0.0.1:${port}`;
// The sandbox also stands in for the OCR service (with its test account) and the document server.
const ocr = JSON.parse(readFileSync(join(root, 'sandbox', 'fixtures', 'ocr.json'), 'utf8'));
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_PUBLIC_API_SCHEME: 'http',
  EXPO_PUBLIC_DEFAULT_SERVER: authority,
  EXPO_PUBLIC_DEV_SERVER: authority,
  // The e2e build reads them from the sandbox that served the page.
  EXPO_PUBLIC_REPORT_URL: values.e2e ? '/report/sample.pdf' : `http://${authority}/report/sample.pdf`,
  EXPO_PUBLIC_SAMPLE_PICTURE_URL: values.e2e ? '/report/sample.png' : `http://${authority}/report/sample.png`,
  EXPO_PUBLIC_OCR_HOST: `http://${authority}`,
  EXPO_PUBLIC_OCR_CLIENT_ID: ocr.clientId,
  EXPO_PUBLIC_OCR_CLIENT_SECRET: ocr.clientSecret,
  EXPO_PUBLIC_DOC_SERVER: `http://${authority}`,
  // The signalling stand-in listens at PORT+6; STUN stays on loopback (nothing answers there).
  EXPO_PUBLIC_SIGNALING_HOST: '127.0.0.1',
  EXPO_PUBLIC_SIGNALING_PORT: String(port + 6),
  EXPO_PUBLIC_STUN_URL: 'stun:127.0.0.1:3478',
  // The sandbox's bullet-comment stand-in listens one port up; its course media sit under /media.
  EXPO_PUBLIC_BARRAGE_HOST: `127.0.0.1:${port + 1}`,
  EXPO_PUBLIC_MEDIA_SERVER: `http://${authority}/media`,
};
// A sandbox build: `?route=<name>` opens any route at start.
if (values.release) delete env.EXPO_PUBLIC_ROUTE_OPENER;
else env.EXPO_PUBLIC_ROUTE_OPENER = '1';
// Browser tests reach into the app through window.__zanbo, and each test worker's page talks to
// the sandbox that served it; only their build does either.
for (const key of ['EXPO_PUBLIC_TEST_HOOKS', 'EXPO_PUBLIC_SERVER_IS_PAGE_HOST']) {
  if (values.e2e) env[key] = '1';
  else delete env[key];
}
if (values.timeout !== undefined) env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = values.timeout;
else delete env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;

// Metro caches transformed files without the EXPO_PUBLIC_* values inlined into them, so a build
// for another port would reuse the last one's. Its cache lives under the temp dir: one per value set.
const inlined = Object.keys(env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${env[k]}`)
  .join('\n');
const cacheDir = join(root, 'node_modules', '.cache', 'export_web', createHash('sha1').update(inlined).digest('hex').slice(0, 12));
mkdirSync(cacheDir, { recursive: true });
env.TMPDIR = cacheDir;

// The web barcode decoder loads this wasm from the app's own origin (public/ is copied into the build).
// Replaced in one step and only when it differs: another export may be copying public/ right now.
mkdirSync(join(root, 'public'), { recursive: true });
const wasm = join(root, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm');
const wasmCopy = join(root, 'public', 'zxing_reader.wasm');
if (!existsSync(wasmCopy) || !readFileSync(wasmCopy).equals(readFileSync(wasm))) {
  copyFileSync(wasm, `${wasmCopy}.${process.pid}`);
  renameSync(`${wasmCopy}.${process.pid}`, wasmCopy);
}

const server = values.e2e ? 'the sandbox that serves it' : `http://${authority}`;
console.log(`export_web: building ${values.release ? 'the release build ' : ''}${outDir} for ${server}` + (values.timeout ? ` (request timeout ${values.timeout} ms)` : ''));
const workers = values['max-workers'] ? ['--max-workers', values['max-workers']] : [];
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...workers], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (result.error) console.error('export_web:', result.error.message);
process.exit(result.status ?? 1);
