import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The schedule's and the plan editor's tables run in China time with the rest
// of the suite; this runs them once more with the device in UTC, where a
// day's local midnight, a weekday and a slot's time of day all fall on other
// epoch milliseconds (and a reservation's midnight is another instant).
const root = path.resolve(__dirname, '../../..');
const tables = [
  'src/controller/schedule/.*_rules\\.node\\.test\\.ts$', 'src/controller/schedule/.*_controller\\.test\\.ts$',
  'src/controller/plan/plan_rules\\.test\\.ts$', 'src/controller/plan/plan_edit_controller\\.test\\.ts$',
];

test('the schedule and plan editor tables hold with the device in UTC', () => {
  if (process.env.LANXU_TEST_TZ) return;
  const run = spawnSync(process.execPath, [path.join(root, 'node_modules/jest/bin/jest.js'), '--ci', '--silent', ...tables], {
    cwd: root,
    env: { ...process.env, LANXU_TEST_TZ: 'UTC' },
    encoding: 'utf8',
  });
  const out = `${run.stdout}\n${run.stderr}`;
  expect(out).toMatch(/Tests:\s+\d+ passed, \d+ total/);
  expect(run.status).toBe(0);
}, 240_000);
