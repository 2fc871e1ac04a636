// The Android export: it builds, carries the settings given at build time (Expo inlines only
// literal EXPO_PUBLIC_ reads, so a setting read under a computed name would be lost there), the
// vendors' own packages and a decryption that needs no WebCrypto, and carries nothing made for
// the web build alone.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fonts } from '../src/app/ui/fonts';

// Jest allows a hook or test five seconds by default, and the export in beforeAll takes far
// longer, so the limit is raised for the whole file.
jest.setTimeout(400_000);

/**
 * Walks depth first and returns the files alone: a folder contributes its contents, and an empty
 * one contributes nothing.
 */
function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Fresh for each run, so a value found in the bundle must come from this run's environment and not
 * from a build cache or a default in the source.
 */
const mark = randomBytes(6).toString('hex');
const values = {
  EXPO_PUBLIC_CLOUD_URL: `http://cloud-${mark}.example:4321`,
  EXPO_PUBLIC_SUPPORT_EMAIL: `help-${mark}@example.com`,
};
let out: string;
let files: string[];
let bundleText: string;
let sources: string[];

beforeAll(() => {
  // Assigned before the export starts, so afterAll can remove the folder even when the build
  // fails.
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-android-'));
  // The tests depend on two of these flags: --no-bytecode leaves the bundle as JavaScript text
  // that can be searched for strings, and --source-maps writes the maps from which the module list
  // is read.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out, '--source-maps', '--no-bytecode'],
    {
      cwd: path.join(__dirname, '..'),
      // Built with the hosted cloud chosen, so the export carries both backends' code.
      env: {
        ...process.env,
        ...values,
        EXPO_PUBLIC_CLOUD_BACKEND: 'hosted',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  // The status is null when a signal ended the command, and that counts as a failure too. Only the
  // last 2000 characters of the error output are kept.
  if (result.status !== 0) throw new Error(`the Android bundle did not build:\n${result.stderr.slice(-2000)}`);
  // Relative paths keep the filters on the layout of the export itself, whatever the temporary
  // folder is called.
  files = filesUnder(out).map((f) => path.relative(out, f));
  const bundles = files.filter((f) => /\.(hbc|js)$/.test(f) && f.includes(`android${path.sep}`));
  // Latin-1 turns each byte into one character and cannot fail on odd bytes. The strings searched
  // for are plain ASCII, so they still match.
  bundleText = bundles.map((f) => fs.readFileSync(path.join(out, f)).toString('latin1')).join('\n');
  // The modules in the bundle, as the source maps name them.
  sources = files
    .filter((f) => f.endsWith('.map'))
    .flatMap((f) => (JSON.parse(fs.readFileSync(path.join(out, f), 'utf8')) as { sources: string[] }).sources);
});

afterAll(() => {
  if (out) fs.rmSync(out, { recursive: true, force: true });
});

it('finds build-time settings in the exported Android bundle', () => {
  // The tests that expect a module to be absent would pass on an empty list, so this shows that
  // the maps really named some modules.
  expect(sources.length).toBeGreaterThan(0);
  for (const value of Object.values(values)) expect(bundleText).toContain(value);
});

it('carries the hosted cloud and the vendor modules it calls', () => {
  const paths = sources.map((s) => s.replace(/\\/g, '/'));
  for (const name of ['app', 'auth', 'firestore', 'storage', 'functions', 'remote-config']) {
    expect(paths.filter((s) => s.includes(`node_modules/@react-native-firebase/${name}/`)).length).toBeGreaterThan(0);
  }
  expect(paths.filter((s) => /src\/platform\/cloud\/hosted\/hostedCloud\.ts$/.test(s))).toHaveLength(1);
  expect(bundleText).toContain('CLOUD_BACKEND');
});

it.each([
  ['Firebase itself', /node_modules\/@react-native-firebase\/app\//],
  ['Firebase Analytics', /node_modules\/@react-native-firebase\/analytics\//],
  ['Firebase Crashlytics', /node_modules\/@react-native-firebase\/crashlytics\//],
  ['Firebase Performance', /node_modules\/@react-native-firebase\/perf\//],
  ['the JavaScript AES-GCM of the configuration decryption', /node_modules\/@noble\/ciphers\/(esm\/)?aes\.js$/],
  ['the configuration decryption', /^\/?src\/corvane\/config\/decrypt\.ts$/],
  ['the Firebase adapters', /^\/?src\/corvane\/services\/firebase\.ts$/],
])('carries %s', (_, pattern) => {
  // Paths are compared with forward slashes. The patterns starting with ^\/?src accept the app's
  // own modules with or without a leading slash, but not a src folder inside a package.
  expect(sources.filter((s) => pattern.test(s.replace(/\\/g, '/')))).not.toEqual([]);
});

it.each([
  ['the page renderer of the web view capture', /node_modules\/html2canvas\//],
  ['React DOM', /node_modules\/react-dom\//],
  ['React Native for the web', /node_modules\/react-native-web\//],
  ['the browser face detector', /node_modules\/@vladmandic\/face-api\//],
  ["the app's web stand-ins", /^\/?src\/.*\.web\.tsx?$/],
  ['the animation library nothing of ours uses', /node_modules\/react-native-reanimated\//],
  ["the vendor's web SDK (the vendor modules' browser fallback)", /node_modules\/(firebase|@firebase)\//],
])('leaves out %s', (_, pattern) => {
  // Comparing the list itself with an empty one, not its length, makes a failure print the modules
  // that slipped in.
  expect(sources.filter((s) => pattern.test(s.replace(/\\/g, '/')))).toEqual([]);
});

it('ships only the font faces the app uses, and no file of the web build', () => {
  const faces = sources.filter((s) => /Montserrat_\w+\.ttf$/.test(s)).map((s) => path.basename(s, '.ttf'));
  // The Set drops a face named by more than one map. Equality works both ways: a face missing from
  // the bundle fails as well as an extra one, and fonts must name each face once.
  expect([...new Set(faces)].sort()).toEqual(Object.values(fonts).sort());
  expect(files.filter((f) => /(^|[/\\])vendor[/\\]face-api|\.woff2$|index\.html$/.test(f))).toEqual([]);
});

it('carries none of the crash SDK’s session replay and user feedback, which the app does not use', () => {
  const unused = sources.filter((s) =>
    /@sentry-internal[\\/](replay|replay-canvas|feedback)[\\/]|@sentry[\\/]react-native[\\/]dist[\\/]js[\\/](replay|feedback)[\\/]/.test(
      s,
    ),
  );
  expect(unused).toEqual([]);
  // Requires a module that should be there, so an empty source list cannot pass this test.
  expect(sources.some((s) => s.endsWith('unusedSdkParts.tsx'))).toBe(true);
});
