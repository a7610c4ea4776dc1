// Test hooks of the stand-in backend. They exist only when the server is
// started in test mode (`startDevServer({ testMode: true })` or `--test`);
// otherwise "/__test/" paths are ordinary paths (a GET gets the web app, a
// POST gets 404). Hook answers are plain JSON, not the API envelope. They
// answer the stand-in's own origin only (`fromOwnOrigin` in http_util.ts): a
// Host other than 127.0.0.1 or localhost at its port, or a browser's
// request from a page of another origin, gets 403 and changes nothing.
//
//   GET  /__test/code?mobileNum=13800138000[&mobileNumPrefix=86]
//        The last SMS code sent to the number (either kind of request):
//        200 {"mobileNum","mobileNumPrefix","kind":"main"|"staff","code","sentAt"}
//        or 404 {"error"} when none was sent.
//
//   POST /__test/fault  {"path","method"?,"times"?,"kind",...}
//        Injects a fault into the next `times` (default 1) API requests whose
//        endpoint path (the path after "/api", such as "/login/code") is
//        `path` (exact; a trailing "*" matches every path that begins with
//        what comes before it) and, when given, whose verb is `method`.
//        The first matching fault with requests left applies. Kinds:
//          "hold"   {"ms"}: the request is handled as usual (so its effects
//                   happen), but the answer is written only after `ms`
//                   milliseconds (0 to 600000) — past the app's 5 s time-out
//                   when `ms` is larger than 5000; nothing is written if the
//                   client has gone by then.
//          "status" {"status", "body"?}: answered at once with that HTTP
//                   status (200 to 599) and `body` as JSON, or by default a
//                   success envelope, so that a client that reads the body
//                   without looking at the status is caught. Not handled.
//          "cut"    the connection is destroyed without an answer. Not handled.
//          "code"   {"code","message"?}: answered with HTTP 200 and the
//                   envelope {code, message, data: null}, e.g. "0001" or
//                   "9992", or a code the stand-in never sends itself (its
//                   own failures all answer "1000"). Not handled.
//        Answers 200 {"id", ...the fault} or 400 {"error"}.
//
//   GET  /__test/requests[?path=/login/code]
//        The API requests received (oldest first, at most the last 1000), each
//        {"method","path","query","headers","body","time"} with the endpoint
//        path as `path` ("/login/code" for "/api/login/code"); `body` is the
//        decoded JSON, or the raw text when it is not JSON, or null for GET.
//
//   POST /__test/reset
//        Clears faults, the request record and the sent codes, ends every
//        session and puts the demo data back as it was at start.
//
//   POST /__test/project/seed  {"title"?, "type"? 1|3, "status"? 1..6, "drafts"? N, "size"? "96x64", "gid"?}
//        A new project of the account `gid` (default the demo photographer),
//        changed last so that it heads its lists, holding N drafts (0 to
//        20000, default 0) named "SEED_00001.jpg" and so on, each under an
//        object key of its own. The stand-in storage holds no bytes for them
//        until the caller uploads them under those keys.
//        200 {"id", "drafts": [{"id","key","originalName"}]} or 400 {"error"}.
//
//   POST /__test/project/status  {"id", "status" 1..6, "gid"?}
//        Sets a project's status (1 待发送 … 6 已交片). 200 {"ok"} or 400/404 {"error"}.
//
//   POST /__test/project/selection  {"id", "drafts": [{"id","tags"?,"lockStatus"?}], "user"?, "time"?, "gid"?}
//        A client's submitted choice: exactly these drafts of the project are
//        chosen (the others not), each with its tags (text joined by "," or
//        null), by `user` ({"id","nickname","avatar"}, default a demo client
//        with an avatar the stand-in serves)
//        at `time` (epoch ms, default now); the project's chosen count follows.
//        200 {"count"} or 400/404 {"error"}.
//
// In-process users (Jest, the e2e runner) reach the same through the
// server's `state`: `state.faults`, `state.requests`, `state.codes`, `state.reset()`.
import { randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { userJson } from '../src/model/record_fixtures';
import type { Json, JsonObject } from './envelope';
import { jsonAnswer, type Answer } from './http_util';
import { Codes, Messages } from './envelope';
import type { DevState } from './state';
import { DEMO_PHOTOG_ID } from './store';
import { seed } from './wire';
import { clientJson } from './api/home_store';

export type FaultKind = 'hold' | 'status' | 'cut' | 'code';

export interface FaultRequest {
  path: string;
  method?: string;
  times?: number;
  kind: FaultKind;
  ms?: number;
  status?: number;
  body?: Json;
  code?: string;
  message?: string;
}

export interface Fault {
  id: number;
  path: string;
  method: string | null;
  remaining: number;
  kind: FaultKind;
  ms: number;
  status: number;
  body: Json;
  code: string;
  message: string;
}

const MAX_HOLD_MS = 600_000;

const DEFAULT_FAULT_MESSAGES: Record<string, string> = {
  [Codes.sessionInvalid]: Messages.sessionInvalid,
  [Codes.rightsChanged]: '权限发生变更',
};

export class FaultRequestError extends Error {}

function isInt(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

export class FaultList {
  private faults: Fault[] = [];
  private nextId = 1;

  /** Validates and adds a fault; throws FaultRequestError with the reason. */
  add(request: FaultRequest): Fault {
    if (typeof request.path !== 'string' || !request.path.startsWith('/')) throw new FaultRequestError('path must begin with "/"');
    const times = request.times ?? 1;
    if (!isInt(times, 1, 100_000)) throw new FaultRequestError('times must be a positive integer');
    if (request.method !== undefined && typeof request.method !== 'string') throw new FaultRequestError('method must be text');
    const fault: Fault = {
      id: this.nextId++,
      path: request.path,
      method: request.method ? request.method.toUpperCase() : null,
      remaining: times,
      kind: request.kind,
      ms: 0,
      status: 0,
      body: null,
      code: '',
      message: '',
    };
    switch (request.kind) {
      case 'hold':
        if (!isInt(request.ms, 0, MAX_HOLD_MS)) throw new FaultRequestError(`ms must be an integer from 0 to ${MAX_HOLD_MS}`);
        fault.ms = request.ms;
        break;
      case 'status':
        if (!isInt(request.status, 200, 599)) throw new FaultRequestError('status must be an HTTP status from 200 to 599');
        fault.status = request.status;
        fault.body = request.body === undefined ? { code: Codes.success, message: Messages.success, data: null } : request.body;
        break;
      case 'cut':
        break;
      case 'code':
        if (typeof request.code !== 'string' || request.code === '') throw new FaultRequestError('code must be non-empty text');
        fault.code = request.code;
        fault.message = typeof request.message === 'string' ? request.message : DEFAULT_FAULT_MESSAGES[request.code] ?? '模拟错误';
        break;
      default:
        throw new FaultRequestError('kind must be "hold", "status", "cut" or "code"');
    }
    this.faults.push(fault);
    return { ...fault };
  }

  /** The fault that applies to this request, its count taken down by one. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find((f) => f.remaining > 0 && matches(f, method, path));
    if (!fault) return null;
    fault.remaining -= 1;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return { ...fault };
  }

  pending(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}

function matches(f: Fault, method: string, path: string): boolean {
  if (f.method !== null && f.method !== method) return false;
  if (f.path.endsWith('*')) return path.startsWith(f.path.slice(0, -1));
  return f.path === path;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Json | string | null;
  time: number;
}

const MAX_RECORDED = 1000;

export class RequestLog {
  private entries: RecordedRequest[] = [];

  add(req: {
    method: string; path: string; query: URLSearchParams; headers: IncomingHttpHeaders; bodyText: string; time: number;
  }): void {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
    }
    const query: Record<string, string> = {};
    for (const [k, v] of req.query) query[k] = v;
    let body: Json | string | null = null;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      try {
        body = req.bodyText === '' ? null : (JSON.parse(req.bodyText) as Json);
      } catch {
        body = req.bodyText;
      }
    }
    this.entries.push({ method: req.method, path: req.path, query, headers, body, time: req.time });
    if (this.entries.length > MAX_RECORDED) this.entries.splice(0, this.entries.length - MAX_RECORDED);
  }

  list(path?: string): RecordedRequest[] {
    return this.entries.filter((e) => path === undefined || e.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}

/** Answers a "/__test/" request; null when the path is no hook. */
export function answerTestHook(
  method: string, path: string, query: URLSearchParams, bodyText: string, state: DevState,
): Answer | null {
  if (method === 'GET' && path === '/__test/code') {
    const mobileNum = query.get('mobileNum') ?? '';
    const prefix = query.get('mobileNumPrefix') || '86';
    const sent = state.codes.last(prefix, mobileNum);
    if (!sent) return jsonAnswer(404, { error: `no code was sent to +${prefix} ${mobileNum}` });
    return jsonAnswer(200, { ...sent });
  }
  if (method === 'POST' && path === '/__test/fault') {
    let request: FaultRequest;
    try {
      request = JSON.parse(bodyText) as FaultRequest;
      if (request === null || typeof request !== 'object') throw new FaultRequestError('the body must be a JSON object');
      return jsonAnswer(200, state.faults.add(request) as unknown as Json);
    } catch (e) {
      return jsonAnswer(400, { error: e instanceof Error ? e.message : String(e) });
    }
  }
  if (method === 'GET' && path === '/__test/requests') {
    const only = query.get('path') ?? undefined;
    return jsonAnswer(200, { requests: state.requests.list(only) });
  }
  if (method === 'POST' && path.startsWith('/__test/project/')) {
    try {
      const body = JSON.parse(bodyText) as unknown;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HookInputError('the body must be a JSON object');
      const answer = projectHook(path, body as Record<string, unknown>, state);
      if (answer) return answer;
    } catch (e) {
      if (e instanceof HookInputError || e instanceof SyntaxError) return jsonAnswer(400, { error: e.message });
      throw e;
    }
  }
  if (method === 'POST' && path === '/__test/reset') {
    state.reset();
    return jsonAnswer(200, { ok: true });
  }
  return null;
}

class HookInputError extends Error {}

function intIn(body: Record<string, unknown>, key: string, min: number, max: number, fallback?: number): number {
  const v = body[key] ?? fallback;
  if (!isInt(v, min, max)) throw new HookInputError(`${key} must be an integer from ${min} to ${max}`);
  return v;
}

const SEED_SIZE = /^([1-9]\d{0,4})x([1-9]\d{0,4})$/;

function projectOf(state: DevState, body: Record<string, unknown>): JsonObject | null {
  return state.projects.project(intIn(body, 'gid', 1, Number.MAX_SAFE_INTEGER, DEMO_PHOTOG_ID), intIn(body, 'id', 1, Number.MAX_SAFE_INTEGER));
}

function projectHook(path: string, body: Record<string, unknown>, state: DevState): Answer | null {
  if (path === '/__test/project/seed') {
    const gid = intIn(body, 'gid', 1, Number.MAX_SAFE_INTEGER, DEMO_PHOTOG_ID);
    const count = intIn(body, 'drafts', 0, 20_000, 0);
    const type = intIn(body, 'type', 1, 3, 1);
    if (type === 2) throw new HookInputError('type must be 1 or 3');
    const title = body.title ?? '测试项目';
    if (typeof title !== 'string' || title.trim() === '' || title.length > 50) throw new HookInputError('title must be text of 1 to 50 characters');
    const size = SEED_SIZE.exec(typeof body.size === 'string' ? body.size : '96x64');
    if (!size) throw new HookInputError('size must be WIDTHxHEIGHT');
    const now = state.now();
    const project = state.projects.add(gid, {
      type, title, status: intIn(body, 'status', 1, 6, 1), staff: null, draftPhotoCount: count, finalPhotoCount: 0,
      statusLocked: 0, cover: 'cover_default.svg', time: now,
    });
    const id = project.id as number;
    const drafts = Array.from({ length: count }, (_, i) => {
      const key = `photo/draft/${randomUUID().replace(/-/g, '')}-${size[1]}x${size[2]}-.jpg`;
      const originalName = `SEED_${String(i + 1).padStart(5, '0')}.jpg`;
      const p = state.photos.add('draft', gid, id, { key, originalName, size: 2048, exif: '{}', shootingTime: now - (count - i) * 1000, score: null }, now);
      return { id: p.id, key, originalName };
    });
    return jsonAnswer(200, { id, drafts });
  }
  if (path === '/__test/project/status') {
    const project = projectOf(state, body);
    if (!project) return jsonAnswer(404, { error: 'no such project' });
    project.status = intIn(body, 'status', 1, 6);
    project.lastUpdateTime = state.now();
    return jsonAnswer(200, { ok: true });
  }
  if (path === '/__test/project/selection') {
    const project = projectOf(state, body);
    if (!project) return jsonAnswer(404, { error: 'no such project' });
    if (!Array.isArray(body.drafts)) throw new HookInputError('drafts must be a list');
    const gid = project.photogId as number;
    const pid = project.id as number;
    const chosen = new Map<number, { tags: string | null; lockStatus: number | null }>();
    for (const d of body.drafts as unknown[]) {
      if (d === null || typeof d !== 'object') throw new HookInputError('each draft must be an object');
      const entry = d as Record<string, unknown>;
      const tags = entry.tags ?? null;
      if (tags !== null && typeof tags !== 'string') throw new HookInputError('tags must be text or null');
      chosen.set(intIn(entry, 'id', 1, Number.MAX_SAFE_INTEGER), { tags, lockStatus: entry.lockStatus === undefined ? null : intIn(entry, 'lockStatus', 0, 1) });
    }
    const drafts = state.photos.list('draft', gid, pid, 0, Number.MAX_SAFE_INTEGER);
    const missing = [...chosen.keys()].filter((id) => !drafts.some((p) => p.id === id));
    if (missing.length > 0) return jsonAnswer(404, { error: `not drafts of the project: ${missing.join(',')}` });
    const given = body.user;
    if (given !== undefined && (given === null || typeof given !== 'object' || Array.isArray(given))) throw new HookInputError('user must be an object');
    // A demo client unless the body names one; its avatar an image the stand-in serves.
    const client = clientJson(0);
    const user = seed(userJson, { ...client, avatar: state.imageUrl(String(client.avatar)), ...(given ?? {}) as JsonObject });
    const time = intIn(body, 'time', 0, Number.MAX_SAFE_INTEGER, state.now());
    for (const p of drafts) {
      const c = chosen.get(p.id);
      p.status = c ? 1 : 0;
      p.tags = c ? c.tags : null;
      p.selectUser = c ? user : null;
      p.selectTime = c ? time : null;
      if (c && c.lockStatus !== null) p.lockStatus = c.lockStatus;
    }
    project.draftPhotoSelectCount = chosen.size;
    project.lastUpdateTime = state.now();
    return jsonAnswer(200, { count: chosen.size });
  }
  return null;
}
