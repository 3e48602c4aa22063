#!/usr/bin/env node
// `npm run bench:start`: how fast the first screen of the web build appears next to a bare Expo
// app (one <Text>) built from the same node_modules. Both are served on loopback and opened in
// Chromium, alternating, in fresh browser contexts; prints the median ratio of first-screen
// times, the JavaScript (gzip) each first screen loaded, what else it fetched, the largest
// chunks, and the figures against the budgets. A benchmark: timings never fail it.
//   node scripts/bench_start.mjs [--runs N] [--port P] [--app-dist DIR] [--no-build]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    port: { type: 'string', default: process.env.PORT ?? '28110' },
    'app-dist': { type: 'string' },
    'no-build': { type: 'boolean', default: false },
  },
});
const runs = Math.max(1, Number(values.runs) || 7);
const appPort = Number(values.port);
const barePort = appPort + 1;
const work = join(root, 'node_modules', '.cache', 'bench_start');
const appDist = values['app-dist'] ? resolve(values['app-dist']) : join(work, 'app-dist');
const bareDir = join(work, 'bare');
const bareDist = join(bareDir, 'dist');

const BUDGET = { ratio: 1.5, goal: 1.3, jsRatio: 1.6, chunkGzip: 150 * 1024 };
// Screens allowed a chunk above the chunk budget (their libraries are that heavy).
const HEAVY_SCREENS = /chat_page|video_detail_page/;

function step(cmd, args, opts) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  if (r.status !== 0) {
    console.error(`bench_start: ${cmd} ${args.join(' ')} failed`);
    process.exit(r.status ?? 1);
  }
}

function buildApp() {
  if (values['app-dist']) return;
  step('node', [join(root, 'scripts', 'export_web.mjs'), '--port', String(appPort), '--out', appDist], { cwd: root });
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
}

function require_(name) {
  return resolve(root, 'node_modules', name);
}

const TYPES = { '.js': 'text/javascript', '.html': 'text/html', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.ttf': 'font/ttf', '.wasm': 'application/wasm' };

/** A plain static server for the bare build. */
function serveStatic(dir, port) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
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

// Records when the first screen's element is in the page and one frame has been drawn with it.
const FIRST_SCREEN_PROBE = (selector) => {
  const check = () => {
    if (window.__firstScreen !== undefined || !document.querySelector(selector)) return false;
    requestAnimationFrame(() => (window.__firstScreen = performance.now()));
    return true;
  };
  new MutationObserver((_, obs) => check() && obs.disconnect()).observe(document, { childList: true, subtree: true });
};

async function openOnce(browser, url, selector, dist) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(FIRST_SCREEN_PROBE, selector);
  const fetched = [];
  page.on('request', (r) => fetched.push({ url: r.url(), at: Date.now() }));
  const start = Date.now();
  await page.goto(url);
  await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__firstScreen);
  const firstAt = start + ms;
  await context.close();
  const before = fetched.filter((f) => f.at <= firstAt + 5).map((f) => new URL(f.url).pathname);
  return { ms, before, js: gzipOf(dist, before.filter((p) => p.endsWith('.js'))) };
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

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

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

async function main() {
  mkdirSync(work, { recursive: true });
  if (!values['no-build'] || !existsSync(appDist)) buildApp();
  if (!values['no-build'] || !existsSync(bareDist)) buildBare();

  const bare = await serveStatic(bareDist, barePort);
  const sandbox = await serveSandbox(appDist, appPort);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const results = { app: [], bare: [] };
  try {
    const targets = {
      app: [`http://127.0.0.1:${appPort}/`, '[data-testid="consent-overlay"]', appDist],
      bare: [`http://127.0.0.1:${barePort}/`, '[data-testid="bare-first-screen"]', bareDist],
    };
    // One warm-up each (disk caches, Chromium start), then alternating measured runs.
    await openOnce(browser, ...targets.app);
    await openOnce(browser, ...targets.bare);
    for (let i = 0; i < runs; i++) {
      for (const which of i % 2 ? ['bare', 'app'] : ['app', 'bare']) results[which].push(await openOnce(browser, ...targets[which]));
    }
  } finally {
    await browser.close();
    bare.close();
    sandbox.kill('SIGTERM');
  }

  const ratios = results.app.map((a, i) => a.ms / results.bare[i].ms);
  const ratio = median(ratios);
  const appJs = median(results.app.map((r) => r.js));
  const bareJs = median(results.bare.map((r) => r.js));
  const jsRatio = appJs / bareJs;
  const all = chunks(appDist);
  const over = all.filter((c) => c.gzip > BUDGET.chunkGzip && !(c.screens.length && c.screens.every((s) => HEAVY_SCREENS.test(s))));
  const first = results.app[results.app.length - 1].before;

  console.log(`\nbench:start — ${runs} paired runs, Chromium, loopback`);
  console.log(`  first screen: app ${median(results.app.map((r) => r.ms)).toFixed(0)} ms, bare ${median(results.bare.map((r) => r.ms)).toFixed(0)} ms (medians)`);
  console.log(`  first-screen JS (gzip): app ${kb(appJs)}, bare ${kb(bareJs)}`);
  console.log(`  fetched before the app's first screen:`);
  for (const p of first) console.log(`    ${p}`);
  console.log(`  largest chunks (gzip / raw):`);
  for (const c of all.slice(0, 8)) console.log(`    ${kb(c.gzip).padStart(9)} / ${kb(c.raw).padStart(9)}  ${c.name}${c.screens.length ? '  [' + c.screens.join(', ') + ']' : ''}`);
  const heavy = all.filter((c) => c.screens.some((s) => HEAVY_SCREENS.test(s)));
  for (const c of heavy) console.log(`  chunk of ${c.screens.join(', ')}: ${kb(c.gzip)} gzip`);
  console.log('  budgets:');
  const mark = (ok) => (ok ? 'ok  ' : 'OVER');
  console.log(`    ${mark(ratio <= BUDGET.ratio)} first-screen ratio ${ratio.toFixed(2)}× (budget ≤${BUDGET.ratio}×, goal ≤${BUDGET.goal}×${ratio <= BUDGET.goal ? ', met' : ''})`);
  console.log(`    ${mark(jsRatio <= BUDGET.jsRatio)} first-screen JS ${jsRatio.toFixed(2)}× bare gzip (budget ≤${BUDGET.jsRatio}×)`);
  console.log(`    ${mark(over.length === 0)} chunks over ${kb(BUDGET.chunkGzip)} gzip outside chat/video: ${over.length ? over.map((c) => `${c.name} ${kb(c.gzip)}`).join(', ') : 'none'}`);
}

main().catch((e) => {
  console.error('bench_start:', e);
  process.exit(1);
});
