#!/usr/bin/env node
// `npm test`: lint, types, Jest, the e2e web build, Playwright. Every step runs even when an
// earlier one failed; the last line is "N passed, N failed" over Jest and Playwright tests
// (a failed step without its own test count adds 1 failed), the run time just above it.
// Ports: E2E_PORT (default e2e/e2e_config.json) and those e2e/ports.ts puts after it; the
// benchmark's smoke run E2E_PORT + 40 (its sandbox's stand-ins the nine above).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const started = Date.now();
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, 'reports');
const e2e = JSON.parse(readFileSync(join(root, 'e2e', 'e2e_config.json'), 'utf8'));
const jestReport = join(reports, 'jest.json');
const playwrightReport = join(reports, 'playwright.json');

mkdirSync(reports, { recursive: true });

function run(cmd, args) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.error) console.error(result.error.message);
  return result.status ?? 1;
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
function gate(name, code) {
  steps.push(`${name}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`}`);
  if (code !== 0) failed += 1;
  return code === 0;
}

/** A test-runner step: its own counts, or 1 failed when it failed without any failed test counted. */
function counted(name, code, counts) {
  const p = counts?.passed ?? 0;
  let f = counts?.failed ?? 0;
  if (code !== 0 && f === 0) f = 1;
  passed += p;
  failed += f;
  steps.push(`${name}: ${p} passed, ${f} failed${code === 0 ? '' : ` (exit ${code})`}` + (counts ? '' : ' (no report)'));
}

gate('lint', run('npx', ['eslint', '.']));
gate('typecheck', run('npx', ['tsc', '--noEmit']));

rmSync(jestReport, { force: true });
// The summary reporter prints failures only.
const jestCode = run('npx', ['jest', '--ci', '--reporters', 'summary', '--json', `--outputFile=${jestReport}`]);
const jest = readJson(jestReport);
counted(
  'jest',
  jestCode,
  jest && {
    passed: jest.numPassedTests,
    // A suite that failed to load has no failed tests of its own.
    failed: jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0),
  },
);

rmSync(join(root, e2e.distDir), { recursive: true, force: true });
const built = gate(
  'e2e web export',
  run('node', ['scripts/export_web.mjs', '--e2e']),
);

if (built && existsSync(join(root, e2e.distDir, 'index.html'))) {
  rmSync(playwrightReport, { force: true });
  const pwCode = run('npx', ['playwright', 'test']);
  const pw = readJson(playwrightReport);
  counted(
    'playwright',
    pwCode,
    pw?.stats && {
      passed: pw.stats.expected + pw.stats.flaky,
      failed: pw.stats.unexpected + (pw.errors?.length ?? 0),
    },
  );
} else {
  steps.push('playwright: not run (no e2e web build)');
}

// The start-up benchmark still runs: one pair on the e2e build, figures printed, never judged.
if (built) {
  const benchPort = Number(process.env.E2E_PORT ?? e2e.port) + 40;
  gate('bench:start smoke', run('node', ['scripts/bench_start.mjs', '--smoke', '--app-dist', e2e.distDir, '--port', String(benchPort)]));
}

console.log('\nSummary:');
for (const line of steps) console.log(`  ${line}`);
const seconds = Math.round((Date.now() - started) / 1000);
console.log(`Run time: ${Math.floor(seconds / 60)} min ${seconds % 60} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
