// The stand-in backend: the REST API of the areas in devserver/api/, the demo
// images, and the web build of the app, all on one origin on 127.0.0.1.
//
// Which side a request goes to is told by its path alone: everything under
// "/api/" is the API (the endpoint's path follows the prefix, so the web
// build's backend address is "/api"), "/__test/" holds the test hooks in test
// mode, "/cdn/demo/" the demo images, and any other GET or HEAD is a file of
// the build or, failing that, the web app's index.html, so the app's routes
// ("/login/prefix") never meet an endpoint of the same name.
import { randomInt } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { apiAreas } from './api';
import { demoImage } from './demo_images';
import { Codes, Messages, fail } from './envelope';
import { BodyTooLargeError, fromOwnOrigin, jsonAnswer, readBody, textAnswer, writeAnswer, type Answer } from './http_util';
import { ApiRouter } from './router';
import { DEMO_IMAGE_PATH, DevState } from './state';
import { StaticFiles } from './static_files';
import { isStandInMedia, standInMedia } from './stand_in_media';
import { DemoNumbers } from './store';
import { answerTestHook } from './test_hooks';
import { answerPackage, answerReleaseTestHook } from './api/release_api';
import { answerWsTestHook } from './ws/ws_test_hooks';
import { answerReservationTestHook } from './api/reservation_api';

export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 8080;
export const TEST_HOOK_PREFIX = '/__test/';
/** Where the API lives; the web build's backend address. */
export const API_PREFIX = '/api';

export interface DevServerOptions {
  /** Port to listen on; 0 takes any free port. Default 8080. */
  port?: number;
  /** The login code it accepts; a random 6-digit code when absent. */
  code?: string;
  /** Turns on the hooks under "/__test/" and the fault injection. */
  testMode?: boolean;
  /** The web build to serve; default dist/ of the project. */
  distDir?: string;
  /** Where runtime lines go (codes "sent", handler errors); default the console. */
  log?: (line: string) => void;
  /** The clock, for tests of code validity. */
  now?: () => number;
}

export interface DevServer {
  /** The address to open, without a trailing "/": "http://127.0.0.1:8080". */
  url: string;
  /** The backend address of the app's request layer: "http://127.0.0.1:8080/api". */
  apiUrl: string;
  port: number;
  /** The login code it accepts. */
  code: string;
  testMode: boolean;
  state: DevState;
  close(): Promise<void>;
}

/** Makes the login code: the given one (4 to 8 digits) or a random 6-digit one. */
export function loginCodeOf(given: string | undefined): string {
  if (given === undefined || given === '') return String(randomInt(0, 1_000_000)).padStart(6, '0');
  if (!/^\d{4,8}$/.test(given)) throw new Error('the login code must be 4 to 8 digits');
  return given;
}

/** The endpoint path of an API request ("/api/login/code" gives "/login/code"), or null for any other path. */
export function endpointPathOf(rawPath: string): string | null {
  if (rawPath === API_PREFIX) return '/';
  return rawPath.startsWith(`${API_PREFIX}/`) ? rawPath.slice(API_PREFIX.length) : null;
}

/** The object storage's region query, answered at the web build's own origin. */
export const REGION_QUERY_PATH = '/v4/query';

/** The storage's own answer to a region query, passed on; 404 when no storage runs beside the backend. */
async function regionAnswer(regionUrl: string | null, search: string): Promise<Answer> {
  if (regionUrl === null) return jsonAnswer(404, { error: 'no object storage runs beside this backend' });
  try {
    const res = await fetch(`${regionUrl.replace(/\/+$/, '')}${REGION_QUERY_PATH}${search}`);
    return {
      status: res.status,
      headers: { 'content-type': res.headers.get('content-type') ?? 'application/json', 'cache-control': 'no-store' },
      body: Buffer.from(await res.arrayBuffer()),
    };
  } catch {
    return jsonAnswer(502, { error: 'the object storage did not answer' });
  }
}

