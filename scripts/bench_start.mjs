#!/usr/bin/env node
// `npm run bench:start`: how fast the first screen of the web build appears next to a bare Expo
// app (one <Text>) built from the same node_modules. Both are served on loopback and opened in
// Chromium, alternating (app, bare, bare, app, …), in fresh browser contexts. Each open gives
// the wall time to the first frame that shows the first screen and, from a Chromium trace, the
// main thread's CPU time until then: on a busy machine the wall time swings with other work,
// the CPU time far less. Prints medians of the per-pair ratios with their spread, the JavaScript
// (gzip) each first screen loaded, what else it fetched, every chunk's weight, and the figures
// against the budgets (scripts/bench_budget.js). The app is the release web build (no test hooks,
// no route opener). Time ratios never fail it; it fails when it cannot measure, when a size
// budget is over, or when the start is not what the export's chunk steps make of it (the start
// chunk in parts, the shared chunk out of it): sizes are exact, times swing with the machine.
//   node scripts/bench_start.mjs [--runs N] [--port P] [--app-dist DIR] [--no-build] [--smoke]
// --smoke: one pair, no warm-up, a cached bare build: proves the benchmark runs and checks the
// sizes (CI); its time ratios say nothing.
// Ports: P for the sandbox serving the app (its stand-ins take the nine above it); the bare app
// on a free loopback port the system picks.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { chunksOver, HEAVY_SCREENS, kb, verdicts } from './bench_budget.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '15' },
    port: { type: 'string', default: process.env.PORT ?? '28110' },
    'app-dist': { type: 'string' },
    'no-build': { type: 'boolean', default: false },
    smoke: { type: 'boolean', default: false },
  },
});
const smoke = values.smoke;
const runs = smoke ? 1 : Math.max(1, Number(values.runs) || 15);
const appPort = Number(values.port);
const work = join(root, 'node_modules', '.cache', 'bench_start');
const appDist = values['app-dist'] ? resolve(values['app-dist']) : join(work, 'app-dist');
const bareDir = join(work, 'bare');
const bareDist = join(bareDir, 'dist');

function step(cmd, args, opts) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  if (r.status !== 0) {
    console.error(`bench_start: ${cmd} ${args.join(' ')} failed`);
    process.exit(r.status ?? 1);
  }
}

function buildApp() {
  if (values['app-dist']) return;
  step('node', [join(root, 'scripts', 'export_web.mjs'), '--release', '--port', String(appPort), '--out', appDist], { cwd: root });
}

