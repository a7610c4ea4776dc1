// The stand-in run on a computer in another zone still cuts the schedule's
// days and months in Beijing time, as the backend does: the month a phone in
// China asks for holds the plans of each of its days, not of the computer's.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { appHeaders, call } from './test_client';

let child: ChildProcess | undefined;

afterEach(() => {
  child?.kill('SIGTERM');
  child = undefined;
});

function startInUtc(): Promise<string> {
  const proc = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts'), '--port', '0', '--code', '123456'], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, TZ: 'UTC' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child = proc;
  return new Promise((resolve, reject) => {
    let out = '';
    proc.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const m = /打开：\s+(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m) resolve(m[1]);
    });
    proc.on('exit', (code) => reject(new Error(`the stand-in ended (${String(code)}): ${out}`)));
  });
}

const shanghaiDay = (ms: number): string => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(ms);

test('a month asked for in Beijing time lists plans on each of its days when the computer runs in UTC', async () => {
  const base = `${await startInUtc()}/api`;
  const mobileNum = '13800138000';
  await call(base, '/login/code/get', { body: { mobileNum }, headers: appHeaders() });
  const login = (await call(base, '/login/code', { body: { mobileNum, code: '123456' }, headers: appHeaders() })).json as { data: { id: number; sessionToken: string } };
  const headers = appHeaders({ gid: login.data.id, token: login.data.sessionToken });

  // The first of this month at midnight in Beijing (the test runs in Asia/Shanghai).
  const now = new Date();
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const nextMonth = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime();
  const answer = (await call(base, `/plan/list?startTime=${monthStart}&optionStatus=0`, { headers })).json as { data: { time: string }[] };
  const times = answer.data.map((p) => Number(p.time));
  expect(times.every((t) => t >= monthStart && t < nextMonth)).toBe(true);
  const days = new Set(times.map(shanghaiDay));
  const daysInMonth = Math.round((nextMonth - monthStart) / 86_400_000);
  // Every day but the one the demo keeps free.
  expect(days.size).toBe(daysInMonth - 1);
}, 30_000);