/** Answers waiting out a "hold" fault; all are let go when the server closes. */
class Holds {
  private readonly pending = new Set<() => void>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this.pending.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.pending.add(done);
    });
  }

  releaseAll(): void {
    for (const done of [...this.pending]) done();
  }
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const port = options.port ?? DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${port}`);
  const testMode = options.testMode ?? false;
  const log = options.log ?? ((line: string) => console.log(line));
  const state = new DevState(loginCodeOf(options.code), log, options.now);
  const router = new ApiRouter(apiAreas);
  const files = new StaticFiles(options.distDir ?? path.resolve(__dirname, '..', 'dist'));
  const holds = new Holds();

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const rawPath = q === -1 ? rawUrl : rawUrl.slice(0, q);
    const query = new URLSearchParams(q === -1 ? '' : rawUrl.slice(q + 1));
    const headOnly = method === 'HEAD';
    if (!rawPath.startsWith('/')) {
      writeAnswer(res, textAnswer(400, 'Bad Request'), headOnly);
      return;
    }

    let bodyText = '';
    if (method !== 'GET' && method !== 'HEAD') {
      try {
        bodyText = await readBody(req);
      } catch (e) {
        if (e instanceof BodyTooLargeError) {
          res.setHeader('connection', 'close');
          writeAnswer(res, jsonAnswer(413, fail(Codes.failed, Messages.bodyTooLarge)), false);
        } else {
          req.socket.destroy();
        }
        return;
      }
    }

    if (testMode && rawPath.startsWith(TEST_HOOK_PREFIX)) {
      if (!fromOwnOrigin(req.headers, actualPort)) {
        writeAnswer(res, jsonAnswer(403, { error: 'test hooks answer only the stand-in\'s own origin' }), headOnly);
        return;
      }
      const hook = answerTestHook(method, rawPath, query, bodyText, state)
        ?? answerWsTestHook(method, rawPath, query, bodyText, state) ?? answerReleaseTestHook(method, rawPath, bodyText, state)
        ?? answerReservationTestHook(method, rawPath, bodyText, state);
      writeAnswer(res, hook ?? jsonAnswer(404, { error: `no test hook ${method} ${rawPath}` }), headOnly);
      return;
    }

    // Faults and the request record name an API request by its endpoint path.
    const endpoint = endpointPathOf(rawPath);
    if (testMode && endpoint !== null) {
      state.requests.add({ method, path: endpoint, query, headers: req.headers, bodyText, time: state.now() });
    }
    const fault = testMode && endpoint !== null ? state.faults.take(method, endpoint) : null;
    if (fault?.kind === 'cut') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'status') {
      writeAnswer(res, jsonAnswer(fault.status, fault.body), headOnly);
      return;
    }
    if (fault?.kind === 'code') {
      writeAnswer(res, jsonAnswer(200, fail(fault.code, fault.message)), headOnly);
      return;
    }

    if (endpoint === null && answerPackage(method, rawPath, res, state)) return;
    let answer: Answer;
    if (endpoint !== null) {
      answer = router.answer({ method, path: endpoint, query, headers: req.headers, bodyText }, state);
    } else if (method !== 'GET' && method !== 'HEAD') {
      answer = textAnswer(404, 'Not Found');
    } else if (rawPath === REGION_QUERY_PATH) {
      answer = await regionAnswer(state.storageRegionUrl, rawUrl.slice(rawPath.length));
    } else if (rawPath.startsWith(DEMO_IMAGE_PATH)) {
      answer = demoImage(rawPath.slice(DEMO_IMAGE_PATH.length)) ?? textAnswer(404, 'Not Found');
    } else if (isStandInMedia(rawPath)) {
      answer = (await standInMedia(rawPath, req.headers.range)) ?? textAnswer(404, 'Not Found');
    } else {
      answer = await files.answer(rawPath, req.headers);
    }
    if (fault?.kind === 'hold') await holds.wait(fault.ms);
    writeAnswer(res, answer, headOnly);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      log(`请求 ${req.method} ${req.url} 出错：${e instanceof Error ? e.stack ?? e.message : String(e)}`);
      if (!res.headersSent) writeAnswer(res, jsonAnswer(500, fail(Codes.failed, Messages.serverError)), false);
      else res.destroy();
    });
  });

  server.on('upgrade', (req, socket, head) => {
    if (!state.ws.upgrade(req, socket, head, state.sessions)) socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host: HOST }, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  const url = `http://${HOST}:${actualPort}`;
  state.baseUrl = url;

  let closing: Promise<void> | null = null;
  return {
    url,
    apiUrl: `${url}${API_PREFIX}`,
    port: actualPort,
    code: state.loginCode,
    testMode,
    state,
    close() {
      closing ??= new Promise<void>((resolve) => {
        state.ws.closeAll();
        server.close(() => resolve());
        server.closeAllConnections();
        holds.releaseAll();
      });
      return closing;
    },
  };
}

/** The lines the console shows at start: where to open it and how to log in. */
export function startBanner(s: DevServer): string[] {
  const lines = [
    '岚序 本地模拟后端已启动',
    `  打开：      ${s.url}/`,
    `  登录验证码：${s.code}（先点“获取验证码”，再填入此验证码）`,
    `  主账号手机号：${DemoNumbers.photog}`,
    `  子账号手机号：${DemoNumbers.staffOneAccount}（一个主账号），${DemoNumbers.staffSeveralAccounts}（三个主账号），${DemoNumbers.noStaff}（没有主账号）`,
    '  其他手机号以主账号登录时会新建账号。',
  ];
  if (s.testMode) lines.push(`  测试模式：测试钩子位于 ${TEST_HOOK_PREFIX}`);
  return lines;
}
