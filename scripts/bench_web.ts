// `npm run bench:web [-- --rounds N] [--rebuild]`: how fast the app's first
// screen appears in a browser, against a blank Expo app of the same versions.
// Both builds are served the same way (the stand-in's static serving on
// 127.0.0.1) and loaded in Debian's chromium, each load in a fresh context
// with a cold cache, the two apps interleaved, unthrottled and on a slow-4G
// profile with a 4× slower CPU. It prints medians and the ratios app/blank
// and never fails on the figures. CHROMIUM names the browser to use.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readlinkSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/browser_kit';
import { writeAnswer } from '../devserver/http_util';
import { StaticFiles } from '../devserver/static_files';
import { ROOT, buildEnv, buildWeb } from './web_build.mjs';

const BLANK_TEXT = 'Blank Expo app';
const APP_TEXT = '岚序 · 摄影师的选片交付平台';
const CACHE = path.join(os.tmpdir(), 'lanxu-bench-web');

interface Profile {
  name: string;
  /** Network conditions for CDP, or null for none. */
  network: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
  cpuRate: number;
}

// DevTools' "Slow 4G" preset (Lighthouse's mobile network: 150 ms RTT and
// 1.6 Mbit/s, scaled the way DevTools scales it for request-level throttling).
const PROFILES: Profile[] = [
  { name: 'unthrottled', network: null, cpuRate: 1 },
  {
    name: 'slow 4G, CPU ×4',
    network: { latency: 150 * 3.75, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 },
    cpuRate: 4,
  },
];

interface Sample {
  dcl: number;
  fcp: number;
  text: number;
  longTasks: number;
  jsRaw: number;
  jsTransferred: number;
}

const METRICS: { key: keyof Sample; label: string; unit: 'ms' | 'KB' }[] = [
  { key: 'dcl', label: 'DOMContentLoaded', unit: 'ms' },
  { key: 'fcp', label: 'first contentful paint', unit: 'ms' },
  { key: 'text', label: 'first screen text painted', unit: 'ms' },
  { key: 'longTasks', label: 'long tasks before it', unit: 'ms' },
  { key: 'jsRaw', label: 'JS before it, raw', unit: 'KB' },
  { key: 'jsTransferred', label: 'JS before it, transferred', unit: 'KB' },
];

interface Target {
  name: string;
  dist: string;
  text: string;
  url?: string;
}

function parseArgs(argv: string[]): { rounds: number; rebuild: boolean; app: string } {
  let rounds = 7;
  let rebuild = false;
  let app = ROOT;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--rounds') rounds = Math.max(1, Number(argv[++i]) || 7);
    else if (a.startsWith('--rounds=')) rounds = Math.max(1, Number(a.slice(9)) || 7);
    else if (a === '--rebuild') rebuild = true;
    else if (a === '--app') app = path.resolve(argv[++i] ?? ROOT);
    else if (a === '--help' || a === '-h') {
      console.log('usage: npm run bench:web [-- --rounds N (default 7)] [--rebuild] [--app DIR (another copy of the app)]');
      process.exit(0);
    } else throw new Error(`unknown option ${a}`);
  }
  return { rounds, rebuild, app };
}

function versionOf(pkg: string): string {
  const file = path.join(ROOT, 'node_modules', pkg, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

/**
 * A blank Expo app written by hand beside the cache: one screen with one text,
 * the same installed packages (its node_modules is a link to ours), its own
 * Metro config so Metro watches the linked folder.
 */
function writeBlankApp(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const deps: Record<string, string> = {};
  for (const p of ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime']) deps[p] = versionOf(p);
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'blank-bench', version: '1.0.0', private: true, main: 'index.js', dependencies: deps }, null, 2),
    'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2),
    'index.js': "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
    'App.js': [
      "import { StyleSheet, Text, View } from 'react-native';",
      'export default function App() {',
      `  return <View style={styles.page}><Text>${BLANK_TEXT}</Text></View>;`,
      '}',
      "const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });",
      '',
    ].join('\n'),
    'metro.config.js': [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dir, name);
    if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
  }
  const link = path.join(dir, 'node_modules');
  const target = path.join(ROOT, 'node_modules');
  let current: string | null = null;
  try {
    current = readlinkSync(link);
  } catch {
    // No link yet.
  }
  if (current !== target) {
    rmSync(link, { force: true, recursive: current === null });
    symlinkSync(target, link, 'dir');
  }
}

