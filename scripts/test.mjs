#!/usr/bin/env node
// The project's one test command: type-check (for the browser and, resolving
// the .native files, for the phone), lint, the import-graph check, the Android
// prebuild check, the Jest
// projects, then, on a fresh web build, the first-load check and the browser
// end-to-end suites.
// Prints, last, one line "N passed, N failed" summing every step and every test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);
const env = { ...process.env, TZ: 'Asia/Shanghai', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
mkdirSync(join(root, 'artifacts'), { recursive: true });

let passed = 0;
let failed = 0;

function step(name, cmd, args) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status === 0) passed += 1;
  else { failed += 1; console.log(`*** ${name} failed (exit ${r.status ?? r.signal})`); }
  return r.status === 0;
}

function jest(name, args) {
  const out = join(root, 'artifacts', `jest_${name}.json`);
  console.log(`\n=== jest ${name}`);
  const r = spawnSync('npx', ['jest', '--ci', '--json', `--outputFile=${out}`, ...args], { stdio: 'inherit', env });
  if (existsSync(out)) {
    const res = JSON.parse(readFileSync(out, 'utf8'));
    passed += res.numPassedTests;
    failed += res.numFailedTests;
    // A suite that fails to load counts as a failure even though it ran no test.
    failed += res.numRuntimeErrorTestSuites ?? 0;
    if (r.status !== 0 && res.numFailedTests === 0 && !res.numRuntimeErrorTestSuites) failed += 1;
  } else {
    failed += 1;
  }
}

const only = process.argv[2];
if (!only || only === 'static') {
  step('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
  step('typecheck (phone)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']);
  step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
  step('import graph', 'node', ['scripts/import_check.mjs']);
  step('android prebuild', 'node', ['scripts/prebuild_android.mjs']);
}
if (!only || only === 'unit') {
  jest('unit', ['--selectProjects', 'app', 'node']);
}
if (!only || only === 'e2e') {
  const suites = existsSync(join(root, 'e2e')) ? readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.e2e.ts')) : [];
  if (suites.length > 0) {
    if (step('web build', 'node', ['scripts/build_web.mjs'])) {
      // The heavy libraries of later screens stay out of the first load.
      step('first load', 'node', ['scripts/first_load_check.mjs', 'dist']);
      jest('e2e', ['-c', 'e2e/jest.config.js', '--runInBand']);
    }
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
