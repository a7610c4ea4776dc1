// `npm run bench:smoke [-- --only NAME ...]`: one short round of every
// `bench:*` script of package.json, one after another, to show each still
// runs to its figures (a browser bench whose click lands on an overlay, an
// option renamed, a stand-in endpoint gone). The figures of so short a run
// mean nothing; only whether the bench ended well counts: status 0 within
// its time limit. Prints one line per bench, then "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const LOGS = path.join(ROOT, 'artifacts', 'bench_smoke');

/** The short round of each bench: its own options, as its usage (`-- --help`) names them. */
const SHORT: Readonly<Record<string, readonly string[]>> = {
  calendar: [],
  ftp: ['--size-mb', '16', '--files', '20', '--repeat', '1'],
  'ftp-phone': [],
  web: ['--rounds', '1'],
  upload: ['--rounds', '1', '--large', '4', '--small', '40'],
  queue: ['--rounds', '1', '--small', '40', '--large', '4'],
  ingest: ['--photos', '5', '--sessions', '1'],
  detail: ['--rounds', '1', '--drafts', '300'],
  combos: ['--rounds', '1', '--combos', '100'],
  portfolio: ['--rounds', '1', '--photos', '200'],
  share: ['--rounds', '1', '--cards', '2'],
  profile: ['--rounds', '1', '--files', '200'],
  schedule: ['--swipes', '2'],
  home: ['--rounds', '1', '--bookings', '100'],
  plans: ['--rounds', '1', '--pending', '100'],
  wallet: ['--rounds', '1', '--orders', '100'],
  showcase: ['--rounds', '1'],
};

/** A bench that has not ended by then has hung (a wait with no time limit of its own). */
const LIMIT_MS = 10 * 60_000;

interface Outcome {
  name: string;
  ok: boolean;
  ms: number;
  why: string;
  log: string;
}

function benchNames(): string[] {
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
  return Object.keys(pkg.scripts).filter((s) => s.startsWith('bench:') && s !== 'bench:smoke').map((s) => s.slice('bench:'.length));
}

function run(name: string): Promise<Outcome> {
  const args = SHORT[name] ?? [];
  const log = path.join(LOGS, `${name}.log`);
  const started = Date.now();
  return new Promise((resolve) => {
    // A group of its own, so that a bench past its limit is ended with its browser and servers.
    const child = spawn('npm', ['run', '--silent', `bench:${name}`, '--', ...args], { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    child.stdout.on('data', (c: Buffer) => out.push(c));
    child.stderr.on('data', (c: Buffer) => out.push(c));
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    }, LIMIT_MS);
    child.once('close', (code, signal) => {
      clearTimeout(timer);
      const text = Buffer.concat(out).toString('utf8');
      writeFileSync(log, text);
      const ms = Date.now() - started;
      const lastLine = text.trim().split('\n').filter((l) => l.trim() !== '').pop() ?? '';
      const why = timedOut ? `no end within ${LIMIT_MS / 60_000} min` : code === 0 ? '' : `exit ${code ?? signal}: ${lastLine.slice(0, 160)}`;
      resolve({ name, ok: !timedOut && code === 0, ms, why, log });
    });
  });
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const only = argv.flatMap((a, i) => (a === '--only' && argv[i + 1] !== undefined ? [argv[i + 1]!] : []));
  if (argv.includes('--help') || argv.includes('-h')) {
    console.log('usage: npm run bench:smoke [-- --only NAME ...] (NAME as in bench:NAME)');
    return;
  }
  const known = benchNames();
  const unknown = only.filter((n) => !known.includes(n));
  if (unknown.length > 0) throw new Error(`no bench:${unknown.join(', bench:')}`);
  const names = only.length > 0 ? only : known;
  mkdirSync(LOGS, { recursive: true });
  console.log(`${names.length} benches, one short round each, logs in ${path.relative(ROOT, LOGS)}/; ${cpus().length} cores, load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
  const outcomes: Outcome[] = [];
  for (const name of names) {
    if (!(name in SHORT)) console.log(`  bench:${name} has no short round here: run as it is`);
    const o = await run(name);
    outcomes.push(o);
    console.log(`  ${o.ok ? 'ok  ' : 'FAIL'} bench:${name.padEnd(10)} ${(o.ms / 1000).toFixed(1).padStart(6)} s${o.ok ? '' : `  ${o.why} (${path.relative(ROOT, o.log)})`}`);
  }
  const failed = outcomes.filter((o) => !o.ok).length;
  console.log(`\nbench smoke: ${outcomes.length - failed} passed, ${failed} failed`);
  process.exitCode = failed === 0 ? 0 : 1;
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exitCode = 1;
});
