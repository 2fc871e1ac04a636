// Growth tables of `npm run bench` for the lists that live only in a screen's memory (the chat's
// messages, the try-on's history): the real components in the test renderer, under Jest with the
// app's own configuration, at their first size and 10×, 100× and 1000× that
// (src/test/bench/lists.bench.tsx). Prints figures only. Alone: `npx tsx scripts/bench-lists.ts`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { printTable } from './benchFigures';

interface ListFigure {
  size: number;
  steps: Record<string, number>;
  drawn?: number;
  heap?: number;
}

export interface ListTables {
  chat: ListFigure[];
  tryOn: ListFigure[];
}

/** Runs the list benchmark in a Jest of its own (one process, so that it can collect garbage). */
export function measureLists(): ListTables {
  const root = path.resolve(__dirname, '..');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the app's Jest project, as the tests run it
  const app = (require('../jest.config.js') as { projects: Record<string, unknown>[] }).projects.find(
    (p) => p.displayName === 'app',
  );
  if (!app) throw new Error('jest.config.js has no "app" project');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-lists-'));
  const out = path.join(dir, 'lists.json');
  const config = { ...app, rootDir: root, testMatch: ['<rootDir>/src/test/bench/*.bench.tsx'] };
  try {
    const run = spawnSync(
      process.execPath,
      ['--expose-gc', require.resolve('jest/bin/jest'), '--config', JSON.stringify(config), '--runInBand', '--silent'],
      { cwd: root, env: { ...process.env, BENCH_LISTS_OUT: out }, encoding: 'utf8' },
    );
    if (run.status !== 0 || !fs.existsSync(out)) {
      throw new Error(
        `the list benchmark failed: ${(run.stderr || run.stdout).trim().split('\n').slice(-5).join(' ')}`,
      );
    }
    return JSON.parse(fs.readFileSync(out, 'utf8')) as ListTables;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const msText = (v: number) => (v < 10 ? `${v.toFixed(2)} ms` : `${Math.round(v)} ms`);
const ratio = (a: number | undefined, b: number | undefined) => (a && b ? `${(a / b).toFixed(2)}×` : '—');
const MB = (n: number | undefined) => (n === undefined ? '—' : `${(n / 1024 / 1024).toFixed(1)} MB`);

function printList(title: string, unit: string, figures: ListFigure[]): void {
  const first = figures[0];
  const steps = Object.keys(first.steps);
  printTable(
    `${title} (median of 3; ratios: to the first size, in this run)`,
    [
      unit,
      ...steps.flatMap((s) => [s, 'ratio']),
      ...(first.drawn !== undefined ? ['rows drawn'] : []),
      'heap used',
      'ratio',
    ],
    figures.map((f) => [
      String(f.size),
      ...steps.flatMap((s) => [msText(f.steps[s]), ratio(f.steps[s], first.steps[s])]),
      ...(first.drawn !== undefined ? [String(f.drawn ?? '—')] : []),
      MB(f.heap),
      ratio(f.heap, first.heap),
    ]),
  );
}

export function printLists(tables: ListTables): void {
  printList(
    'Chat messages (the real list in the test renderer): mount at the end, a new question, a streamed piece',
    'messages',
    tables.chat,
  );
  printList('Try-on history (the real undo list and its controls): one more result, one undo', 'results', tables.tryOn);
  console.log(
    'heap used: what the mounted list holds (in use with it less in use before it, each after a garbage collection)',
  );
}

if (require.main === module) {
  printLists(measureLists());
}
