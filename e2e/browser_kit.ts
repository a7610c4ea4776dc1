// What the browser suites share: the stand-in backend on 127.0.0.1 serving the
// web build with the stand-in object storage beside it, Debian's chromium on a fresh profile, screenshots under
// artifacts/, and the stand-in's test hooks.
import { accessSync, constants, mkdirSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { startStandInStorage, type StandInStorage } from '../devserver/storage/stand_in_storage';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'artifacts', 'e2e');

/** Debian's chromium, found on PATH (then in the usual places). */
export function findChromium(): string {
  const names = ['chromium', 'chromium-browser'];
  const dirs = [...(process.env.PATH ?? '').split(path.delimiter), '/usr/bin', '/usr/local/bin'];
  for (const dir of dirs) {
    for (const name of names) {
      const file = path.join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not here
      }
    }
  }
  throw new Error('chromium not found on PATH (apt-get install -y chromium fonts-noto-cjk)');
}

export interface Session {
  server: DevServer;
  /** The object storage the uploads go to; its CDN serves the photos' addresses. */
  storage: StandInStorage;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Addresses outside 127.0.0.1 that the page asked for (answered locally, never dialled). */
  outside: string[];
  /** Uncaught errors of the page's scripts. */
  errors: string[];
}

/** A stand-in page for the service's own documents, which live on another host. */
function documentPage(url: string): string {
  const title = url.includes('privacy') ? '隐私政策' : '用户协议';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head>` +
    `<body><h1 id="doc-title">${title}</h1><p>岚序 文档示例</p></body></html>`;
}

/** What a user has seen before, marked in the app's storage ahead of every page of a context. */
export interface Seen {
  /** The home tab's first-use overlay, which otherwise lies over the frame and takes the first click. */
  homeCover: boolean;
  /** The privacy notice agreed to and the guide seen: the app starts on the login page. */
  firstStart: boolean;
}

/** Marks in every page of `context`, before its scripts run, what `seen` names. */
export async function markSeen(context: BrowserContext, seen: Seen): Promise<void> {
  const entries: [string, string][] = [];
  if (seen.homeCover) entries.push(['lanxu.isFirstActive', 'b:0']);
  if (seen.firstStart) entries.push(['lanxu.hasPrivacyAgreed', 'b:1'], ['lanxu.hasGuide', 'b:1']);
  if (entries.length === 0) return;
  await context.addInitScript((marks: [string, string][]) => {
    // Runs in the page as written after the suites' transform: a plain loop,
    // since a destructuring would call helpers the page does not have.
    // Pages without storage of their own (an opaque origin) have none to set.
    try {
      for (let i = 0; i < marks.length; i++) localStorage.setItem(marks[i][0], marks[i][1]);
    } catch {
      // nothing to mark there
    }
  }, entries);
}

/** The phone-sized page the suites and the benchmarks draw the app in. */
export const PHONE_SIZED = { viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' } as const;

/**
 * A fresh browser context for a benchmark: phone-sized, and with the home
 * tab's first-use overlay seen (unless `seen` says otherwise), so the
 * benchmark's clicks reach the screens it measures.
 */
export async function benchContext(browser: Browser, seen: Partial<Seen> = {}): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE_SIZED);
  await markSeen(context, { homeCover: seen.homeCover ?? true, firstStart: seen.firstStart ?? false });
  return context;
}

export interface SessionOptions {
  /**
   * A returning user's profile: the privacy notice was agreed to and the
   * guide seen before, so the app starts on the login page.
   */
  firstStartSeen?: boolean;
  /**
   * The home tab's first-use overlay was seen before (unless false): it would
   * lie over the frame of every suite that signs in, so only the suites about
   * it start without.
   */
  homeCoverSeen?: boolean;
  /** Whether the page writes its debug lines (on unless false: a production build is quiet otherwise). */
  debugLog?: boolean;
}

export async function openSession(options: SessionOptions = {}): Promise<Session> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const server = await startDevServer({ port: 0, testMode: true, distDir: path.join(ROOT, 'dist'), log: () => {} });
  const storage = await startStandInStorage({ testMode: true, log: () => {} });
  server.state.photos.cdnUrl = storage.cdnUrl;
  server.state.storageRegionUrl = storage.regionUrl;
  const browser = await chromium.launch({ executablePath: findChromium() });
  const context = await browser.newContext(PHONE_SIZED);
  const outside: string[] = [];
  // Every request stays on 127.0.0.1: the stand-in answers what is its own,
  // documents on the service's web site get a local stand-in page, and
  // anything else is refused.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    async (route) => {
      const url = route.request().url();
      outside.push(url);
      if (/\.html?(\?|$)/.test(url)) {
        await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: documentPage(url) });
      } else {
        await route.abort();
      }
    },
  );
  if (options.debugLog !== false) {
    await context.addInitScript(() => {
      (globalThis as { __lanxuDebugLog?: boolean }).__lanxuDebugLog = true;
    });
  }
  await markSeen(context, { homeCover: options.homeCoverSeen !== false, firstStart: options.firstStartSeen === true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { server, storage, browser, context, page, outside, errors };
}

/**
 * A second browser context of the session shaped as a phone's browser (touch,
 * 390 × 844), for a returning user: nothing leaves 127.0.0.1, and the privacy
 * notice and the guide count as seen.
 */
export async function openPhoneContext(s: Session, deviceScaleFactor = 1): Promise<BrowserContext> {
  const phone = await s.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await phone.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
  await markSeen(phone, { homeCover: true, firstStart: true });
  return phone;
}

export async function closeSession(s: Session | undefined): Promise<void> {
  if (!s) return;
  await s.browser.close().catch(() => undefined);
  await s.server.close();
  await s.storage.close();
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** Waits for the element of a test id to show (or to go), up to `timeout` ms. */
export type WaitForTestId = (testId: string, timeout?: number) => Promise<void>;

export interface WaitOptions {
  /**
   * The default wait in ms. A wait ends as soon as the element shows (or
   * goes); the limit only tells a screen that never gets there from one a
   * busy machine draws late, so it is generous.
   */
  timeout?: number;
  /** The test id must name one element only (otherwise the first one is waited for). */
  only?: boolean;
}

function waitIn(page: Page, state: 'visible' | 'hidden', { timeout = 30_000, only = false }: WaitOptions): WaitForTestId {
  return (testId, ms = timeout) => {
    const target = page.getByTestId(testId);
    return (only ? target : target.first()).waitFor({ state, timeout: ms });
  };
}

export const visibleIn = (page: Page, options: WaitOptions = {}): WaitForTestId => waitIn(page, 'visible', options);
export const hiddenIn = (page: Page, options: WaitOptions = {}): WaitForTestId => waitIn(page, 'hidden', options);

/** Reads until `ok` holds or `timeout` ms have passed, every `every` ms; the last value read either way. */
export async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, timeout = 10_000, every = 100): Promise<T> {
  const end = Date.now() + timeout;
  let v = await read();
  while (!ok(v) && Date.now() <= end) {
    await new Promise((r) => setTimeout(r, every));
    v = await read();
  }
  return v;
}

/** Creates a project through the project tab's create dialog, optionally with a preset, and waits for its screen. */
export async function createProject(page: Page, title: string, presetId?: string | number): Promise<void> {
  const visible = visibleIn(page);
  await visible('create-project-card', 15_000);
  await page.getByTestId('create-project-card').click();
  await visible('create-project-dialog');
  await page.getByTestId('create-project-name').fill(title);
  if (presetId !== undefined) {
    await page.getByTestId('create-project-preset').click();
    await page.getByTestId(`preset-${String(presetId)}`).click();
  }
  await page.getByTestId('create-project-confirm').click();
  await visible('project-detail-page');
}

/** Opens the open project's settings sheet and picks its row `row` (0 selection, 3 security …). */
export async function openProjectSettings(page: Page, row: number): Promise<void> {
  await page.getByTestId('project-detail-setting').click();
  await visibleIn(page)('project-setting-sheet');
  await page.getByTestId(`project-setting-row-${row}`).click();
}

/** The path of the page's address, with its query. */
export function pathOf(page: Page): string {
  const u = new URL(page.url());
  return u.pathname + u.search;
}

/** A JSON request to the stand-in's test hooks (plain node:http, no browser involved). */
export function hook(server: DevServer, method: 'GET' | 'POST', hookPath: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      `${server.url}${hookPath}`,
      { method, headers: data ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          try {
            resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) as unknown });
          } catch {
            resolve({ status: res.statusCode ?? 0, json: text });
          }
        });
      },
    );
    req.on('error', reject);
    if (data) req.write(data);
    req.end();
  });
}

/** The last SMS code the stand-in "sent" to a number. */
export async function sentCode(server: DevServer, mobileNum: string): Promise<string> {
  const res = await hook(server, 'GET', `/__test/code?mobileNum=${encodeURIComponent(mobileNum)}`);
  if (res.status !== 200) throw new Error(`no code sent to ${mobileNum}`);
  return (res.json as { code: string }).code;
}

export async function injectFault(server: DevServer, fault: Record<string, unknown>): Promise<void> {
  const res = await hook(server, 'POST', '/__test/fault', fault);
  if (res.status !== 200) throw new Error(`fault refused: ${JSON.stringify(res.json)}`);
}

export interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

/** The API requests the stand-in received for an endpoint path ("/login/code", which the app asks for as "/api/login/code"). */
export async function requestsTo(server: DevServer, apiPath: string): Promise<SeenRequest[]> {
  const res = await hook(server, 'GET', `/__test/requests?path=${encodeURIComponent(apiPath)}`);
  return (res.json as { requests: SeenRequest[] }).requests;
}

/**
 * Whether the page's fonts draw Chinese: two different characters drawn in
 * the app's font stack must differ from each other and from a code point no
 * font has (which every browser draws as the same missing-glyph box).
 */
export async function drawsChinese(page: Page, sample: string): Promise<boolean> {
  return page.evaluate((text) => {
    const family = getComputedStyle(document.querySelector('[data-testid]') ?? document.body).fontFamily;
    const draw = (ch: string): string => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const ctx = canvas.getContext('2d');
      if (!ctx) return '';
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 64, 64);
      ctx.fillStyle = '#000';
      ctx.font = `48px ${family}`;
      ctx.textBaseline = 'top';
      ctx.fillText(ch, 4, 4);
      return canvas.toDataURL();
    };
    const missing = draw('\u{10FFFD}');
    const glyphs = [...text].map(draw);
    return glyphs.every((g) => g !== missing) && new Set(glyphs).size === glyphs.length;
  }, sample);
}
