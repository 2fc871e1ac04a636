// The whole test run: type checks and lint, unit tests, then the browser tests against
// the web build. Ends with one line counting every test of the run; a check, or a test file,
// that fails before its tests could run counts as one failure.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

let passed = 0;
let failed = 0;
let broken = false;

function run(cmd: string, args: string[], env: Record<string, string> = {}) {
  return spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
}

// 1. Types
console.log('\n== tsc --noEmit');
if (run('npx', ['tsc', '--noEmit']).status !== 0) {
  console.log('type check failed');
  failed += 1;
}

// The web bundle's files as Metro resolves them (name.web.ts first, browser entry points).
console.log('\n== tsc --noEmit -p tsconfig.web.json');
if (run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']).status !== 0) {
  console.log('web type check failed');
  failed += 1;
}

// The hosted functions: their own package, type-checked and bundled as they are deployed.
console.log('\n== functions: tsc and build');
if (run('npx', ['tsc', '--noEmit', '-p', 'functions']).status !== 0) {
  console.log('functions type check failed');
  failed += 1;
} else if (run('npm', ['run', '--silent', 'build', '-w', 'functions']).status !== 0) {
  console.log('functions build failed');
  failed += 1;
}

// Lint: the import boundaries, the Expo rules and the formatting.
console.log('\n== lint');
if (run('npm', ['run', '--silent', 'lint']).status !== 0) {
  console.log('lint failed');
  failed += 1;
}

// 2. Jest: unit tests, then the tests that build the app (alone, as they use every core)
for (const projects of [['app', 'cloud'], ['build']]) {
  console.log(`\n== jest (${projects.join(', ')})`);
  const jestReport = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-jest-')), 'report.json');
  const jest = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`, '--selectProjects', ...projects]);
  if (fs.existsSync(jestReport)) {
    const report = JSON.parse(fs.readFileSync(jestReport, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A file that fails to run has no tests to count; it counts as one failure.
    failed += report.numRuntimeErrorTestSuites;
  } else {
    failed += 1;
  }
  if (jest.status !== 0) broken = true;
}

// 3. Browser tests
console.log('\n== browser tests');
const e2e = spawnSync('npx', ['tsx', 'scripts/e2e.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: process.env,
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
process.stdout.write(e2e.stdout ?? '');
const pass = /^# pass (\d+)$/m.exec(e2e.stdout ?? '');
const fail = /^# fail (\d+)$/m.exec(e2e.stdout ?? '');
if (pass && fail) {
  passed += Number(pass[1]);
  failed += Number(fail[1]);
} else {
  failed += 1;
}
if (e2e.status !== 0) broken = true;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
