#!/usr/bin/env node
// `npm test`: lint, types, Jest, the phone JavaScript bundles (Android, iOS) and the app config
// with every config plugin applied, the e2e and release web builds, Playwright, the start-up
// benchmark's smoke run. Every step runs even when an earlier one failed; the last line is
// "N passed, N failed" over Jest and Playwright tests (a failed step without its own test count
// adds 1 failed), the run time just above it, each step's time in the summary.
// The builds run beside lint, types and Jest (their output goes to reports/<step>.log, and a
// failed one prints its end); the browser tests and the benchmark run alone, after them.
// Ports: E2E_PORT (default e2e/e2e_config.json) and those e2e/ports.ts puts after it; the
// benchmark's smoke run E2E_PORT + 40 (its sandbox's stand-ins the nine above).
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, openSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prebuildCheck from './prebuild_check.js';

const started = Date.now();
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, 'reports');
const e2e = JSON.parse(readFileSync(join(root, 'e2e', 'e2e_config.json'), 'utf8'));
const jestReport = join(reports, 'jest.json');
const playwrightReport = join(reports, 'playwright.json');
const phoneDist = join(root, 'dist-phone');
const releaseDist = join(root, 'dist-release');
const benchPort = Number(process.env.E2E_PORT ?? e2e.port) + 40;
// The builds share the machine with lint, types and Jest: a few Metro workers each.
const buildWorkers = String(Math.max(2, Math.floor((availableParallelism() - 2) / 4)));

mkdirSync(reports, { recursive: true });

// The browser tests need Debian's Chromium and, for the sandbox's clips and Chinese text, ffmpeg and
// a CJK font: without them, one line naming what to install instead of a browser tool's stack.
function missingSystemPackages() {
  const has = (cmd) => spawnSync('sh', ['-c', cmd], { stdio: 'ignore' }).status === 0;
  const missing = [];
  if (!(process.env.CHROMIUM_PATH ? existsSync(process.env.CHROMIUM_PATH) : has('command -v chromium'))) missing.push('chromium');
  if (!has('fc-list :lang=zh family | grep -qi noto')) missing.push('fonts-noto-cjk');
  if (!has('command -v ffmpeg')) missing.push('ffmpeg');
  return missing;
}
const missingPackages = missingSystemPackages();
if (missingPackages.length) {
  console.log(`npm test: missing Debian package${missingPackages.length > 1 ? 's' : ''} ${missingPackages.join(', ')}: sudo apt-get install -y chromium fonts-noto-cjk ffmpeg`);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

const seconds = (ms) => `${Math.round(ms / 1000)} s`;

/**
 * Runs a command to its end: { code, ms, output }. Its output goes to this terminal, or with
 * `log` to that file only; `scan` keeps what it printed (in `output`) while passing it on.
 */
function run(cmd, args, { cwd = root, env = process.env, log, scan = false } = {}) {
  if (!log) console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const t0 = Date.now();
  return new Promise((done) => {
    let stdio = 'inherit';
    if (log) {
      const fd = openSync(log, 'w');
      stdio = ['ignore', fd, fd];
    } else if (scan) stdio = ['inherit', 'pipe', 'pipe'];
    const child = spawn(cmd, args, { cwd, env, stdio });
    let output = '';
    if (scan && !log) {
      child.stdout.on('data', (d) => ((output += d), process.stdout.write(d)));
      child.stderr.on('data', (d) => ((output += d), process.stderr.write(d)));
    }
    child.on('error', (e) => {
      console.error(e.message);
      done({ code: 1, ms: Date.now() - t0, output });
    });
    child.on('close', (code) => done({ code: code ?? 1, ms: Date.now() - t0, output }));
  });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const steps = [];
let passed = 0;
let failed = 0;

/** A step that counts as 1 failed when it fails, nothing when it passes. */
function gate(name, { code, ms }, why = '') {
  steps.push(`${name}: ${code === 0 ? 'ok' : `FAILED (${why || `exit ${code}`})`}` + (ms === undefined ? '' : ` (${seconds(ms)})`));
  if (code !== 0) failed += 1;
  return code === 0;
}

/** A test-runner step: its own counts, or 1 failed when it failed without any failed test counted. */
function counted(name, { code, ms }, counts) {
  const p = counts?.passed ?? 0;
  let f = counts?.failed ?? 0;
  if (code !== 0 && f === 0) f = 1;
  passed += p;
  failed += f;
  steps.push(`${name}: ${p} passed, ${f} failed${code === 0 ? '' : ` (exit ${code})`}` + (counts ? '' : ' (no report)') + ` (${seconds(ms)})`);
}

/** The end of a build's log, printed when it failed. */
function tail(log, lines = 40) {
  const text = existsSync(log) ? readFileSync(log, 'utf8').trimEnd().split('\n') : [];
  return text.slice(-lines).join('\n');
}

/** A build beside the foreground steps; its result, with the warnings it printed, as it ends. */
async function build(name, cmd, args, opts = {}) {
  const log = join(reports, `${name.replace(/\W+/g, '_')}.log`);
  const result = await run(cmd, args, { ...opts, log });
  const warnings = (existsSync(log) ? readFileSync(log, 'utf8') : '').split('\n').filter((l) => /^WARNING /.test(l));
  console.log(`\n[${name}] ${result.code === 0 ? 'built' : `FAILED (exit ${result.code})`} in ${seconds(result.ms)} (log: ${basename(reports)}/${basename(log)})`);
  for (const w of warnings) console.log(`[${name}] ${w}`);
  if (result.code !== 0) console.log(tail(log));
  return { ...result, name };
}

/** `npx expo export` of a phone platform's JavaScript bundle, as a release build makes it. */
function phoneBundle(platform) {
  const out = join(phoneDist, platform);
  rmSync(out, { recursive: true, force: true });
  // Metro keeps its cache under the temp dir: one per platform, beside the project's other caches.
  const cache = join(root, 'node_modules', '.cache', 'export_phone', platform);
  mkdirSync(cache, { recursive: true });
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache };
  return build(`${platform} bundle`, 'npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--max-workers', buildWorkers], { env });
}

