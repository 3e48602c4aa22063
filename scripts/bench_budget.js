// The start-up benchmark's budgets. Sizes and the make-up of the start are exact, so a breach
// fails the run; the time ratios swing with the machine's load and are only printed.
const BUDGET = { ratio: 1.5, goal: 1.3, jsRatio: 1.6, chunkGzip: 150 * 1024 };
// Screens allowed a chunk above the chunk budget (their libraries are that heavy).
const HEAVY_SCREENS = /chat_page|video_detail_page/;
// What the export's two chunk steps make of the start (scripts/split_start_chunk.js,
// scripts/defer_shared_chunk.js): the start chunk in parts, the shared chunk out of it.
const START_PART = /(^|\/)index\.\d+-[0-9a-f]+\.js$/;
const SHARED = /(^|\/)__common-[0-9a-f]+\.js$/;

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The on-demand chunks above the chunk budget: `chunks` as { name, gzip, screens }, `start` the start's chunk names. */
function chunksOver(chunks, start) {
  const inStart = new Set(start);
  return chunks.filter((c) => !inStart.has(c.name) && c.gzip > BUDGET.chunkGzip && !(c.screens.length && c.screens.every((s) => HEAVY_SCREENS.test(s))));
}

/**
 * One verdict per budget: `ok` when it holds, `fails` when a breach fails the run, and its line.
 * `ratio`, `cpuRatio`, `jsRatio`: the app's first screen against the bare app's (wall, main-thread
 * CPU, JavaScript gzip); `over`: chunksOver's answer; `start`: the chunks loaded before the first screen.
 */
function verdicts({ ratio, cpuRatio, jsRatio, over, start }) {
  const goal = (x) => `budget ≤${BUDGET.ratio}×, goal ≤${BUDGET.goal}×${x <= BUDGET.goal ? ', met' : ''}`;
  const parts = start.filter((name) => START_PART.test(name));
  const shared = start.filter((name) => SHARED.test(name));
  return [
    { ok: ratio <= BUDGET.ratio, fails: false, line: `first-screen ratio, wall ${ratio.toFixed(2)}× (${goal(ratio)})` },
    { ok: cpuRatio <= BUDGET.ratio, fails: false, line: `first-screen ratio, main-thread CPU ${cpuRatio.toFixed(2)}× (${goal(cpuRatio)})` },
    { ok: jsRatio <= BUDGET.jsRatio, fails: true, line: `first-screen JS ${jsRatio.toFixed(2)}× bare gzip (budget ≤${BUDGET.jsRatio}×)` },
    {
      ok: over.length === 0,
      fails: true,
      line: `on-demand chunks over ${kb(BUDGET.chunkGzip)} gzip outside chat/video: ${over.length ? over.map((c) => `${c.name} ${kb(c.gzip)}`).join(', ') : 'none'}`,
    },
    {
      ok: parts.length > 0,
      fails: true,
      line: `start chunk in parts that compile side by side: ${parts.length ? `${parts.length} before the last` : 'none (split_start_chunk left it whole)'}`,
    },
    {
      ok: shared.length === 0,
      fails: true,
      line: `shared chunk of the on-demand pages left for later: ${shared.length ? `no, ${shared.join(', ')} loads before the first screen` : 'yes'}`,
    },
  ];
}

module.exports = { BUDGET, HEAVY_SCREENS, chunksOver, kb, verdicts };
