/*
 * Runs the page-rewriting steps of the web build against small throwaway build folders, without
 * running Metro. Each test writes a page and the few files its step looks for, calls the step,
 * then reads the results back from disk. Where a step adds an inline script, the test pulls that
 * script out of the page and runs it with fake browser functions, so the order of frame, timer and
 * fetch is checked as well as the text.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  COMPILE_HINT,
  compileFirstScriptsAhead,
  fillStartPicture,
  preloadFaces,
  runScriptsAfterFirstPaint,
} from './build-web';

// A built page as the export writes it, with the template's start picture still unfilled.
const PAGE = `<!DOCTYPE html><html><head><title>Lumora</title></head><body>
<div id="start-picture"><img class="backdrop" data-start-picture="background-new-year_min.jpg" alt="" />
<img class="logo" data-start-picture="bootsplash_logo.png" alt="" /></div><div id="root"></div>
<script src="/_expo/static/js/web/index-0123.js" defer></script>
</body></html>`;

/**
 * The pictures are empty files because fillStartPicture matches on file names alone and never
 * reads their contents.
 */
function build(pictures: string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-page-'));
  fs.mkdirSync(path.join(dir, 'assets/assets'), { recursive: true });
  for (const name of pictures) fs.writeFileSync(path.join(dir, 'assets/assets', name), '');
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  return dir;
}

/**
 * Thirty-two lowercase hex digits, the only form fillStartPicture accepts between a picture's stem
 * and its extension.
 */
const HASH = '45f2a1789c1463aa2dd58d05a8babe7d';
let dirs: string[] = [];
const made = (pictures: string[]) => {
  const dir = build(pictures);
  dirs.push(dir);
  return dir;
};
// Folders are recorded as they are made, so they are removed even when a test fails halfway.
afterEach(() => {
  dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true }));
  dirs = [];
});

