// eslint-disable-next-line @typescript-eslint/no-require-imports
const { chunksOver, verdicts } = require('./bench_budget') as {
  chunksOver: (chunks: Chunk[], start: string[]) => Chunk[];
  verdicts: (figures: Figures) => { ok: boolean; fails: boolean; line: string }[];
};

interface Chunk {
  name: string;
  gzip: number;
  /**
   * An empty list earns no exemption: a chunk tied to no screen is held to the chunk budget.
   */
  screens: string[];
}

interface Figures {
  ratio: number;
  cpuRatio: number;
  jsRatio: number;
  over: Chunk[];
  start: string[];
}

const DIR = '_expo/static/js/web/';
/**
 * Same unit as the budget's 150 * 1024, so 150 * KB is exactly the limit.
 */
const KB = 1024;
// The start as the export makes it: the runtime, the start chunk's parts, its last part.
const SPLIT_START = [`${DIR}__expo-metro-runtime-1f8f.js`, `${DIR}index.0-a1.js`, `${DIR}index.1-b2.js`, `${DIR}index-c3.js`];
/**
 * The baseline that holds every budget; each case overrides only the figures it is about.
 */
const WITHIN: Figures = { ratio: 1.2, cpuRatio: 1.1, jsRatio: 1.5, over: [], start: SPLIT_START };

/** The lines of the verdicts that fail the run. */
const failing = (figures: Figures) =>
  verdicts(figures)
    .filter((v) => v.fails && !v.ok)
    .map((v) => v.line);

describe('verdicts', () => {
  // Each row gives the case's name, its change to the baseline and the exact lines expected to
  // fail the run.
  it.each<[string, Partial<Figures>, string[]]>([
    ['everything within its budget', {}, []],
    // Time ratios swing with the machine's load: printed OVER, never failed.
    ['slow first screens', { ratio: 2.4, cpuRatio: 1.9 }, []],
    ['first-screen JS just at its budget', { jsRatio: 1.6 }, []],
    ['first-screen JS over its budget', { jsRatio: 2.75 }, ['first-screen JS 2.75× bare gzip (budget ≤1.6×)']],
    [
      'an on-demand chunk over the chunk budget',
      { over: [{ name: `${DIR}index-d3.js`, gzip: 151 * KB, screens: [] }] },
      [`on-demand chunks over 150.0 KB gzip outside chat/video: ${DIR}index-d3.js 151.0 KB`],
    ],
    [
      'a start chunk left whole',
      { start: [`${DIR}__expo-metro-runtime-1f8f.js`, `${DIR}index-c3.js`] },
      ['start chunk in parts that compile side by side: none (split_start_chunk left it whole)'],
    ],
    [
      'the shared chunk loaded at start',
      { start: [...SPLIT_START, `${DIR}__common-e4b6.js`] },
      [`shared chunk of the on-demand pages left for later: no, ${DIR}__common-e4b6.js loads before the first screen`],
    ],
  ])('%s', (_name, change, expected) => {
    // `change` is spread last so that it wins. Comparing the whole list also proves that no other
    // budget fails along with the expected one.
    expect(failing({ ...WITHIN, ...change })).toEqual(expected);
  });

  it('prints a time ratio over its budget as over, and every budget once', () => {
    const lines = verdicts({ ...WITHIN, ratio: 1.58 });
    // Pins the order as well as the text. 1.58 is above the 1.3 goal, so its line lacks ", met",
    // while 1.10 has it. Two parts are counted because index-c3.js has no part number.
    expect(lines.map((v) => [v.ok, v.line])).toEqual([
      [false, 'first-screen ratio, wall 1.58× (budget ≤1.5×, goal ≤1.3×)'],
      [true, 'first-screen ratio, main-thread CPU 1.10× (budget ≤1.5×, goal ≤1.3×, met)'],
      [true, 'first-screen JS 1.50× bare gzip (budget ≤1.6×)'],
      [true, 'on-demand chunks over 150.0 KB gzip outside chat/video: none'],
      [true, 'start chunk in parts that compile side by side: 2 before the last'],
      [true, 'shared chunk of the on-demand pages left for later: yes'],
    ]);
  });
});

describe('chunksOver', () => {
  it('counts on-demand chunks over 150 KB gzip, except the start and the chat and video screens', () => {
    // One chunk per rule: 200 KB passes as part of the start, 180 and 160 KB pass because all
    // their screens are heavy ones, one byte over 150 KB is reported, and exactly 150 KB is not
    // because the comparison is strict.
    const chunks: Chunk[] = [
      { name: `${DIR}index.0-a1.js`, gzip: 200 * KB, screens: [] },
      { name: `${DIR}chat_page-f2.js`, gzip: 180 * KB, screens: ['chat_page'] },
      { name: `${DIR}video_detail_page-13.js`, gzip: 160 * KB, screens: ['video_detail_page'] },
      { name: `${DIR}attendance_record_page-44.js`, gzip: 150 * KB + 1, screens: ['attendance_record_page'] },
      { name: `${DIR}index-d3.js`, gzip: 150 * KB, screens: [] },
    ];
    expect(chunksOver(chunks, SPLIT_START).map((c) => c.name)).toEqual([`${DIR}attendance_record_page-44.js`]);
  });
});