/**
 * Every config plugin's changes to both native projects, made in a scratch copy of the project
 * (prebuild writes android/ and ios/) without a phone toolchain; fails when a plugin does or
 * when what it wrote breaks a rule of scripts/prebuild_check.js.
 */
async function appConfig() {
  const scratch = mkdtempSync(join(tmpdir(), 'zanbo-prebuild-'));
  const skip = new Set(['node_modules', '.git', 'android', 'ios', 'reports', 'test-results', 'playwright-report', '.expo', '.tmp']);
  try {
    const top = (src) => dirname(src) === root;
    cpSync(root, scratch, { recursive: true, filter: (src) => !(top(src) && (skip.has(basename(src)) || basename(src).startsWith('dist'))) });
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    const result = await build('app config', 'npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], { cwd: scratch, env });
    const missing = ['android/app/src/main/AndroidManifest.xml', 'ios/Podfile'].filter((f) => !existsSync(join(scratch, f)));
    if (result.code === 0 && missing.length) {
      console.log(`[app config] FAILED: prebuild made no ${missing.join(', ')}`);
      return { ...result, code: 1 };
    }
    const faults = result.code === 0 ? await prebuildCheck.prebuildFaults(scratch) : [];
    for (const fault of faults) console.log(`[app config] FAILED: ${fault}`);
    return faults.length ? { ...result, code: 1 } : result;
  } catch (e) {
    console.log(`\n[app config] FAILED: ${e instanceof Error ? e.message : String(e)}`);
    return { code: 1, ms: 0, output: '', name: 'app config' };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

// The builds start first and run beside lint, types and Jest.
rmSync(join(root, e2e.distDir), { recursive: true, force: true });
rmSync(releaseDist, { recursive: true, force: true });
const builds = {
  android: phoneBundle('android'),
  ios: phoneBundle('ios'),
  config: appConfig(),
  e2eWeb: build('e2e web export', 'node', ['scripts/export_web.mjs', '--e2e', '--max-workers', buildWorkers]),
  releaseWeb: build('release web export', 'node', ['scripts/export_web.mjs', '--release', '--port', String(benchPort), '--out', releaseDist, '--max-workers', buildWorkers]),
};
console.log(`Building beside lint, types and Jest: ${['android bundle', 'ios bundle', 'app config', 'e2e web export', 'release web export'].join(', ')} (logs in reports/)`);

gate('lint', await run('npx', ['eslint', '.']));
gate('typecheck', await run('npx', ['tsc', '--noEmit']));

rmSync(jestReport, { force: true });
// The summary reporter prints failures only. A test file that leaves work behind (an import
// after its environment is gone) fails the step, though its tests passed.
const jestRun = await run('npx', ['jest', '--ci', '--reporters', 'summary', '--json', `--outputFile=${jestReport}`], { scan: true });
const jest = readJson(jestReport);
counted('jest', jestRun, jest && {
  passed: jest.numPassedTests,
  // A suite that failed to load has no failed tests of its own.
  failed: jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0),
});
const leaking = [...new Set([...jestRun.output.matchAll(/torn down\. From (\S+?)\.?$/gm)].map((m) => m[1]))];
gate('jest leaves nothing behind', { code: leaking.length ? 1 : 0 }, `work after teardown in ${leaking.join(', ')}`);

for (const result of [await builds.android, await builds.ios]) gate(result.name, result);
gate('app config (prebuild of every plugin)', await builds.config);
/** A build that exited 0 without making `file` failed too. */
const made = (result, file) => (result.code === 0 && !existsSync(file) ? { ...result, code: 1 } : result);
const e2eBuilt = gate('e2e web export', made(await builds.e2eWeb, join(root, e2e.distDir, 'index.html')));
const releaseBuilt = gate('release web export', made(await builds.releaseWeb, join(releaseDist, 'index.html')));

if (e2eBuilt) {
  rmSync(playwrightReport, { force: true });
  const pwRun = await run('npx', ['playwright', 'test']);
  const pw = readJson(playwrightReport);
  counted('playwright', pwRun, pw?.stats && {
    passed: pw.stats.expected + pw.stats.flaky,
    failed: pw.stats.unexpected + (pw.errors?.length ?? 0),
  });
} else {
  steps.push('playwright: not run (no e2e web build)');
}

// One pair on the release build: sizes and the start's chunks judged, time ratios printed only.
if (releaseBuilt) {
  gate('bench:start smoke', await run('node', ['scripts/bench_start.mjs', '--smoke', '--app-dist', releaseDist, '--port', String(benchPort)]));
} else {
  steps.push('bench:start smoke: not run (no release web build)');
}

console.log('\nSummary:');
for (const line of steps) console.log(`  ${line}`);
const total = Math.round((Date.now() - started) / 1000);
console.log(`Run time: ${Math.floor(total / 60)} min ${total % 60} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
