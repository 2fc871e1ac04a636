// npm run bench:road — figures of a signed-in user's road through the web build in headless
// Chromium at 360×640, by touch: each tab's first screen after its tap, the round trips of the
// face analysis, the harmony scores, the face story, a try-on and the assistant's first streamed
// answer against the local stand-ins, and the JavaScript heap after the whole road. Prints
// figures only; nothing here passes or fails on a time.
//
//   BENCH_SKIP_BUILD=1   use the existing dist/
//   --runs N             roads per figure (default 3); each is a new user in a fresh browser context
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { makeFaceVideo, removeFaceVideo } from '../e2e/faceVideo';
import { dragUp, tap } from '../e2e/touch';
import { buildWeb } from './build-web';
import { median, msSpread, printTable, spread as spreadOf } from './benchFigures';
import { CHROMIUM_ARGS as BROWSER_ARGS, fakeCameraArgs, findChromium } from './chromium';
import { startStack } from './stack';

const VIEWPORT = { width: 360, height: 640 };

/** What the probe watches: a CSS selector, and whether the element must also show some text. */
const WATCHED: Record<string, { selector: string; text?: boolean }> = {
  scan: { selector: '[data-testid="scan-picture-1"]' },
  explore: { selector: '[data-testid="explore-screen"]' },
  routine: { selector: '[data-testid="routine-screen"], [data-testid="routine-preview"]' },
  assistant: { selector: '[data-testid="intro-pair"], [data-testid="intro-single"]' },
  insights: { selector: '[data-testid="shape-insights-screen"]' },
  facescore: { selector: '[data-testid="facescore-screen"]' },
  story: { selector: '[data-testid="story-card-0"]' },
  tryon: { selector: '[data-testid="tryon-preview"][aria-label="try-on result"] img' },
  answer: { selector: '[data-testid="answer-row"]', text: true },
  answerDone: { selector: '[data-testid="answer-actions"]' },
};

/**
 * Runs in the page before its own code. Each animation frame it looks for the watched elements;
 * the first frame that finds one laid out (and, for a picture, loaded) is the frame that paints
 * it, timed as that frame's rendering begins. `rearm` forgets a mark so the next paint is taken;
 * `down` is the latest finger's touch. Times are performance.now(), from navigation start.
 */
