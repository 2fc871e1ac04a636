// The app config adds the Firebase native plug-ins only for a build given the Google services file.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');

/**
 * Runs the real Expo command in a child process, so each call evaluates the config afresh under
 * its own environment. GOOGLE_SERVICES_FILE is first set to undefined, which Node leaves out of
 * the child's environment, so a value in the developer's shell cannot leak in; env is spread last
 * and can set it again.
 */
function appConfig(env: Record<string, string | undefined>) {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'prebuild'], {
    cwd: root,
    env: { ...process.env, GOOGLE_SERVICES_FILE: undefined, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
  });
  // Both streams are joined so that an error message is found whichever one carries it. Parsing
  // the output as JSON needs a run that printed nothing but the config.
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

const firebasePlugins = [
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/perf',
];
/**
 * A plug-in is listed either as a bare name or as a pair of name and options; both are reduced to
 * the name.
 */
const pluginNames = (output: string) =>
  (JSON.parse(output) as { plugins: (string | [string, unknown])[] }).plugins.map((p) => (Array.isArray(p) ? p[0] : p));

describe('the app config', () => {
  it('leaves the Firebase plug-ins out of a build without a Google services file', () => {
    const { status, output } = appConfig({});
    expect(status).toBe(0);
    const config = JSON.parse(output) as { android: { googleServicesFile?: string } };
    expect(pluginNames(output).filter((p) => p.includes('firebase'))).toEqual([]);
    expect(config.android.googleServicesFile).toBeUndefined();
  });

  it('adds them, with the file, when GOOGLE_SERVICES_FILE names one', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-gs-'));
    const file = path.join(dir, 'google-services.json');
    fs.writeFileSync(file, JSON.stringify({ project_info: { project_id: 'lumora-test' }, client: [] }));
    try {
      const { status, output } = appConfig({ GOOGLE_SERVICES_FILE: file });
      expect(status).toBe(0);
      // Other plug-ins may stand beside these three, in any order.
      expect(pluginNames(output)).toEqual(expect.arrayContaining(firebasePlugins));
      expect((JSON.parse(output) as { android: { googleServicesFile: string } }).android.googleServicesFile).toBe(file);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a GOOGLE_SERVICES_FILE that names no file, saying which', () => {
    const { status, output } = appConfig({ GOOGLE_SERVICES_FILE: 'missing/google-services.json' });
    expect(status).not.toBe(0);
    // A non-zero status could come from any failure, so the message is checked as well.
    expect(output).toContain('GOOGLE_SERVICES_FILE names missing/google-services.json, which is not a file.');
  });
});