function buildBare() {
  rmSync(bareDir, { recursive: true, force: true });
  mkdirSync(bareDir, { recursive: true });
  writeFileSync(join(bareDir, 'package.json'), JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(join(bareDir, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(
    join(bareDir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      "registerRootComponent(() => createElement(Text, { testID: 'bare-first-screen' }, 'bare'));",
      '',
    ].join('\n'),
  );
  // Resolves everything from the project's own node_modules.
  writeFileSync(
    join(bareDir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  writeFileSync(join(bareDir, 'babel.config.js'), `module.exports = { presets: [${JSON.stringify(require_('babel-preset-expo'))}] };\n`);
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: join(work, 'bare-cache') };
  mkdirSync(env.TMPDIR, { recursive: true });
  step(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', bareDist], { cwd: bareDir, env });
  writeFileSync(bareStamp, bareKey());
}

// The bare build depends on nothing but the installed packages: rebuilt only when they change.
const bareStamp = join(work, 'bare.stamp');
function bareKey() {
  return createHash('sha1').update(readFileSync(join(root, 'package-lock.json'))).update(readFileSync(fileURLToPath(import.meta.url))).digest('hex');
}
function bareIsCurrent() {
  return existsSync(join(bareDist, 'index.html')) && existsSync(bareStamp) && readFileSync(bareStamp, 'utf8') === bareKey();
}

function require_(name) {
  return resolve(root, 'node_modules', name);
}

const TYPES = { '.js': 'text/javascript', '.html': 'text/html', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.ttf': 'font/ttf', '.wasm': 'application/wasm' };

/** A plain static server for the bare build. */
function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

/** The sandbox itself serving the app build, as users' browsers meet it. */
async function serveSandbox(dir, port) {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'sandbox', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DIST_DIR: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((ok, fail) => {
    child.stdout.on('data', (d) => {
      if (String(d).includes('serving on')) ok();
    });
    child.on('exit', (code) => fail(new Error(`sandbox exited with ${code}`)));
  });
  return child;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const r = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' });
  return r.stdout.trim() || undefined;
}

// Records when the first screen's element is in the page and the frame that draws it begins
// (its animation frame), as a time and as a mark in the trace.
const FIRST_SCREEN_PROBE = (selector) => {
  const check = () => {
    if (window.__firstScreen !== undefined || !document.querySelector(selector)) return false;
    requestAnimationFrame(() => {
      window.__firstScreen = performance.now();
      performance.mark('bench-first-screen');
    });
    return true;
  };
  new MutationObserver((_, obs) => check() && obs.disconnect()).observe(document, { childList: true, subtree: true });
};

// Top-level tasks with their thread time, and the page's own marks: a light trace.
const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing'];
const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/**
 * CPU time of the page's main thread from navigation start to the first-screen mark, from the
 * thread durations (tdur) of its top-level tasks; the task holding the mark counts up to the mark.
 */
function mainThreadCpuMs(traceEvents) {
  const mark = traceEvents.find((e) => e.name === 'bench-first-screen');
  if (!mark) return null;
  const thread = (e) => `${e.pid}:${e.tid}`;
  const main = thread(mark);
  const nav = traceEvents
    .filter((e) => e.name === 'navigationStart' && thread(e) === main && e.ts <= mark.ts)
    .sort((a, b) => b.ts - a.ts)[0];
  if (!nav) return null;
  let us = 0;
  for (const e of traceEvents) {
    if (e.ph !== 'X' || !TASK_NAMES.has(e.name) || thread(e) !== main || e.tdur === undefined) continue;
    if (e.ts + e.dur < nav.ts || e.ts > mark.ts) continue;
    // Part of a task: its thread time in proportion to the part of its wall time inside the window.
    const inside = Math.min(e.ts + e.dur, mark.ts) - Math.max(e.ts, nav.ts);
    us += e.dur > 0 ? e.tdur * Math.max(0, inside) / e.dur : e.tdur;
  }
  return us / 1000;
}

async function openOnce(browser, url, selector, dist) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(FIRST_SCREEN_PROBE, selector);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.goto(url);
  await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 60_000 });
  // What was fetched before the first screen, on the page's own clock: the same files every time.
  const { ms, before } = await page.evaluate(() => ({
    ms: window.__firstScreen,
    before: [
      location.pathname,
      ...performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= window.__firstScreen)
        .map((e) => new URL(e.name).pathname),
    ],
  }));
  const trace = JSON.parse(String(await browser.stopTracing()));
  await context.close();
  const cpu = mainThreadCpuMs(trace.traceEvents ?? []);
  if (cpu === null) throw new Error(`no first-screen mark or navigation start in the trace of ${url}`);
  return { ms, cpu, before, js: gzipOf(dist, before.filter((p) => p.endsWith('.js'))) };
}

function gzipOf(dist, paths) {
  let sum = 0;
  for (const p of paths) {
    const file = join(dist, p);
    if (existsSync(file)) sum += gzipSync(readFileSync(file)).length;
  }
  return sum;
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Every JS chunk of a build with its raw and gzip size and the screens it holds. */
function chunks(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const out = [];
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const body = readFileSync(join(dir, name));
    // A screen's chunk is named after its file (notice_page-<hash>.js).
    const screens = [/^(\w+_page)-[0-9a-f]+\.js$/.exec(name)?.[1]].filter(Boolean);
    out.push({ name: relative(dist, join(dir, name)), raw: body.length, gzip: gzipSync(body).length, screens });
  }
  return out.sort((a, b) => b.gzip - a.gzip);
}

/** The middle half of the values: how far a median may be trusted. */
function spread(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
  return [at(0.25), at(0.75)];
}

async function main() {
  mkdirSync(work, { recursive: true });
  if (!values['no-build'] || !existsSync(appDist)) buildApp();
  // The smoke run takes whatever bare build is there; a full run rebuilds one that is out of date.
  if (!existsSync(join(bareDist, 'index.html')) || (!smoke && !values['no-build'] && !bareIsCurrent())) buildBare();

  const results = { app: [], bare: [] };
  const load = loadavg()[0];
  let bare, sandbox, browser;
  // Whatever fails, nothing this run started outlives it.
  try {
    bare = await serveStatic(bareDist);
    const barePort = bare.address().port;
    sandbox = await serveSandbox(appDist, appPort);
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const targets = {
      app: [`http://127.0.0.1:${appPort}/`, '[data-testid="consent-overlay"]', appDist],
      bare: [`http://127.0.0.1:${barePort}/`, '[data-testid="bare-first-screen"]', bareDist],
    };
    // Warm-ups (disk caches, Chromium start), then pairs in alternating order, so that a slow
    // stretch of the machine falls on both.
    if (!smoke) for (const which of ['app', 'bare', 'app', 'bare']) await openOnce(browser, ...targets[which]);
    for (let i = 0; i < runs; i++) {
      for (const which of i % 2 ? ['bare', 'app'] : ['app', 'bare']) results[which].push(await openOnce(browser, ...targets[which]));
    }
  } finally {
    await browser?.close();
    bare?.close();
    sandbox?.kill('SIGTERM');
  }

  const ratios = results.app.map((a, i) => a.ms / results.bare[i].ms);
  const cpuRatios = results.app.map((a, i) => a.cpu / results.bare[i].cpu);
  const ratio = median(ratios);
  const cpuRatio = median(cpuRatios);
  const appJs = median(results.app.map((r) => r.js));
  const bareJs = median(results.bare.map((r) => r.js));
  const jsRatio = appJs / bareJs;
  const all = chunks(appDist);
  const first = results.app[results.app.length - 1].before;
  const startFiles = new Set(first.map((p) => p.replace(/^\//, '')));
  // The start's own chunks answer to the first-screen JS budget, the others to the chunk budget.
  const over = chunksOver(all, [...startFiles]);
  const ms = (xs) => `${median(xs).toFixed(0)} ms`;
  const range = (xs) => spread(xs).map((x) => x.toFixed(2)).join('–');

  console.log(`\nbench:start — ${runs} paired run${runs > 1 ? 's' : ''}, Chromium, loopback, load average ${load.toFixed(1)} at start${smoke ? ' (smoke run: proves the benchmark works; one pair says nothing about speed)' : ''}`);
  console.log(`  first screen, wall:      app ${ms(results.app.map((r) => r.ms))}, bare ${ms(results.bare.map((r) => r.ms))} (medians); ratio ${ratio.toFixed(2)}× (middle half ${range(ratios)})`);
  console.log(`  first screen, main-thread CPU: app ${ms(results.app.map((r) => r.cpu))}, bare ${ms(results.bare.map((r) => r.cpu))} (medians); ratio ${cpuRatio.toFixed(2)}× (middle half ${range(cpuRatios)})`);
  if (!smoke && load > 1.5 * availableParallelism()) console.log(`  (the machine is busy: trust the CPU ratio more than the wall ratio)`);
  console.log(`  first-screen JS (gzip): app ${kb(appJs)}, bare ${kb(bareJs)}`);
  console.log(`  fetched before the app's first screen:`);
  for (const p of first) console.log(`    ${p}`);
  console.log(`  chunks (gzip / raw), start chunks marked *:`);
  const small = all.filter((c) => c.gzip < 1024 && !startFiles.has(c.name));
  for (const c of all.filter((c) => !small.includes(c))) {
    const what = c.screens.length ? `  [${c.screens.join(', ')}]` : /__common-/.test(c.name) ? '  [shared by on-demand pages, loaded with the first of them]' : '';
    console.log(`  ${startFiles.has(c.name) ? '*' : ' '} ${kb(c.gzip).padStart(9)} / ${kb(c.raw).padStart(9)}  ${c.name}${what}`);
  }
  if (small.length) console.log(`    and ${small.length} chunks under 1 KB gzip (${kb(small.reduce((n, c) => n + c.gzip, 0))} together)`);
  const heavy = all.filter((c) => c.screens.some((s) => HEAVY_SCREENS.test(s)));
  for (const c of heavy) console.log(`  chunk of ${c.screens.join(', ')}: ${kb(c.gzip)} gzip`);
  console.log('  budgets (sizes and the start\'s chunks fail the run, times only print):');
  const judged = verdicts({ ratio, cpuRatio, jsRatio, over, start: [...startFiles] });
  for (const v of judged) console.log(`    ${v.ok ? 'ok  ' : 'OVER'} ${v.line}`);
  const failed = judged.filter((v) => v.fails && !v.ok);
  if (failed.length) {
    console.error(`bench_start: FAILED: ${failed.map((v) => v.line).join('; ')}`);
    process.exitCode = 1;
  }
}

main().catch((e) => {
  console.error('bench_start:', e);
  process.exit(1);
});
