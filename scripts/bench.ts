// npm run bench — figures of the web build in headless Chromium: start-up
// against an empty Expo app of the same SDK, the main bundle's size, the face
// analysis round trip with the local stand-ins, the JavaScript heap after
// that road, and the whole road's tabs and round trips (scripts/bench-road.ts). Prints figures only; nothing here passes or fails on a time.
//
//   BENCH_SKIP_BUILD=1   use the existing dist/ (as E2E_SKIP_BUILD does)
//   BENCH_WEB_PORT, BENCH_CLOUD_PORT, BENCH_EMPTY_PORT
//                        ports of the app's web server, its cloud and the empty app's server
//                        (default: any free port)
//   --runs N             loads and analyses per figure (default 10; the throttled start-up and
//                        the growth tables take at most 5)
//   --taps               the first taps only (unthrottled and throttled, beside the empty app)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { makeFaceVideo } from '../e2e/faceVideo';
import { buildWeb } from './build-web';
import { CHROMIUM_ARGS as BROWSER_ARGS, fakeCameraArgs, findChromium } from './chromium';
import { serveWeb } from './serve';
import { measureGrowth, printGrowth, type GrowthTable } from './bench-growth';
import { measureLists, printLists, type ListTables } from './bench-lists';
import { measureRoad, printRoadFigures } from './bench-road';
import { ms, msSpread, printTable, spread, type Spread } from './benchFigures';
import { startStack, type Stack } from './stack';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 10) : 10;
const TAPS_ONLY = process.argv.includes('--taps');
const VIEWPORT = { width: 390, height: 844 };
const FACE_SHAPE_PATH = '/v1/face-shape-detector';

// ---------------------------------------------------------------- figures

const bytes = (n: number) => (n >= 1024 * 1024 ? `${(n / 1024 / 1024).toFixed(2)} MB` : `${(n / 1024).toFixed(1)} kB`);
const ratio = (a: number | undefined, b: number | undefined) => (a && b ? `${(a / b).toFixed(1)}×` : '—');

// ---------------------------------------------------------------- page probe

/**
 * Runs in the page before its own code. Each animation frame it looks for the
 * watched elements: the first frame that finds one laid out and visible is the
 * frame that paints it, and the time is taken as that frame's rendering begins
 * (a task posted for "after the paint" would also wait behind the app's own
 * queued work). An element counts as interactive only once no start picture is
 * visible over it. Times are performance.now(), i.e. from navigation start.
 */