describe("the page's start picture", () => {
  it('points at the hashed pictures the app itself loads', () => {
    const dir = made([
      `background-new-year_min.${HASH}.jpg`,
      // A near name must not be taken for the picture.
      `background-new-year_min-old.${HASH}.jpg`,
      `bootsplash_logo.${HASH}.png`,
    ]);
    // The stem must be followed directly by a dot, so the "-old" file fails at its hyphen.
    fillStartPicture(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain(`src="/assets/assets/background-new-year_min.${HASH}.jpg"`);
    expect(html).toContain(`src="/assets/assets/bootsplash_logo.${HASH}.png"`);
    expect(html).not.toContain('data-start-picture');
  });

  it('fails the build when a picture is not in it', () => {
    // The logo is there, so the error can only come from the missing background.
    const dir = made([`bootsplash_logo.${HASH}.png`]);
    expect(() => fillStartPicture(dir)).toThrow(/background-new-year_min\.jpg/);
  });
});

describe("the page's scripts", () => {
  it('that run before the first screen are marked for compiling ahead, their maps shifted by that line', () => {
    const dir = made([]);
    const folder = path.join(dir, '_expo/static/js/web');
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, 'index-0123.js'), '__d(function(){},0);');
    fs.writeFileSync(path.join(folder, 'index-0123.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
    // A chunk fetched later is not named by the page and keeps lazy compiling.
    fs.writeFileSync(path.join(folder, 'AppStack-4567.js'), '__d(function(){},1);');
    compileFirstScriptsAhead(dir);
    // Built again over the same folder, the hint is not doubled.
    compileFirstScriptsAhead(dir);
    const read = (name: string) => fs.readFileSync(path.join(folder, name), 'utf8');
    expect(read('index-0123.js')).toBe(`${COMPILE_HINT}__d(function(){},0);`);
    // A semicolon ends a generated line in a source map, so the leading one stands for the hint's
    // line and moves the old first line to the second. Two would mean the second run had shifted
    // the map again.
    expect(JSON.parse(read('index-0123.js.map')).mappings).toBe(';AAAA');
    expect(read('AppStack-4567.js')).toBe('__d(function(){},1);');
  });

  it('are fetched from the head at once and run from a script after the first frame', () => {
    const dir = made([]);
    runScriptsAfterFirstPaint(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<link rel="preload" as="script" href="/_expo/static/js/web/index-0123.js" />');
    expect(html).not.toMatch(/<script src=/);
    // The pattern needs the starter to sit directly before the closing body tag, after the root
    // element.
    const starter = /<script>([\s\S]*?)<\/script><\/body>/.exec(html)?.[1];
    expect(starter).toContain('"/_expo/static/js/web/index-0123.js"');
    expect(starter).toMatch(/requestAnimationFrame/);
    // The starter runs, and the script element it adds loads in order.
    const added: { src: string; async: boolean }[] = [];
    // Frame callbacks are held here until the test runs them, while the fake setTimeout calls back
    // at once. The frame is then the only thing that delays the scripts.
    const frames: (() => void)[] = [];
    const fakeDocument = {
      readyState: 'complete',
      addEventListener: () => {},
      createElement: () => ({ src: '', async: true }),
      body: { appendChild: (e: { src: string; async: boolean }) => added.push(e) },
    };
    // The parameter names stand in for the browser globals the starter refers to.
    new Function('document', 'requestAnimationFrame', 'setTimeout', starter!)(
      fakeDocument,
      (cb: () => void) => frames.push(cb),
      (cb: () => void) => cb(),
    );
    expect(added).toEqual([]);
    frames.forEach((f) => f());
    // The fake element starts with async true, as script elements made from code do, so false
    // proves the starter cleared it. Without that, several scripts could run in order of arrival.
    expect(added).toEqual([{ src: '/_expo/static/js/web/index-0123.js', async: false }]);
  });

  it('fails the build when the page names no script', () => {
    const dir = made([]);
    // The first call takes out the page's only deferred script tag, and the inline starter it adds
    // has no src, so the second call finds nothing to match.
    runScriptsAfterFirstPaint(dir);
    expect(() => runScriptsAfterFirstPaint(dir)).toThrow(/no script/);
  });
});

describe("the page's text faces", () => {
  it('are fetched once the page has painted, each face once, icon sets left to the screens that draw them', () => {
    const dir = made([]);
    const folder = path.join(dir, 'assets/assets/generated/fonts');
    fs.mkdirSync(folder, { recursive: true });
    // Listed in sorted order, because the links are sorted before they are compared with this
    // list.
    const faces = ['Montserrat_400Regular', 'Montserrat_500Medium', 'Montserrat_600SemiBold', 'Montserrat_700Bold'];
    for (const name of [...faces.map((f) => `${f}.${HASH}.woff2`), `Ionicons.${HASH}.woff2`]) {
      fs.writeFileSync(path.join(folder, name), '');
    }
    preloadFaces(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Nothing in the head holds the first paint back.
    expect(html.slice(0, html.indexOf('</head>'))).not.toContain('font');
    // Excluding "<" keeps the match within one script element. If none is found, the empty script
    // adds no links and the comparison below fails.
    const script = /<script>([^<]*fetchFaces[^<]*)<\/script>/.exec(html)?.[1] ?? '';
    const head: { rel: string; as: string; crossOrigin: string; href: string }[] = [];
    let frame: () => void = () => {};
    const page = {
      document: { createElement: () => ({}), head: { appendChild: (l: never) => head.push(l) } },
      requestAnimationFrame: (run: () => void) => (frame = run),
      setTimeout: (run: () => void) => run(),
    };
    new Function('document', 'requestAnimationFrame', 'setTimeout', script)(
      page.document,
      page.requestAnimationFrame,
      page.setTimeout,
    );
    // Nothing may be added before the frame callback has run.
    expect(head).toEqual([]);
    frame();
    expect(head.map((l) => [l.rel, l.as, l.crossOrigin, l.href]).sort()).toEqual(
      faces.map((f) => ['preload', 'font', 'anonymous', `/assets/assets/generated/fonts/${f}.${HASH}.woff2`]),
    );
    expect(html).not.toContain('Ionicons');
  });

  it('fails the build when a face has no WOFF2 copy', () => {
    // This build has no fonts folder, so the first face looked up throws. Either name passes,
    // which leaves room for the order in which the fonts are listed.
    expect(() => preloadFaces(made([]))).toThrow(/Montserrat_700Bold|Montserrat_400Regular/);
  });
});