function probeScript(): string {
  return `(() => {
  const watched = ${JSON.stringify(WATCHED)};
  const b = (window.__road = { painted: {}, down: null, rearm: (name) => { delete b.painted[name]; } });
  addEventListener('pointerdown', (e) => { b.down = e.timeStamp; }, true);
  const shown = (el, text) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (el.tagName === 'IMG' && !(el.complete && el.naturalWidth > 0)) return false;
    return !text || (el.textContent || '').trim().length > 0;
  };
  const frame = () => {
    for (const [name, w] of Object.entries(watched)) {
      if (name in b.painted) continue;
      if (Array.from(document.querySelectorAll(w.selector)).some((el) => shown(el, w.text))) b.painted[name] = performance.now();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

type Probe = { painted: Record<string, number>; down: number | null };

const marks = (page: Page) => page.evaluate(() => (window as unknown as { __road: Probe }).__road);

async function rearm(page: Page, ...names: string[]) {
  await page.evaluate(
    (n) => n.forEach((name) => (window as unknown as { __road: { rearm(x: string): void } }).__road.rearm(name)),
    names,
  );
}

async function painted(page: Page, name: string, timeout = 60000): Promise<void> {
  await page.waitForFunction(
    (which) => (window as unknown as { __road?: Probe }).__road?.painted[which] !== undefined,
    name,
    { timeout, polling: 50 },
  );
}

/** Taps `target` and answers the time from the finger's touch to the first paint of `name`. */
async function tapUntil(page: Page, target: Locator, name: string, timeout = 60000): Promise<number> {
  await rearm(page, name);
  await settle(target);
  await tap(target);
  await painted(page, name, timeout);
  const m = await marks(page);
  if (m.down === null) throw new Error(`no touch was seen before ${name}`);
  return m.painted[name] - m.down;
}

/** Waits until the element is shown and stops moving. */
async function settle(target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible', timeout: 30000 });
  let last = '';
  for (let i = 0; i < 30; i++) {
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) return;
    last = box;
    await target.page().waitForTimeout(100);
  }
}

/** Drags the content up until the element's middle lies in the window clear of the tab bar. */
async function reach(target: Locator, bottomMargin = 90): Promise<void> {
  const page = target.page();
  await target.waitFor({ state: 'attached', timeout: 15000 });
  for (let i = 0; i < 12; i++) {
    const box = await target.boundingBox();
    if (box && box.y >= 0 && box.y + box.height / 2 <= VIEWPORT.height - bottomMargin) return;
    await dragUp(page);
    await page.waitForTimeout(400);
  }
  throw new Error('an element never came into the window');
}

/** The page's own time of the first request to `part` started after the latest touch, in ms. */
async function requestTime(page: Page, part: string): Promise<number | undefined> {
  return page.evaluate((p) => {
    const down = (window as unknown as { __road: Probe }).__road.down ?? 0;
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(p) && e.startTime >= down) as
      PerformanceResourceTiming | undefined;
    return entry ? entry.responseEnd - entry.startTime : undefined;
  }, part);
}

export interface RoadRun {
  tabs: Record<string, number>;
  trips: Record<string, { total: number; service?: number }>;
  heap?: { used: number; total: number };
  stoppedAt?: string;
}

async function step<T>(name: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new Error(`${name}: ${(error as Error).message.split('\n')[0]}`);
  }
}

/** One new user's road, timed. A step that fails ends the road; what was measured is kept. */
/** A page of a context whose store holds the session of an onboarded user of that gender, in English. */
export async function signedInPage(
  context: BrowserContext,
  session: { uid: string; token: string },
  gender: string,
): Promise<Page> {
  // The app keeps its store in localStorage under the store's name ("lumora\\<key>").
  const store: Record<string, string> = {
    '@cloudSession': JSON.stringify(session),
    '@userUID': session.uid,
    '@OPWALL': JSON.stringify('true'),
    '@gender': gender,
    language: 'en',
  };
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`lumora\\${k}`, v);
    localStorage.setItem('crv_cmp_consent', JSON.stringify({ analytics: false, marketing: false }));
  }, store);
  const page = await context.newPage();
  page.on('dialog', (d) => void d.accept());
  return page;
}

async function oneRoad(browser: Browser, cloudUrl: string, webUrl: string): Promise<RoadRun> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true });
  const run: RoadRun = { tabs: {}, trips: {} };
  try {
    const signIn = await fetch(`${cloudUrl}/auth/anonymous`, { method: 'POST' });
    if (!signIn.ok) throw new Error(`anonymous sign-in answered ${signIn.status}`);
    const session = (await signIn.json()) as { uid: string; token: string };
    await fetch(`${cloudUrl}/db/users3/${session.uid}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { uid: session.uid, gender: 'female' } }),
    });
    const page = await signedInPage(context, session, 'female');
    await page.addInitScript({ content: probeScript() });
    await page.goto(webUrl);
    const tab = (name: RegExp) => page.getByRole('tab', { name });

    // The analysis tab is the one the app opens on: navigation → its first paint.
    await step('the analysis tab', () => painted(page, 'scan', 30000));
    run.tabs['analysis (opened at start, from navigation)'] = (await marks(page)).painted.scan;
    // Each tab's first screen, then the analysis tab again.
    for (const [label, name] of [
      [/explore$/i, 'explore'],
      [/daily$/i, 'routine'],
      [/genie$/i, 'assistant'],
    ] as const) {
      run.tabs[name] = await step(`the ${name} tab`, () => tapUntil(page, tab(label), name, 20000));
    }

    // The guided selfie and its analysis: Submit → insights. The assistant is full-screen: back
    // leaves it for the tab before it (not the analysis tab), whose tab bar leads to the analysis.
    await step('the photo source', async () => {
      await page.goBack();
      await settle(tab(/analysis$/i));
      await tap(tab(/analysis$/i));
      await settle(page.getByText('Start Face Scan', { exact: true }));
      await tap(page.getByText('Start Face Scan', { exact: true }));
      await settle(page.getByText('Take a Selfie', { exact: true }));
      await tap(page.getByText('Take a Selfie', { exact: true }));
    });
    await step('the camera', async () => {
      await page.getByText('Your face is properly aligned. You can take a photo').waitFor({ timeout: 30000 });
      await tap(page.getByTestId('camera-page'));
    });
    const submit = page.getByText('Submit for Analysis', { exact: true });
    await step('the preview', () => submit.waitFor({ state: 'visible', timeout: 30000 }));
    await page.evaluate(() => performance.clearResourceTimings());
    run.trips.analysis = {
      total: await step('the analysis', () => tapUntil(page, submit, 'insights')),
      service: await requestTime(page, '/v1/face-shape-detector'),
    };
    const discover = page.getByTestId('insights-footer').getByText('Discover Your Facial Potential');
    await page.waitForTimeout(1500);
    run.trips.harmony = {
      total: await step('the harmony scores', () => tapUntil(page, discover, 'facescore')),
      service: await requestTime(page, '/functions/analyzeHarmony'),
    };
    await step('the score carousel', async () => {
      const next = page.getByTestId('facescore-footer').getByText('Next', { exact: true });
      for (let i = 0; i < 9; i++) {
        await settle(next);
        await tap(next);
        await page.waitForTimeout(700);
      }
      const routine = page.getByTestId('glowup-routine-button');
      await reach(routine, 8);
      await settle(routine);
      await tap(routine);
      await page.getByTestId('routine-screen').waitFor({ timeout: 15000 });
    });

    // The face story: a birth date, then Continue → the first card.
    await step('the face story', async () => {
      await tap(tab(/explore$/i));
      const card = page.getByRole('button', { name: 'Face Story' });
      await reach(card);
      await settle(card);
      await tap(card);
      await settle(page.getByTestId('story-intro-continue'));
      await tap(page.getByTestId('story-intro-continue'));
      await settle(page.getByTestId('story-confirm'));
      await tap(page.getByTestId('story-confirm'));
      await settle(page.getByTestId('birthdate-field'));
      await tap(page.getByTestId('birthdate-field'));
      await settle(page.getByRole('button', { name: /^1$/ }).first());
      await tap(page.getByRole('button', { name: /^1$/ }).first());
      await tap(page.getByRole('button', { name: 'Ok' }));
    });
    run.trips['face story'] = {
      total: await step('the face story', () => tapUntil(page, page.getByTestId('story-birthdate-continue'), 'story')),
      service: await requestTime(page, '/v1/chat/completions'),
    };
    await step('back from the story', async () => {
      await settle(page.getByTestId('story-close'));
      await tap(page.getByTestId('story-close'));
      await page.getByTestId('story-birthdate-continue').waitFor({ state: 'visible' });
      await page.goBack();
      await page.getByTestId('explore-screen').waitFor({ state: 'visible' });
    });

    // The try-on of one style on the selfie.
    await step('the try-on', async () => {
      const card = page.getByRole('button', { name: 'Try Hairstyles' });
      await reach(card);
      await settle(card);
      await tap(card);
      await page.locator('[data-testid^="tryon-option-"]').first().waitFor({ state: 'visible', timeout: 20000 });
      await page.waitForTimeout(800);
    });
    run.trips['try-on'] = {
      total: await step('the try-on', () =>
        tapUntil(page, page.locator('[data-testid^="tryon-option-"]').nth(1), 'tryon'),
      ),
      service: await requestTime(page, '/api/portrait/effects/'),
    };
    await page.goBack();

    // The assistant: a suggested question → its first streamed piece, and the whole answer.
    await step('the assistant', async () => {
      await page.getByTestId('explore-screen').waitFor({ state: 'visible' });
      await tap(tab(/genie$/i));
      const start = page.getByText('Start Now', { exact: true });
      await settle(start);
      await page.waitForTimeout(2500);
      await tap(start);
    });
    const suggestion = page.getByText('What is the best haircut and style for my face shape?', { exact: true });
    await step('the suggestions', () => settle(suggestion));
    await page.waitForTimeout(1500);
    const first = await step('the first streamed piece', () => tapUntil(page, suggestion, 'answer', 30000));
    await step('the whole answer', () => painted(page, 'answerDone', 30000));
    const m = await marks(page);
    run.trips['assistant, first piece'] = { total: first };
    run.trips['assistant, whole answer'] = { total: m.painted.answerDone - (m.down ?? 0) };
  } catch (error) {
    run.stoppedAt = (error as Error).message;
  }
  try {
    const page = context.pages()[0];
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };
    run.heap = { used: heap.usedSize, total: heap.totalSize };
  } finally {
    await context.close();
  }
  return run;
}

