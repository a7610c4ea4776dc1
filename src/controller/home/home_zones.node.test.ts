import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The home tab's week and footprint tables run in China time with the rest
// of the suite; this runs them once more in a zone whose clocks change in
// spring and autumn, where a day is 23 or 25 hours long.
const root = path.resolve(__dirname, '../../..');
const tables = ['src/controller/home/home_week\\.node\\.test\\.ts$', 'src/controller/home/footprint_rules\\.node\\.test\\.ts$'];

test('the home tables hold with the device in Europe/Berlin', () => {
  if (process.env.LANXU_TEST_TZ) return;
  const run = spawnSync(process.execPath, [path.join(root, 'node_modules/jest/bin/jest.js'), '--ci', '--silent', ...tables], {
    cwd: root,
    env: { ...process.env, LANXU_TEST_TZ: 'Europe/Berlin' },
    encoding: 'utf8',
  });
  const out = `${run.stdout}\n${run.stderr}`;
  expect(out).toMatch(/Tests:\s+\d+ passed, \d+ total/);
  expect(run.status).toBe(0);
}, 240_000);