function probeScript(ids: string[]): string {
  return `(() => {
  const ids = ${JSON.stringify(ids)};
  const COVERS = '[data-testid="start-picture"], [data-testid="fallback-view"]';
  const b = (window.__bench = { painted: {}, pictures: {}, interactive: {}, down: null });
  addEventListener('pointerdown', (e) => { if (b.down === null) b.down = e.timeStamp; }, true);
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  };
  const frame = () => {
    const now = performance.now();
    const covered = Array.from(document.querySelectorAll(COVERS)).some(shown);
    for (const id of ids) {
      const el = Array.from(document.querySelectorAll('[data-testid="' + id + '"]')).find(shown);
      if (!el) continue;
      if (!(id in b.painted)) b.painted[id] = now;
      if (!covered && !(id in b.interactive)) b.interactive[id] = now;
      if (!(id in b.pictures)) {
        const imgs = Array.from(el.querySelectorAll('img'));
        // No picture at all is no start picture.
        if (imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0)) b.pictures[id] = now;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

type Marks = {
  painted: Record<string, number>;
  pictures: Record<string, number>;
  interactive: Record<string, number>;
  down: number | null;
};

const readMarks = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);

async function waitForMark(page: Page, id: string, timeout: number): Promise<void> {
  await page.waitForFunction(
    (which) => (window as unknown as { __bench?: Marks }).__bench?.painted[which] !== undefined,
    id,
    { timeout, polling: 50 },
  );
}

// ---------------------------------------------------------------- start-up

interface StartupFigures {
  fcp?: Spread;
  picture?: Spread;
  pictureImages?: Spread;
  interactive?: Spread;
  /** Bytes of the page's own files (the web server's) that arrived before the first interactive screen. */
  bytesBefore?: Spread;
}

async function waitForInteractive(page: Page, id: string, timeout: number): Promise<void> {
  await page.waitForFunction(
    (which) => (window as unknown as { __bench?: Marks }).__bench?.interactive[which] !== undefined,
    id,
    { timeout, polling: 50 },
  );
}

/**
 * Cold loads, each in a fresh browser context (no cache, no storage). The start picture is
 * whichever of `pictures` paints first (the page's own, then the app's); `withImages` says it
 * shows pictures, which must have loaded for the load to count.
 */
async function measureStartup(
  browser: Browser,
  url: string,
  ids: { pictures: string[]; withImages: boolean; interactive: string },
): Promise<StartupFigures> {
  const fcp: number[] = [];
  const picture: number[] = [];
  const pictureImages: number[] = [];
  const interactive: number[] = [];
  const bytesBefore: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    try {
      const page = await context.newPage();
      await page.addInitScript({ content: probeScript([...new Set([...ids.pictures, ids.interactive])]) });
      await page.goto(url);
      await waitForInteractive(page, ids.interactive, 30000);
      const marks = await readMarks(page);
      const painted = ids.pictures.map((id) => marks.painted[id]).filter((t) => t !== undefined);
      if (!painted.length) throw new Error(`no start picture (${ids.pictures.join(' or ')}) was painted at ${url}`);
      const withImages = ids.pictures.map((id) => marks.pictures[id]).filter((t) => t !== undefined);
      if (ids.withImages && !withImages.length) {
        throw new Error(`the start picture at ${url} showed no loaded picture before the first screen`);
      }
      const end = marks.interactive[ids.interactive];
      const origin = new URL(url).origin;
      const arrived = (await page.evaluate(
        ([until, own]) =>
          [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
            .filter((e) => e.name.startsWith(own) && (e as PerformanceResourceTiming).responseEnd <= until)
            .reduce((sum, e) => sum + (e as PerformanceResourceTiming).transferSize, 0),
        [end, origin] as const,
      )) as number;
      fcp.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN));
      picture.push(Math.min(...painted));
      if (withImages.length) pictureImages.push(Math.min(...withImages));
      interactive.push(end);
      bytesBefore.push(arrived);
    } finally {
      await context.close();
    }
  }
  return {
    fcp: spread(fcp.filter(Number.isFinite)),
    picture: spread(picture),
    pictureImages: spread(pictureImages),
    interactive: spread(interactive),
    bytesBefore: spread(bytesBefore),
  };
}

// ---------------------------------------------------------------- first taps

/** CPU slowdown of a mid-range phone against this machine, as Chromium emulates it. */
const THROTTLE = 4;

interface TapIds {
  /** The first screen, interactive once no start picture covers it. */
  interactive: string;
  /** What a finger taps, twice. */
  tap: string;
  /** What each tap brings into view, in order. */
  answers: [string, string];
}

interface TapFigures {
  interactive?: Spread;
  /** Navigation → the first tap's answer painted (the tap is made the moment the screen is interactive). */
  firstAnswer?: Spread;
  /** First screen uncovered → the finger's first touch: how long the driver takes to land the tap. */
  touchAfterUncover?: Spread;
  /** Finger down → its answer painted, for the first and the second tap. */
  tapToPaint?: Spread;
  secondTapToPaint?: Spread;
  /** Longest main-thread task while the first screen is up (until 3 s after the second tap). */
  longestTask?: Spread;
  /** Main-thread script time from navigation to the first tap's answer. */
  scripting?: Spread;
}

/**
 * Runs in the page before its own code: the frame that first shows the first screen uncovered,
 * the frame that first shows each answer in view (its box inside the window), the fingers'
 * touches and the long tasks.
 */
function tapProbeScript(ids: TapIds): string {
  return `(() => {
  const ids = ${JSON.stringify(ids)};
  const COVERS = '[data-testid="start-picture"], [data-testid="fallback-view"]';
  const b = (window.__taps = { interactive: null, answers: {}, downs: [], tasks: [] });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  addEventListener('pointerdown', (e) => b.downs.push(e.timeStamp), true);
  const visible = (el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const shown = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && visible(el); };
  const inView = (el) => shown(el) && el.getBoundingClientRect().left < innerWidth - 1 && el.getBoundingClientRect().right > 1;
  const find = (id, test) => Array.from(document.querySelectorAll('[data-testid="' + id + '"]')).find(test);
  const frame = () => {
    const now = performance.now();
    if (b.interactive === null && find(ids.interactive, shown) && !Array.from(document.querySelectorAll(COVERS)).some(shown)) {
      b.interactive = now;
    }
    for (const id of ids.answers) if (!(id in b.answers) && b.downs.length > 0 && find(id, inView)) b.answers[id] = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

type TapMarks = {
  interactive: number | null;
  answers: Record<string, number>;
  downs: number[];
  tasks: [number, number][];
};
const readTaps = (page: Page) => page.evaluate(() => (window as unknown as { __taps: TapMarks }).__taps);

/** Cold loads at a CPU slowdown (1 = none): the first screen, two taps on it, and the main thread's work. */
async function measureTaps(
  browser: Browser,
  url: string,
  ids: TapIds,
  rate: number,
  runs: number,
): Promise<TapFigures> {
  const rows: Record<keyof TapFigures, number[]> = {
    interactive: [],
    firstAnswer: [],
    touchAfterUncover: [],
    tapToPaint: [],
    secondTapToPaint: [],
    longestTask: [],
    scripting: [],
  };
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    try {
      // The consent form was answered at an earlier start: the first screen is the onboarding itself.
      await context.addInitScript(() =>
        localStorage.setItem('crv_cmp_consent', JSON.stringify({ analytics: true, marketing: true })),
      );
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await cdp.send('Performance.enable');
      await page.addInitScript({ content: tapProbeScript(ids) });
      await page.goto(url);
      await page.waitForFunction(() => (window as unknown as { __taps?: TapMarks }).__taps?.interactive != null, null, {
        timeout: 60000,
        polling: 50,
      });
      const answered = (id: string) =>
        page.waitForFunction((which) => (window as unknown as { __taps: TapMarks }).__taps.answers[which] != null, id, {
          timeout: 30000,
          polling: 50,
        });
      await page.getByTestId(ids.tap).first().click({ timeout: 30000 });
      await answered(ids.answers[0]);
      const metrics = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      const script = metrics.metrics.find((m) => m.name === 'ScriptDuration')?.value;
      await page.getByTestId(ids.tap).first().click({ timeout: 30000 });
      await answered(ids.answers[1]);
      // The first screen waits on: whatever the app does in idle time happens now.
      await page.waitForTimeout(3000);
      const marks = await readTaps(page);
      const start = marks.interactive!;
      rows.interactive.push(start);
      rows.firstAnswer.push(marks.answers[ids.answers[0]]);
      rows.touchAfterUncover.push(marks.downs[0] - start);
      rows.tapToPaint.push(marks.answers[ids.answers[0]] - marks.downs[0]);
      rows.secondTapToPaint.push(marks.answers[ids.answers[1]] - marks.downs[1]);
      rows.longestTask.push(Math.max(0, ...marks.tasks.filter(([t]) => t >= start).map(([, d]) => d)));
      if (script !== undefined) rows.scripting.push(script * 1000);
    } finally {
      await context.close();
    }
  }
  return Object.fromEntries(Object.entries(rows).map(([k, v]) => [k, spread(v)])) as TapFigures;
}

/** The first taps of the app and of the empty app, unthrottled and throttled. */
async function measureAllTaps(browser: Browser, appUrl: string, emptyUrl: string, runs: number) {
  console.log(`measuring first taps, unthrottled and at ${THROTTLE}× CPU: ${runs} cold loads each…`);
  const appTaps: TapIds = {
    interactive: 'onboarding-screen',
    tap: 'onboarding-next',
    answers: ['onboarding-page-1', 'onboarding-page-2'],
  };
  const emptyTaps: TapIds = {
    interactive: 'empty-view',
    tap: 'empty-button',
    answers: ['empty-taps-1', 'empty-taps-2'],
  };
  const taps = [];
  for (const rate of [1, THROTTLE]) {
    taps.push({
      rate,
      app: await measureTaps(browser, appUrl, appTaps, rate, runs),
      empty: await measureTaps(browser, emptyUrl, emptyTaps, rate, runs),
    });
  }
  return taps;
}

function printTaps(figures: { rate: number; app: TapFigures; empty: TapFigures }[], runs: number): void {
  const rows: string[][] = [];
  const line = (label: string, key: keyof TapFigures) => {
    for (const { rate, app, empty } of figures) {
      rows.push([
        `${label}${rate === 1 ? '' : `, ${rate}× CPU`}`,
        msSpread(app[key]),
        msSpread(empty[key]),
        ratio(app[key]?.median, empty[key]?.median),
      ]);
    }
  };
  line('first interactive screen', 'interactive');
  line('first tap answered (from navigation)', 'firstAnswer');
  line('first screen uncovered → first touch (the driver)', 'touchAfterUncover');
  line('first tap: touch → answer painted', 'tapToPaint');
  line('second tap: touch → answer painted', 'secondTapToPaint');
  line('longest main-thread task on the first screen', 'longestTask');
  line('main-thread scripting until the first answer', 'scripting');
  printTable(
    `First taps, unthrottled and at ${THROTTLE}× CPU throttling (median (min–max) of ${runs} cold loads; ratio: to the empty Expo app)`,
    ['', 'Lumora', 'empty Expo app', 'ratio'],
    rows,
  );
  console.log(
    'the tap is made the moment the first screen is uncovered (Lumora: Get Started on the onboarding, each tap\n' +
      'bringing in the next page; the empty app: a button that changes its text); the longest task counts from the first\n' +
      `screen until 3 s after the second tap. targets at ${THROTTLE}×: first tap answered ≤ 1700 ms, each tap ≤ 100 ms,\n` +
      "scripting ≤ 3× the empty app's, no task over 200 ms",
  );
}

/** An empty Expo web app of the same SDK, built against this project's installed packages. */
function buildEmptyApp(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-empty-expo-'));
  const own = JSON.parse(fs.readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> };
  const pick = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      {
        name: 'empty-expo-web',
        version: '1.0.0',
        private: true,
        main: 'index.js',
        dependencies: Object.fromEntries(pick.map((name) => [name, own.dependencies[name]])),
      },
      null,
      2,
    ),
    'app.json': JSON.stringify({
      expo: { name: 'Empty', slug: 'empty', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
    }),
    'index.js':
      "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
    // One button, so that a tap has an answer to paint: its text changes.
    'App.js':
      "import { useState } from 'react';\n" +
      "import { Pressable, Text, View } from 'react-native';\n\n" +
      'export default function App() {\n' +
      '  const [taps, setTaps] = useState(0);\n' +
      '  return (\n' +
      '    <View testID="empty-view" style={{ flex: 1, backgroundColor: \'#0B0B12\' }}>\n' +
      "      <Text style={{ color: '#FFFFFF' }}>Empty</Text>\n" +
      '      <Pressable testID="empty-button" onPress={() => setTaps(taps + 1)} style={{ padding: 24 }}>\n' +
      "        <Text testID={'empty-taps-' + taps} style={{ color: '#FFFFFF' }}>{'Taps: ' + taps}</Text>\n" +
      '      </Pressable>\n' +
      '    </View>\n' +
      '  );\n' +
      '}\n',
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  fs.symlinkSync(path.resolve('node_modules'), path.join(dir, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) {
    removeEmptyApp(dir);
    throw new Error(`the empty app's web build failed (exit ${result.status})`);
  }
  return dir;
}

function removeEmptyApp(dir: string): void {
  // The link to this project's packages goes first, so nothing behind it is touched.
  fs.rmSync(path.join(dir, 'node_modules'), { force: true });
  fs.rmSync(dir, { recursive: true, force: true });
}

// ---------------------------------------------------------------- bundle

/**
 * What the page loads before its first screen: every script its page names (the entry chunk, with
 * a split build also the runtime and the modules shared by later chunks); the others come later.
 */
function mainBundle(distDir: string): { name: string; raw: number; gzip: number; all: number; chunks: number } {
  const dir = path.join(distDir, '_expo/static/js/web');
  const scripts = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const named = [...new Set([...html.matchAll(/_expo\/static\/js\/web\/([^"']+\.js)/g)].map((m) => m[1]))];
  const first = named.length
    ? named
    : [scripts.sort((a, b) => fs.statSync(path.join(dir, b)).size - fs.statSync(path.join(dir, a)).size)[0]];
  const contents = first.map((name) => fs.readFileSync(path.join(dir, name)));
  const all = scripts.reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
  const entry = first.find((name) => name.startsWith('index-')) ?? first[first.length - 1];
  return {
    name: first.length > 1 ? `${entry} and ${first.length - 1} more` : entry,
    raw: contents.reduce((sum, c) => sum + c.length, 0),
    gzip: contents.reduce((sum, c) => sum + zlib.gzipSync(c, { level: 9 }).length, 0),
    all,
    chunks: scripts.length,
  };
}

// ---------------------------------------------------------------- analysis road

interface AnalysisFigures {
  roundTrip: Spread;
  beforeService?: Spread;
  serviceInPage?: Spread;
  afterService?: Spread;
  cloudAfter?: Spread;
  serviceDirect: Spread;
  uploadBytes: number;
  heap?: { stage: string; used: number; total: number };
  heapNote?: string;
}

async function signIn(cloudUrl: string): Promise<{ uid: string; token: string }> {
  const response = await fetch(`${cloudUrl}/auth/anonymous`, { method: 'POST' });
  if (response.status !== 200) throw new Error(`anonymous sign-in answered ${response.status}`);
  return (await response.json()) as { uid: string; token: string };
}

/** Times the face-shape stand-in alone: the same request straight from Node. */
async function timeService(url: string, body: Buffer, headers: Record<string, string>, runs: number) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const response = await fetch(url, { method: 'POST', headers, body: new Uint8Array(body) });
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`the face-shape stand-in answered ${response.status}`);
    times.push(performance.now() - start);
  }
  return times;
}

/** Names the step of the road that failed, so "not measured" says where. */
async function step<T>(name: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new Error(`${name} was not reached: ${(error as Error).message.split('\n')[0]}`);
  }
}

type ResourceEntry = { name: string; startTime: number; responseEnd: number };

/** One new user's guided selfie up to the preview, then Submit until the insights screen is painted. */
async function oneAnalysis(browser: Browser, stack: { webUrl: string; cloudUrl: string }, last: boolean) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const session = await signIn(stack.cloudUrl);
    // The app keeps its store in localStorage under the store's name ("lumora\<key>").
    const state: Record<string, string> = {
      '@cloudSession': JSON.stringify(session),
      '@userUID': session.uid,
      '@OPWALL': JSON.stringify('true'),
      '@gender': 'male',
    };
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`lumora\\${key}`, value);
      // The consent form was answered (everything accepted) on this installation: it does not cover the screens.
      localStorage.setItem('crv_cmp_consent', JSON.stringify({ analytics: true, marketing: true }));
    }, state);
    const page = await context.newPage();
    await page.addInitScript({ content: probeScript(['shape-insights-screen', 'facescore-screen']) });
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('response', (response) => {
      if (response.url().includes(FACE_SHAPE_PATH) && !response.ok()) {
        problems.push(`the face-shape service answered ${response.status()}`);
      }
    });

    await page.goto(stack.webUrl);
    await step('the analysis tab', () => page.getByText('Start Face Scan').click({ timeout: 30000 }));
    // Where the cloud holds no gender for the account yet, the gender step comes first.
    const genderStep = page.getByTestId('gender-progress');
    await step('the gender step or the photo source', () =>
      genderStep.or(page.getByTestId('example-picture')).first().waitFor({ timeout: 15000 }),
    );
    if (await genderStep.isVisible()) {
      await step('the gender step', async () => {
        await page.getByText('Male', { exact: true }).click({ timeout: 5000 });
        await page.getByText('Next', { exact: true }).click({ timeout: 5000 });
        await page.getByTestId('example-picture').waitFor({ timeout: 15000 });
      });
    }
    await step('the photo source', () => page.getByText('Take a Selfie').click({ timeout: 15000 }));
    await step('the camera', () => page.getByTestId('camera-page').waitFor({ timeout: 15000 }));
    await step('the face guide', () =>
      page.getByText('Your face is properly aligned. You can take a photo').waitFor({ timeout: 30000 }),
    );
    // A tap over the picture starts the 3-second countdown.
    await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height * 0.5);
    await step('the preview', () => page.getByTestId('preview-photo').waitFor({ timeout: 15000 }));
    const submit = page.getByText('Submit for Analysis');
    await step('the Submit button', () => submit.waitFor({ timeout: 10000 }));

    let upload: Promise<{ body: Buffer | null; headers: Record<string, string> }> | undefined;
    page.on('request', (request) => {
      if (!upload && request.method() === 'POST' && request.url().includes(FACE_SHAPE_PATH)) {
        upload = request.allHeaders().then((headers) => ({ body: request.postDataBuffer(), headers }));
      }
    });
    await page.evaluate(() => {
      (window as unknown as { __bench: Marks }).__bench.down = null;
      performance.clearResourceTimings();
    });
    await submit.click();
    try {
      await waitForMark(page, 'shape-insights-screen', 60000);
    } catch {
      const error = await page
        .locator('text=/Msg|try again|failed/i')
        .first()
        .textContent({ timeout: 500 })
        .catch(() => null);
      throw new Error(
        `the insights screen did not open within 60 s${error ? ` (screen says: ${error.trim()})` : ''}${problems.length ? `; ${problems.join('; ')}` : ''}`,
      );
    }
    const marks = await readMarks(page);
    const entries = (await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        startTime: e.startTime,
        responseEnd: (e as PerformanceResourceTiming).responseEnd,
      })),
    )) as ResourceEntry[];
    const face = entries.find((e) => e.name.includes(FACE_SHAPE_PATH));
    if (!face || marks.down === null) throw new Error('no face-shape request was seen after Submit');
    const end = marks.painted['shape-insights-screen'];
    const cloudAfter = entries
      .filter(
        (e) => e.name.startsWith(stack.cloudUrl) && e !== face && e.startTime >= face.responseEnd && e.startTime < end,
      )
      .reduce((sum, e) => sum + (e.responseEnd - e.startTime), 0);
    const figures = {
      roundTrip: end - marks.down,
      beforeService: face.startTime - marks.down,
      serviceInPage: face.responseEnd - face.startTime,
      afterService: end - face.responseEnd,
      cloudAfter,
      request: upload ? await upload : undefined,
      heap: undefined as undefined | { stage: string; used: number; total: number },
      heapNote: undefined as string | undefined,
    };

    if (last) {
      // On along the rest of the road as far as it goes: the harmony analysis, its score
      // carousel paged through with Next, and the routine tab.
      let stage = 'after the insights screen';
      try {
        await step('the harmony analysis', async () => {
          await page
            .getByTestId('insights-footer')
            .getByText(/Discover/)
            .first()
            .click({ timeout: 5000 });
          await waitForMark(page, 'facescore-screen', 60000);
        });
        stage = 'after the harmony analysis (score carousel)';
        await step('the end of the carousel', async () => {
          const footer = page.getByTestId('facescore-footer');
          for (let i = 0; i < 12 && (await footer.isVisible()); i++) {
            await footer.getByText('Next', { exact: true }).click({ timeout: 5000 });
            await page.waitForTimeout(1100);
          }
          await footer.waitFor({ state: 'hidden', timeout: 1000 });
        });
        stage = 'at the end of the score carousel';
        await step('the routine tab', async () => {
          await page.getByText('Create My Routine').click({ timeout: 5000 });
          await page.getByTestId('facescore-screen').waitFor({ state: 'hidden', timeout: 15000 });
        });
        stage = 'on the routine tab, after the whole road';
      } catch (error) {
        figures.heapNote = (error as Error).message;
      }
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };
      figures.heap = { stage, used: heap.usedSize, total: heap.totalSize };
    }
    return figures;
  } finally {
    await context.close();
  }
}