const spread = (values: number[]) => msSpread(spreadOf(values));
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

export function printRoadFigures(runs: RoadRun[], version = ''): void {
  console.log(
    `\nLumora road benchmark — headless Chromium ${version}, window ${VIEWPORT.width}×${VIEWPORT.height}, by touch`,
  );
  console.log(
    `median (min–max) of ${runs.length} new user${runs.length === 1 ? '' : 's'}; times from the finger's touch to the first paint`,
  );
  const tabs = [...new Set(runs.flatMap((r) => Object.keys(r.tabs)))];
  printTable(
    "Each tab's first screen after its tap",
    ['tab', 'touch → screen painted'],
    tabs.map((t) => [t, spread(runs.map((r) => r.tabs[t]).filter((v) => v !== undefined))]),
  );
  const trips = [...new Set(runs.flatMap((r) => Object.keys(r.trips)))];
  printTable(
    'Round trips against the local stand-ins',
    ['', 'touch → result painted', 'request as the page sees it'],
    trips.map((t) => [
      t,
      spread(runs.map((r) => r.trips[t]?.total).filter((v): v is number => v !== undefined)),
      spread(runs.map((r) => r.trips[t]?.service).filter((v): v is number => v !== undefined)),
    ]),
  );
  const heaps = runs.map((r) => r.heap).filter((h): h is NonNullable<RoadRun['heap']> => !!h);
  printTable(
    'JavaScript heap after the whole road (after a forced garbage collection)',
    ['', 'used', 'allocated'],
    [
      [
        'median',
        heaps.length ? mb(median(heaps.map((h) => h.used))) : '—',
        heaps.length ? mb(median(heaps.map((h) => h.total))) : '—',
      ],
    ],
  );
  for (const [i, r] of runs.entries()) if (r.stoppedAt) console.log(`road ${i + 1} stopped at ${r.stoppedAt}`);
}

