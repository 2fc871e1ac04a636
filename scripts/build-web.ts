// Builds the web app into dist/ with Metro (offline, no telemetry).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { copyWebVendor, WEB_PUBLIC_FOLDER } from './copy-web-vendor';
import { fonts } from '../src/app/ui/fonts';
import { makeWebFonts } from './web-fonts';

export async function buildWeb(outDir = 'dist'): Promise<void> {
  copyWebVendor();
  await makeWebFonts();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_PUBLIC_FOLDER: WEB_PUBLIC_FOLDER,
      // Expo's tree shaking leaves out what no module uses (a quarter of the first chunk's modules,
      // and about as much of the time the page takes to run it); WEB_TREE_SHAKING=0 builds without.
      ...(process.env.WEB_TREE_SHAKING !== '0'
        ? { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' }
        : {}),
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: process.env.CI ?? '1',
    },
  });
  if (result.status !== 0) {
    throw new Error(`web build failed (exit ${result.status})`);
  }
  fillStartPicture(outDir);
  compileFirstScriptsAhead(outDir);
  runScriptsAfterFirstPaint(outDir);
  preloadFaces(outDir);
}

/**
 * Has the page fetch the app's text faces (the ones the start picture waits for) once it has
 * painted, while its scripts run, so they are there by the time the app asks for them rather than
 * fetched only then; asked for from the head, they would hold the start picture's first paint back.
 */
export function preloadFaces(outDir: string): void {
  const folder = path.join(outDir, 'assets/assets/generated/fonts');
  const built = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
  const faces = Object.values(fonts).map((face) => {
    const file = built.find((f) => f.startsWith(`${face}.`) && f.endsWith('.woff2'));
    if (!file) throw new Error(`the face ${face} is not in the build as WOFF2`);
    return `/assets/assets/generated/fonts/${file}`;
  });
  const start =
    `<script>(function(){var f=${JSON.stringify(faces)};function fetchFaces(){f.forEach(function(href){` +
    `var l=document.createElement('link');l.rel='preload';l.as='font';l.type='font/woff2';l.crossOrigin='anonymous';` +
    `l.href=href;document.head.appendChild(l);});}requestAnimationFrame(function(){setTimeout(fetchFaces,0);});})();</script>`;
  const file = path.join(outDir, 'index.html');
  fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace('</body>', `${start}</body>`));
}

/** V8's hint, at the very start of a script, that its functions are all called as it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the scripts the page runs before its first screen for compiling whole as they arrive.
 * Without the hint each module's function is compiled on the main thread the moment it first
 * runs, which at a phone's speed was about half of the time the page took to run them; with it
 * the browser compiles them while they stream in, off the main thread, as the start picture is
 * up. Their source maps move down by the hint's line. Later chunks keep lazy compiling: most of
 * their code runs only when a screen of theirs opens.
 */
export function compileFirstScriptsAhead(outDir: string): void {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script src="\/([^"]+\.js)" defer><\/script>/g)].map((m) => m[1]);
  for (const src of new Set(named)) {
    const file = path.join(outDir, src);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings?: unknown };
      if (typeof map.mappings === 'string') {
        fs.writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
      }
    }
  }
}

/**
 * Points the page's own start picture at the built pictures: each `data-start-picture="NAME"`
 * becomes the address of the hashed file the app itself loads for assets/NAME, so the browser
 * fetches each picture once and the app's start picture finds it in its cache.
 */
export function fillStartPicture(outDir: string): void {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const folder = path.join(outDir, 'assets/assets');
  const built = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
  const filled = html.replace(/data-start-picture="([^"]+)"/g, (_, name: string) => {
    const ext = path.extname(name);
    const stem = name.slice(0, -ext.length);
    const match = built.find(
      (f) =>
        f.startsWith(`${stem}.`) && f.endsWith(ext) && /^[0-9a-f]{32}$/.test(f.slice(stem.length + 1, -ext.length)),
    );
    if (!match) throw new Error(`the start picture's ${name} is not in the build`);
    return `src="/assets/assets/${match}"`;
  });
  fs.writeFileSync(file, filled);
}

/**
 * The page's scripts are fetched at once but run only after the page has painted its start
 * picture: a script that has arrived by the time the page is parsed would otherwise run (for a
 * large bundle, a long task) before the first frame, and hold the picture back.
 */
export function runScriptsAfterFirstPaint(outDir: string): void {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const scripts: string[] = [];
  const stripped = html.replace(/<script src="([^"]+)" defer><\/script>/g, (_, src: string) => {
    scripts.push(src);
    return '';
  });
  if (!scripts.length) throw new Error('the page names no script to run');
  const preload = scripts.map((src) => `<link rel="preload" as="script" href="${src}" />`).join('');
  const start =
    `<script>(function(){var s=${JSON.stringify(scripts)};function run(){s.forEach(function(src){` +
    `var e=document.createElement('script');e.src=src;e.async=false;document.body.appendChild(e);});}` +
    `function later(){requestAnimationFrame(function(){setTimeout(run,0);});}` +
    `if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',later);else later();})();</script>`;
  fs.writeFileSync(file, stripped.replace('</head>', `${preload}</head>`).replace('</body>', `${start}</body>`));
}

if (require.main === module) {
  buildWeb().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