async function measureAnalysis(stack: Stack, chromiumPath: string): Promise<AnalysisFigures> {
  const video = makeFaceVideo({ viewport: VIEWPORT });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [...BROWSER_ARGS, ...fakeCameraArgs(video)],
  });
  try {
    // The stand-in loads its face models on first use; that one-off cost is kept out of the runs.
    const sample = fs.readFileSync(require.resolve('@vladmandic/face-api/demo/sample2.jpg'));
    const warm = new FormData();
    warm.append('file', new Blob([sample], { type: 'image/jpeg' }), 'sample.jpg');
    const warmStart = performance.now();
    const warmed = await fetch(`${stack.cloudUrl}${FACE_SHAPE_PATH}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${stack.keys.faceShapeApiKey}` },
      body: warm,
    });
    await warmed.arrayBuffer();
    console.log(`  face stand-in warm-up (model loading): ${ms(performance.now() - warmStart)}`);

    const runs: Awaited<ReturnType<typeof oneAnalysis>>[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await oneAnalysis(browser, stack, i === RUNS - 1));
      process.stdout.write(`  analysis ${i + 1}/${RUNS}: ${ms(runs[i].roundTrip)}\n`);
    }
    const request = runs.map((r) => r.request).find((r) => r?.body);
    if (!request?.body) throw new Error("the app's face-shape upload could not be read back");
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([k]) => ['content-type', 'authorization'].includes(k.toLowerCase())),
    );
    const direct = await timeService(`${stack.cloudUrl}${FACE_SHAPE_PATH}`, request.body, headers, RUNS);
    const last = runs[runs.length - 1];
    return {
      roundTrip: spread(runs.map((r) => r.roundTrip))!,
      beforeService: spread(runs.map((r) => r.beforeService)),
      serviceInPage: spread(runs.map((r) => r.serviceInPage)),
      afterService: spread(runs.map((r) => r.afterService)),
      cloudAfter: spread(runs.map((r) => r.cloudAfter)),
      serviceDirect: spread(direct)!,
      uploadBytes: request.body.length,
      heap: last.heap,
      heapNote: last.heapNote,
    };
  } finally {
    await browser.close();
    fs.rmSync(path.dirname(video), { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------- main

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('No Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  if (process.env.BENCH_SKIP_BUILD !== '1') await buildWeb();

  console.log('\nbuilding the empty Expo web app…');
  const emptyDir = buildEmptyApp();
  const port = (name: string) => Number(process.env[name]) || 0;
  const stack = await startStack({ webPort: port('BENCH_WEB_PORT'), cloudPort: port('BENCH_CLOUD_PORT'), fresh: true });
  const emptyWeb = await serveWeb({ root: path.join(emptyDir, 'dist'), port: port('BENCH_EMPTY_PORT'), settings: {} });
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: BROWSER_ARGS });
  const version = browser.version();

  try {
    const tapRuns = Math.min(RUNS, 5);
    if (TAPS_ONLY) {
      printTaps(await measureAllTaps(browser, stack.webUrl, emptyWeb.url, tapRuns), tapRuns);
      return;
    }
    console.log(`measuring start-up: ${RUNS} cold loads each…`);
    const app = await measureStartup(browser, stack.webUrl, {
      // The page paints its own start picture; the app's own takes its place once its code runs.
      pictures: ['start-picture', 'fallback-view'],
      withImages: true,
      interactive: 'onboarding-screen',
    });
    const empty = await measureStartup(browser, emptyWeb.url, {
      pictures: ['empty-view'],
      withImages: false,
      interactive: 'empty-view',
    });
    const taps = await measureAllTaps(browser, stack.webUrl, emptyWeb.url, tapRuns);

    console.log(`measuring growth: each list at its first size and at 10×, 100× and 1000×…`);
    let growth: GrowthTable[] | string;
    try {
      growth = await measureGrowth({
        browser,
        cloudUrl: stack.cloudUrl,
        webUrl: stack.webUrl,
        engine: stack.engine,
        runs: tapRuns,
      });
    } catch (error) {
      growth = (error as Error).message.split('\n')[0];
    }
    await browser.close();
    console.log('measuring the lists held in screen memory (chat, try-on history)…');
    let lists: ListTables | string;
    try {
      lists = measureLists();
    } catch (error) {
      lists = (error as Error).message.split('\n')[0];
    }

    console.log(`measuring the analysis road: ${RUNS} runs…`);
    let analysis: AnalysisFigures | string;
    try {
      analysis = await measureAnalysis(stack, chromiumPath);
    } catch (error) {
      analysis = (error as Error).message.split('\n')[0];
    }

    // The rest of the app: tabs, round trips against every stand-in, the heap after the whole road.
    const roadRuns = Math.min(RUNS, 3);
    console.log(`measuring the whole road: ${roadRuns} new users…`);
    let road: Awaited<ReturnType<typeof measureRoad>> | string;
    try {
      road = await measureRoad({ ...stack, chromiumPath, runs: roadRuns });
    } catch (error) {
      road = (error as Error).message.split('\n')[0];
    }

    const own = mainBundle('dist');
    const bare = mainBundle(path.join(emptyDir, 'dist'));
    // The empty app's first paint is its whole start: every time is set against it.
    const emptyPaint = empty.picture?.median;

    console.log(`\nLumora web benchmark — headless Chromium ${version}, window ${VIEWPORT.width}×${VIEWPORT.height}`);
    console.log(`median (min–max) of ${RUNS}; times from navigation start, each load in a fresh browser context`);
    printTable(
      'Web start-up (ratio: to the empty Expo app of the same SDK, built and measured in this run)',
      ['', 'Lumora', 'empty Expo app', 'ratio'],
      [
        ['first contentful paint', msSpread(app.fcp), msSpread(empty.fcp), ratio(app.fcp?.median, empty.fcp?.median)],
        [
          'start picture painted',
          msSpread(app.picture),
          msSpread(empty.picture),
          ratio(app.picture?.median, emptyPaint),
        ],
        [
          'start picture with its images',
          msSpread(app.pictureImages),
          `${msSpread(empty.picture)} (no picture)`,
          ratio(app.pictureImages?.median, emptyPaint),
        ],
        [
          'first interactive screen',
          msSpread(app.interactive),
          msSpread(empty.interactive),
          ratio(app.interactive?.median, empty.interactive?.median),
        ],
        [
          'bytes before the first interactive screen',
          app.bytesBefore ? bytes(app.bytesBefore.median) : '—',
          empty.bytesBefore ? bytes(empty.bytesBefore.median) : '—',
          ratio(app.bytesBefore?.median, empty.bytesBefore?.median),
        ],
      ],
    );
    console.log(
      "start picture: the page's own, painted before any script; first interactive screen: the onboarding, laid out beneath\n" +
        'the start picture and uncovered by the 1400 ms gate counted from navigation; the empty app is interactive at its first paint',
    );
    console.log(
      "targets: start picture ≤ 0.5× the empty app's first paint; first interactive screen ≤ 1500 ms; first chunk ≤ 600 kB gzip;\n" +
        'bytes before the first interactive screen ≤ 2 MB',
    );

    printTaps(taps, tapRuns);
    if (typeof growth === 'string') console.log(`\nGrowth tables: not measured: ${growth}`);
    else printGrowth(growth);
    if (typeof lists === 'string') console.log(`\nIn-memory lists: not measured: ${lists}`);
    else printLists(lists);

    printTable(
      'JavaScript (gzip level 9): the scripts the page loads before its first screen (the first chunk), and all chunks of the build',
      ['', 'first chunk', 'raw', 'gzip', 'all chunks, raw'],
      [
        ['Lumora', own.name, bytes(own.raw), bytes(own.gzip), `${bytes(own.all)} in ${own.chunks}`],
        ['empty Expo app', bare.name, bytes(bare.raw), bytes(bare.gzip), `${bytes(bare.all)} in ${bare.chunks}`],
        ['ratio', '', ratio(own.raw, bare.raw), ratio(own.gzip, bare.gzip), ratio(own.all, bare.all)],
      ],
    );

    if (typeof analysis === 'string') {
      console.log(`\nAnalysis round trip (Submit → insights screen): not measured: ${analysis}`);
      console.log('JavaScript heap after the road: not measured: the road did not complete');
    } else {
      const a = analysis;
      const app = a.roundTrip.median - a.serviceDirect.median;
      printTable(
        `Analysis round trip, Submit → insights screen painted (${RUNS} new user${RUNS === 1 ? '' : 's'}, camera photo of ${bytes(a.uploadBytes)} sent)`,
        ['', 'median (min–max)'],
        [
          ['round trip', msSpread(a.roundTrip)],
          ['  until the upload starts (file test, compression)', msSpread(a.beforeService)],
          ['  face-shape request, as the page sees it', msSpread(a.serviceInPage)],
          ['  after the answer (uploads, record, screen)', msSpread(a.afterService)],
          ['    of which cloud requests', msSpread(a.cloudAfter)],
          ['stand-in service alone (same request from Node)', msSpread(a.serviceDirect)],
          ['app share: round trip − service alone', `${ms(app)} (${Math.round((app / a.roundTrip.median) * 100)} %)`],
        ],
      );
      if (a.heap) {
        printTable(
          'JavaScript heap (after a forced garbage collection)',
          ['', 'used', 'allocated'],
          [[a.heap.stage, bytes(a.heap.used), bytes(a.heap.total)]],
        );
      }
      if (a.heapNote) console.log(a.heapNote);
    }
    if (typeof road === 'string') console.log(`\nThe whole road: not measured: ${road}`);
    else printRoadFigures(road.runs, road.version);
  } finally {
    if (browser.isConnected()) await browser.close();
    await emptyWeb.close();
    await stack.close();
    removeEmptyApp(emptyDir);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
