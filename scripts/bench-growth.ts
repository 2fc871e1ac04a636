// Growth tables of `npm run bench`: screens whose lists grow with use, each at its first size and
// at 10×, 100× and 1000× that, in the same run, for a signed-in user in headless Chromium at
// 360×640. The data is written straight into the cloud; the screen is reached by touch. Prints
// figures only.
import fs from 'node:fs';
import path from 'node:path';
import type { CloudEngine } from '@lumora/cloud';
import type { Browser, Page } from 'playwright-core';

import { tap } from '../e2e/touch';
import { ms, msSpread, printTable, spread, type Spread } from './benchFigures';
import { signedInPage } from './bench-road';

const VIEWPORT = { width: 360, height: 640 };
const ADMIN = { admin: true } as const;
const FACTORS = [1, 10, 100, 1000];

export interface GrowthRow {
  size: number;
  /** Touch → the list's first item painted. */
  open?: Spread;
  /** Bytes the page received from the cloud from the touch until 2 s after the first item. */
  bytes?: number;
  /** Items of the list in the page's document then. */
  drawn?: number;
  /** JavaScript heap in use then, after a garbage collection. */
  heap?: number;
  error?: string;
}

export interface GrowthTable {
  title: string;
  unit: string;
  rows: GrowthRow[];
}

interface Scenario {
  title: string;
  unit: string;
  /** The first size; the others are 10×, 100× and 1000× it. */
  base: number;
  /** Writes `size` items for the user (a fresh account) and returns what the user's profile says. */
  seed(engine: CloudEngine, uid: string, size: number, index: number): { faceshape: string };
  /** The tab to touch, and the items of the list as the page shows them. */
  tab: RegExp;
  item: string;
}

const picture = (cloudUrl: string) => `${cloudUrl}/host/content/male/oval/hair/pompadour.jpg`;
const timestamp = (ms: number) => ({ __type: 'timestamp', seconds: Math.floor(ms / 1000), nanoseconds: 0 });

type SeedStyle = { id: string; category: string; gender: string; face_shape: string } & Record<string, unknown>;
const seedStyles = (): SeedStyle[] =>
  JSON.parse(fs.readFileSync(path.resolve('cloud/seed/content.json'), 'utf8')) as SeedStyle[];

function scenarios(cloudUrl: string): Scenario[] {
  // Each size of the Explore rows has a face shape of its own, as the rows are shared by all users.
  const shapes = ['round', 'square', 'heart', 'diamond'];
  return [
    {
      title: 'Analysis hub history: Results tab touched → first slide painted',
      unit: 'analyses',
      base: 1,
      tab: /^results$/i,
      item: '[data-testid^="analysis-slide-"]',
      seed(engine, uid, size) {
        const now = Date.now();
        engine.store.transaction(() => {
          for (let i = 0; i < size; i++) {
            engine.setDoc(ADMIN, 'analysis', `${uid}${String(i).padStart(5, '0')}`, {
              userId: uid,
              faceShape: 'oval',
              photo: picture(cloudUrl),
              thumbnail: picture(cloudUrl),
              faceshapeProbVector: Array.from({ length: 8 }, (_, k) => (k === 1 ? 0.6 : 0.05)),
              age: 30,
              faceScore: { overall_score: 70 + (i % 20), potential_score: 90, percentile: 'Top 20%' },
              shapeInsights: true,
              // About the 4 kB of a real record: the service's face payload is kept with it.
              facePayload: { landmarks: Array.from({ length: 300 }, (_, k) => Math.round(k * 1.37 * 100) / 100) },
              createdAt: timestamp(now - i * 86_400_000),
            });
          }
        });
        return { faceshape: 'oval' };
      },
    },
    {
      title: 'Explore rows: Explore tab touched → first card of the hair row painted',
      unit: 'styles per row',
      base: 3,
      tab: /explore/i,
      item: '[data-testid="row-hair"] [role="button"]',
      seed(engine, _uid, size, index) {
        const shape = shapes[index];
        const templates = seedStyles().filter((s) => s.gender === 'male' && s.face_shape === shape);
        const have = new Map<string, number>();
        for (const t of templates) have.set(t.category, (have.get(t.category) ?? 0) + 1);
        engine.store.transaction(() => {
          for (const template of templates) {
            const extra = Math.ceil(size / (have.get(template.category) ?? 1)) - 1;
            for (let i = 0; i < extra; i++) {
              const { id, ...data } = template;
              engine.setDoc(ADMIN, 'content', `${id}-copy${i}`, { ...data, likes: i });
            }
          }
        });
        return { faceshape: shape };
      },
    },
  ];
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return heap.usedSize;
}