/** Serves a build exactly as the stand-in backend serves ours. */
function serve(dist: string): Promise<{ url: string; close: () => Promise<void> }> {
  const files = new StaticFiles(dist);
  const server = http.createServer((req, res) => {
    const rawPath = (req.url ?? '/').split('?')[0];
    void files.answer(rawPath, req.headers).then((a) => writeAnswer(res, a, req.method === 'HEAD'));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}

// Runs in the page before its scripts: when the text first enters the page,
// the element holding it is marked for Element Timing, whose entry gives the
// time that frame was presented (the same clock as first contentful paint).
// The frame after the change stands in where Element Timing says nothing.
const PAGE_PROBE = `
(() => {
  const wanted = window.__benchText;
  const b = (window.__bench = { longTasks: [] });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) b.longTasks.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.identifier === 'bench-text' && b.painted === undefined) b.painted = e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  const seen = () => {
    if (b.shown !== undefined || !document.body) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.nodeValue.includes(wanted) || !n.parentElement) continue;
      n.parentElement.setAttribute('elementtiming', 'bench-text');
      b.shown = performance.now();
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => { b.framed = performance.now(); };
        ch.port2.postMessage(0);
      });
      setTimeout(() => { if (b.painted === undefined) b.painted = b.framed; }, 3000);
      return;
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
})();
`;

interface PageResult {
  dcl: number;
  fcp: number;
  painted: number;
  longTasks: [number, number][];
  scripts: { end: number; raw: number; transferred: number }[];
}

async function loadOnce(browser: Browser, target: Target, profile: Profile): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  try {
    await context.addInitScript(`window.__benchText = ${JSON.stringify(target.text)};${PAGE_PROBE}`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    if (profile.cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
    await page.goto(target.url ?? '', { waitUntil: 'commit' });
    await page.waitForFunction('window.__bench && window.__bench.painted !== undefined', undefined, { timeout: 120_000, polling: 100 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const r = (await page.evaluate(`(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = performance.getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || /\\.m?js(\\?|$)/.test(e.name))
        .map((e) => ({ end: e.responseEnd, raw: e.decodedBodySize, transferred: e.transferSize }));
      return { dcl: nav.domContentLoadedEventEnd, fcp: fcp ? fcp.startTime : NaN, painted: window.__bench.painted,
        longTasks: window.__bench.longTasks, scripts };
    })()`)) as PageResult;
    const before = r.scripts.filter((s) => s.end <= r.painted);
    return {
      dcl: r.dcl,
      fcp: r.fcp,
      text: r.painted,
      longTasks: r.longTasks.filter(([start]) => start < r.painted).reduce((sum, [start, d]) => sum + Math.min(d, r.painted - start), 0),
      jsRaw: before.reduce((s, x) => s + x.raw, 0) / 1024,
      jsTransferred: before.reduce((s, x) => s + x.transferred, 0) / 1024,
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

function fmt(v: number, unit: 'ms' | 'KB'): string {
  if (!Number.isFinite(v)) return '–';
  return unit === 'ms' ? `${v.toFixed(0)} ms` : `${v.toFixed(1)} KB`;
}

function ratio(a: number, b: number): string {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return '–';
  if (b === 0) return a === 0 ? '×1.00' : '–';
  return `×${(a / b).toFixed(2)}`;
}

async function main(): Promise<void> {
  const { rounds, rebuild, app } = parseArgs(process.argv.slice(2));
  mkdirSync(CACHE, { recursive: true });
  // Each checkout has its own builds: the cache folder is shared by every checkout on the machine.
  const checkout = createHash('sha256').update(ROOT).digest('hex').slice(0, 12);
  const blankDir = path.join(CACHE, `blank-${checkout}`);
  writeBlankApp(blankDir);
  const targets: Target[] = [
    // Another copy of the app gets its own build folder, so the two builds are not rebuilt in turn.
    { name: 'app', dist: app === ROOT ? path.join(CACHE, `app-dist-${checkout}`) : path.join(app, 'dist'), text: APP_TEXT },
    { name: 'blank', dist: path.join(blankDir, 'dist'), text: BLANK_TEXT },
  ];
  const built = [
    buildWeb({ root: app, outDir: targets[0].dist, clean: rebuild, log: () => {}, quiet: true }),
    buildWeb({ root: blankDir, outDir: targets[1].dist, clean: rebuild, env: buildEnv(), log: () => {}, quiet: true }),
  ];
  console.log(`builds: app ${built[0]} (${app}), blank ${built[1]} (under ${CACHE})`);

  const servers = await Promise.all(targets.map((t) => serve(t.dist)));
  targets.forEach((t, i) => (t.url = servers[i].url));
  const executablePath = process.env.CHROMIUM || findChromium();
  const browser = await chromium.launch({ executablePath });
  const samples = new Map<string, Sample[]>();
  try {
    // One untimed load of each warms the server's file reads and the browser process.
    for (const t of targets) await loadOnce(browser, t, PROFILES[0]);
    for (let round = 0; round < rounds; round++) {
      for (const profile of PROFILES) {
        // Alternate which app goes first so neither always follows the other.
        const order = round % 2 === 0 ? targets : [...targets].reverse();
        for (const t of order) {
          const key = `${profile.name}|${t.name}`;
          const s = await loadOnce(browser, t, profile);
          samples.set(key, [...(samples.get(key) ?? []), s]);
        }
      }
      process.stdout.write(`round ${round + 1}/${rounds} done\n`);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }

  console.log(`\nchromium ${executablePath}, ${rounds} rounds, medians (app = 岚序, blank = Expo SDK ${versionOf('expo')} blank app)`);
  for (const profile of PROFILES) {
    console.log(`\n${profile.name}`);
    console.log(`  ${'metric'.padEnd(28)}${'app'.padStart(12)}${'blank'.padStart(12)}${'app/blank'.padStart(12)}`);
    for (const m of METRICS) {
      const a = median((samples.get(`${profile.name}|app`) ?? []).map((s) => s[m.key]));
      const b = median((samples.get(`${profile.name}|blank`) ?? []).map((s) => s[m.key]));
      console.log(`  ${m.label.padEnd(28)}${fmt(a, m.unit).padStart(12)}${fmt(b, m.unit).padStart(12)}${ratio(a, b).padStart(12)}`);
    }
  }
}

main().catch((e: unknown) => {
  // Only a benchmark that could not run fails; its figures never do.
  console.error(e instanceof Error ? e.stack ?? e.message : String(e));
  process.exitCode = 1;
});
