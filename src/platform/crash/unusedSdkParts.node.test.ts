// The Android build's stand-in for the crash SDK's session replay and user feedback: the Metro
// resolver swaps exactly those modules on Android, and the stand-in carries every name the rest
// of the SDK takes from them.
import fs from 'node:fs';
import path from 'node:path';

import * as standIn from './unusedSdkParts';

type Resolution = { type: string; filePath?: string };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../../metro.config.js') as {
  /**
   * The project's real Metro configuration is loaded, so these tests exercise the resolver that
   * the builds use.
   */
  resolver: { resolveRequest(context: unknown, name: string, platform: string): Resolution };
};

const root = path.join(__dirname, '../../..');
const sdk = path.join(root, 'node_modules/@sentry/react-native/dist/js');
const browser = path.join(root, 'node_modules/@sentry/browser/build/npm/esm/prod');
const STAND_IN = path.join(__dirname, 'unusedSdkParts.tsx');

/** A Metro context whose own resolution maps a name to a file beside the importer. */
const context = (from: string) => ({
  // Only builds a path: relative names are joined to the importer's folder, others to
  // `node_modules`. It does not check that the file exists. From `integrations`,
  // `../replay/browserReplay` becomes `replay/browserReplay.js` in the SDK's folder.
  resolveRequest: (_c: unknown, name: string): Resolution => ({
    type: 'sourceFile',
    filePath: name.startsWith('.') ? path.join(from, name) + '.js' : path.join(root, 'node_modules', name, 'index.js'),
  }),
});

it.each([
  ['android', '@sentry-internal/replay', true, browser],
  ['android', '@sentry-internal/replay-canvas', true, browser],
  ['android', '@sentry-internal/feedback', true, browser],
  ['android', './replay/mobilereplay', true, sdk],
  ['android', './feedback/FeedbackWidgetProvider', true, sdk],
  ['android', '../replay/browserReplay', true, path.join(sdk, 'integrations')],
  ['android', '@sentry/core', false, sdk],
  ['android', './tracing/reactnavigation', false, sdk],
  ['web', '@sentry-internal/replay', false, browser],
  ['web', './replay/mobilereplay', false, sdk],
])('%s: %s is swapped for the stand-in: %s', (platform, name, swapped, from) => {
  const resolution = config.resolver.resolveRequest(context(from), name, platform);
  expect(resolution.filePath === STAND_IN).toBe(swapped);
});

it('carries every name the rest of the SDK imports from the parts it replaces', () => {
  // Matches the three packages by their exact names, and relative paths whose first named folder
  // is `replay` or `feedback`. `../replay/browserReplay` matches; `./tracing/reactnavigation` does
  // not.
  const replaced = /^(@sentry-internal\/(replay|replay-canvas|feedback)|\.{1,2}\/(\.\.\/)*(replay|feedback)\/.+)$/;
  const files = [
    ...fs.readdirSync(sdk).map((f) => path.join(sdk, f)),
    ...fs.readdirSync(path.join(sdk, 'integrations')).map((f) => path.join(sdk, 'integrations', f)),
    ...fs.readdirSync(browser, { recursive: true }).map((f) => path.join(browser, String(f))),
  ].filter((f) => f.endsWith('.js') && fs.statSync(f).isFile());
  const wanted = new Set<string>();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    // Collects named imports and re-exports, including lists that span several lines. Default and
    // namespace imports do not match.
    for (const m of text.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
      if (!replaced.test(m[2])) continue;
      for (const part of m[1].split(',')) {
        // For `a as b` the name that counts is `a`, the one the replaced module has to export. The
        // empty piece after a trailing comma is skipped below.
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && name !== 'type') wanted.add(name);
      }
    }
  }
  // If the folders or the patterns stopped matching, `wanted` would be empty and the next check
  // would pass without testing anything.
  expect(wanted.size).toBeGreaterThan(10);
  // Compares a list rather than a flag, so a failure prints the names that are not exported.
  expect([...wanted].filter((name) => !(name in standIn))).toEqual([]);
});

it.each([
  ['web', 'react-native-paper/lib/module/components/MaterialCommunityIcon.js', true],
  ['web', '../src/app/ui/KitIcon.tsx', false],
  ['android', 'react-native-paper/lib/module/components/MaterialCommunityIcon.js', false],
])(
  '%s: the UI kit’s icon set, asked for by %s, is our icon that loads the set on first use: %s',
  (platform, from, swapped) => {
    // The answer depends on who asks, given by `originModulePath`. On the web `KitIcon.tsx` must
    // get the real icon set: swapped, its import would resolve to itself.
    const resolution = config.resolver.resolveRequest(
      { ...context(root), originModulePath: path.join(root, 'node_modules', from) },
      '@expo/vector-icons/MaterialCommunityIcons',
      platform,
    );
    expect(resolution.filePath === path.join(root, 'src/app/ui/KitIcon.tsx')).toBe(swapped);
  },
);