async function openOnce(
  browser: Browser,
  webUrl: string,
  cloudUrl: string,
  session: { uid: string; token: string },
  s: Scenario,
) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true });
  try {
    const page = await signedInPage(context, session, 'male');
    // Bytes on the wire from the cloud, counted by the browser itself (the page's own timing
    // entries give no sizes for another origin).
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const fromCloud = new Set<string>();
    let counting = false;
    let bytes = 0;
    cdp.on('Network.responseReceived', (e: { requestId: string; response: { url: string } }) => {
      if (e.response.url.startsWith(cloudUrl)) fromCloud.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
      if (counting && fromCloud.has(e.requestId)) bytes += e.encodedDataLength;
    });
    await page.goto(webUrl);
    await page.getByTestId('scan-picture-1').first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(1500); // the first screen settles (the app's screens come in idle time)
    // A script of text: the in-page code must not lean on helpers of this file's compiler.
    await page.evaluate(`(() => {
      const g = (window.__growth = { down: null, painted: null });
      addEventListener('pointerdown', (e) => { if (g.down === null) g.down = e.timeStamp; }, true);
      const frame = () => {
        if (g.down !== null && g.painted === null && document.querySelector(${JSON.stringify(s.item)})) g.painted = performance.now();
        if (g.painted === null) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    counting = true;
    await tap(page.getByRole('tab', { name: s.tab }).first());
    await page.waitForFunction(
      () => (window as unknown as { __growth: { painted: number | null } }).__growth.painted !== null,
      null,
      { timeout: 60000, polling: 50 },
    );
    await page.waitForTimeout(2000);
    const figures = await page.evaluate((selector) => {
      const g = (window as unknown as { __growth: { down: number; painted: number } }).__growth;
      return { open: g.painted - g.down, drawn: document.querySelectorAll(selector).length };
    }, s.item);
    counting = false;
    return { ...figures, bytes, heap: await heapUsed(page) };
  } finally {
    await context.close();
  }
}

export async function measureGrowth(options: {
  browser: Browser;
  cloudUrl: string;
  webUrl: string;
  engine: CloudEngine;
  runs: number;
}): Promise<GrowthTable[]> {
  const { browser, cloudUrl, webUrl, engine } = options;
  const runs = Math.max(1, Math.min(options.runs, 3));
  const tables: GrowthTable[] = [];
  for (const s of scenarios(cloudUrl)) {
    const rows: GrowthRow[] = [];
    for (const [index, factor] of FACTORS.entries()) {
      const size = s.base * factor;
      try {
        const session = engine.signInAnonymously();
        const profile = s.seed(engine, session.uid, size, index);
        engine.setDoc(ADMIN, 'users3', session.uid, { uid: session.uid, gender: 'male', ...profile });
        const times: number[] = [];
        let last: Awaited<ReturnType<typeof openOnce>> | undefined;
        for (let i = 0; i < runs; i++) {
          last = await openOnce(browser, webUrl, cloudUrl, session, s);
          times.push(last.open);
        }
        rows.push({ size, open: spread(times), bytes: last!.bytes, drawn: last!.drawn, heap: last!.heap });
      } catch (error) {
        rows.push({ size, error: (error as Error).message.split('\n')[0] });
      }
      process.stdout.write(`  ${s.unit}: ${size} done\n`);
    }
    tables.push({ title: s.title, unit: s.unit, rows });
  }
  return tables;
}

const kB = (n: number | undefined) =>
  n === undefined ? '—' : n >= 1024 * 1024 ? `${(n / 1024 / 1024).toFixed(2)} MB` : `${(n / 1024).toFixed(1)} kB`;
const times = (a: number | undefined, b: number | undefined) => (a && b ? `${(a / b).toFixed(2)}×` : '—');

export function printGrowth(tables: GrowthTable[]): void {
  for (const t of tables) {
    const first = t.rows[0];
    printTable(
      `${t.title} (median (min–max) of up to 3 loads; ratios: to the first size, in this run)`,
      [t.unit, 'touch → painted', 'ratio', 'from the cloud', 'ratio', 'items drawn', 'heap used', 'ratio'],
      t.rows.map((r) =>
        r.error
          ? [String(r.size), `not measured: ${r.error}`, '', '', '', '', '', '']
          : [
              String(r.size),
              msSpread(r.open),
              times(r.open?.median, first.open?.median),
              kB(r.bytes),
              times(r.bytes, first.bytes),
              String(r.drawn ?? '—'),
              kB(r.heap),
              times(r.heap, first.heap),
            ],
      ),
    );
  }
  console.log(
    `sizes ${FACTORS.map((f) => `${f}×`).join(', ')} the first; ${ms(2000)} after the first item the bytes and items are counted`,
  );
}

// Alone: `npx tsx scripts/bench-growth.ts` (BENCH_SKIP_BUILD as for the whole benchmark).
if (require.main === module) {
  void (async () => {
    const { chromium } = await import('playwright-core');
    const { CHROMIUM_ARGS, findChromium } = await import('./chromium');
    const { startStack } = await import('./stack');
    const { buildWeb } = await import('./build-web');
    if (process.env.BENCH_SKIP_BUILD !== '1') await buildWeb();
    const port = (name: string) => Number(process.env[name]) || 0;
    const stack = await startStack({
      webPort: port('BENCH_WEB_PORT'),
      cloudPort: port('BENCH_CLOUD_PORT'),
      fresh: true,
    });
    const browser = await chromium.launch({ executablePath: findChromium()!, headless: true, args: CHROMIUM_ARGS });
    try {
      printGrowth(
        await measureGrowth({ browser, cloudUrl: stack.cloudUrl, webUrl: stack.webUrl, engine: stack.engine, runs: 3 }),
      );
    } finally {
      await browser.close();
      await stack.close();
    }
  })().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
