/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

// [the code, the file it stands in]
const samples: [string, string][] = [
  ["export const trailing = /[.,;:!?'\")\\]]+$/;\n", 'src/util/example.ts'],
  ["export const trailing = /[.,;:!?'\")\\]]+$/;\n", 'sandbox/example.ts'],
  ['export const decimal = /^(\\d+\\.?\\d*)$/;\n', 'src/util/example.ts'],
  ['export const decimal = /^(\\d+(?:\\.\\d*)?)$/;\n', 'src/util/example.ts'],
];

// One lint run in a child process: the regexp plugin is an ES module, which Jest's require cannot load.
function ruleIdsOf(list: [string, string][]): string[][] {
  const program = `
    const { ESLint } = require('eslint');
    const samples = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const out = [];
      for (const [code, filePath] of samples) {
        const [result] = await eslint.lintText(code, { filePath });
        out.push(result.messages.map((m) => m.ruleId).filter((id) => id && id.startsWith('regexp/')));
      }
      process.stdout.write(JSON.stringify(out));
    })();`;
  return JSON.parse(execFileSync(process.execPath, ['-e', program, JSON.stringify(list)], { cwd: ROOT, encoding: 'utf8' })) as string[][];
}

test('lint keeps patterns whose cost outgrows their text out of the app and the sandbox', () => {
  expect(ruleIdsOf(samples)).toEqual([
    // A run that backtracks before the end, tried at each of its characters.
    ['regexp/no-super-linear-move'],
    ['regexp/no-super-linear-move'],
    // Two runs of digits that can share a text.
    ['regexp/no-super-linear-backtracking'],
    [],
  ]);
});
