// The Android bundle carries the settings given at build time: Expo inlines only
// literal EXPO_PUBLIC_ reads, so a setting read under a computed name would be lost there.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

jest.setTimeout(400_000);

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : [full];
  });
}

it('finds build-time settings in the exported Android bundle', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-android-'));
  const mark = randomBytes(6).toString('hex');
  const values = {
    EXPO_PUBLIC_CLOUD_URL: `http://cloud-${mark}.example:4321`,
    EXPO_PUBLIC_SUPPORT_EMAIL: `help-${mark}@example.com`,
  };
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, ...values, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.status !== 0) throw new Error(`export failed:\n${result.stderr.slice(-2000)}`);
    const bundles = filesUnder(out).filter((f) => /\.(hbc|js)$/.test(f) && f.includes(`${path.sep}android${path.sep}`));
    expect(bundles.length).toBeGreaterThan(0);
    const text = bundles.map((f) => fs.readFileSync(f).toString('latin1')).join('\n');
    for (const value of Object.values(values)) expect(text).toContain(value);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
