// Ingest benchmark: a camera's burst into the FTP screen, to drafts at the
// stand-in backend. The controller runs the app's own code (services, request
// layer, storage client, sharp as the image codec), so it runs under the
// app's Jest preset; this launcher starts that run and passes its options.
// It prints figures and ratios and fails nothing.
//   npm run bench:ingest [-- --photos 50 --sessions 3 --sizes 0,1]
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const args = process.argv.slice(2);
const option = (name: string, fallback: string): string => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
};

const root = join(__dirname, '..');
const run = spawnSync(
  process.execPath,
  [join(root, 'node_modules/jest/bin/jest.js'), '--config', join(root, 'scripts/bench_ingest.jest.config.js'), '--silent=false', '--verbose=false'],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      BENCH_PHOTOS: option('photos', '50'),
      BENCH_SESSIONS: option('sessions', '3'),
      BENCH_SIZES: option('sizes', '0,1'),
    },
  },
);
if (run.status !== 0) console.log(`the benchmark run ended with status ${run.status}`);