/** Walks the road `runs` times against a running stack and answers each road's figures. */
export async function measureRoad(options: {
  webUrl: string;
  cloudUrl: string;
  chromiumPath: string;
  /** The stack's service keys, for warming the face stand-in up before the first road. */
  keys?: { faceShapeApiKey: string };
  runs?: number;
}): Promise<{ runs: RoadRun[]; version: string }> {
  const video = makeFaceVideo({ viewport: VIEWPORT });
  const browser = await chromium.launch({
    executablePath: options.chromiumPath,
    headless: true,
    args: [...BROWSER_ARGS, ...fakeCameraArgs(video)],
  });
  const runs: RoadRun[] = [];
  try {
    // The face stand-in loads its models on first use; that one-off cost is kept out of the runs.
    const sample = fs.readFileSync(require.resolve('@vladmandic/face-api/demo/sample2.jpg'));
    const warm = new FormData();
    warm.append('file', new Blob([new Uint8Array(sample)], { type: 'image/jpeg' }), 'sample.jpg');
    await fetch(`${options.cloudUrl}/v1/face-shape-detector`, {
      method: 'POST',
      headers: options.keys ? { Authorization: `Bearer ${options.keys.faceShapeApiKey}` } : {},
      body: warm,
    }).then((r) => r.arrayBuffer());
    for (let i = 0; i < (options.runs ?? 3); i++) {
      runs.push(await oneRoad(browser, options.cloudUrl, options.webUrl));
      console.log(`  road ${i + 1}/${options.runs ?? 3}${runs[i].stoppedAt ? ` stopped: ${runs[i].stoppedAt}` : ''}`);
    }
    return { runs, version: browser.version() };
  } finally {
    await browser.close();
    removeFaceVideo(video);
  }
}

/** The whole benchmark on a stack of its own: what `npm run bench` calls. Builds unless told not to. */
export async function benchRoad(options: { runs?: number; build?: boolean } = {}): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath)
    throw new Error('No Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  if (options.build ?? process.env.BENCH_SKIP_BUILD !== '1') buildWeb();
  if (!fs.existsSync(path.join('dist', 'index.html'))) throw new Error('no web build in dist/');
  const stack = await startStack({ webPort: 0, cloudPort: 0, fresh: true });
  try {
    console.log(`measuring the road: ${options.runs ?? 3} new users…`);
    const { runs, version } = await measureRoad({ ...stack, chromiumPath, runs: options.runs });
    printRoadFigures(runs, version);
  } finally {
    await stack.close();
  }
}

if (require.main === module) {
  const at = process.argv.indexOf('--runs');
  const runs = at > 0 ? Math.max(1, Number(process.argv[at + 1]) || 3) : 3;
  benchRoad({ runs }).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
