// The API side of the stand-in: endpoints by verb and path, the header checks
// every request gets, and the session check of every endpoint outside the
// login area. Each API area (devserver/api/*_api.ts) lists its endpoints with
// `open` (no session needed) or `signedIn` (a session issued here needed).
import type { IncomingHttpHeaders } from 'node:http';

import { ApiError, Codes, Messages, fail, type Envelope, type JsonObject } from './envelope';
import { jsonAnswer, type Answer } from './http_util';
import { Params } from './params';
import { headerText, type Session } from './sessions';
import type { DevState } from './state';

export type Method = 'GET' | 'POST';

export interface OpenContext {
  params: Params;
  state: DevState;
  now: number;
  /** The session the headers name, if any; open endpoints may ignore it. */
  session: Session | null;
}

export interface SessionContext extends OpenContext {
  session: Session;
}

export interface Endpoint {
  method: Method;
  path: string;
  needsSession: boolean;
  run(ctx: OpenContext): Envelope;
}

export function open(method: Method, path: string, handle: (ctx: OpenContext) => Envelope): Endpoint {
  return { method, path, needsSession: false, run: handle };
}

export function signedIn(method: Method, path: string, handle: (ctx: SessionContext) => Envelope): Endpoint {
  return {
    method,
    path,
    needsSession: true,
    run: (ctx) => {
      const session = ctx.session;
      if (!session) return fail(Codes.sessionInvalid, Messages.sessionInvalid);
      return handle({ ...ctx, session });
    },
  };
}

/** Headers every request of the app carries, session or not. */
const REQUIRED_HEADERS = ['version', 'platform'] as const;

export interface ApiRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  bodyText: string;
}

export class ApiRouter {
  private readonly endpoints = new Map<string, Endpoint>();
  private readonly paths = new Set<string>();

  constructor(areas: Endpoint[][]) {
    for (const area of areas) for (const ep of area) this.add(ep);
  }

  private add(ep: Endpoint): void {
    const key = `${ep.method} ${ep.path}`;
    if (this.endpoints.has(key)) throw new Error(`endpoint registered twice: ${key}`);
    this.endpoints.set(key, ep);
    this.paths.add(ep.path);
  }

  hasPath(path: string): boolean {
    return this.paths.has(path);
  }

  find(method: string, path: string): Endpoint | null {
    return this.endpoints.get(`${method} ${path}`) ?? null;
  }

  answer(req: ApiRequest, state: DevState): Answer {
    const ep = this.find(req.method, req.path);
    if (!ep) {
      if (this.hasPath(req.path)) return jsonAnswer(405, fail(Codes.failed, Messages.methodNotAllowed));
      return jsonAnswer(404, fail(Codes.failed, Messages.notFound));
    }
    for (const name of REQUIRED_HEADERS) {
      if (headerText(req.headers, name) === '') {
        return jsonAnswer(200, fail(Codes.failed, `请求头缺少 ${name}`));
      }
    }
    let params: Params;
    if (ep.method === 'GET') {
      params = Params.fromQuery(req.query);
    } else {
      const body = parseBody(req.bodyText);
      if (!body) return jsonAnswer(400, fail(Codes.failed, Messages.badJson));
      params = new Params(body);
    }
    const session = state.sessions.fromHeaders(req.headers);
    try {
      return jsonAnswer(200, ep.run({ params, state, now: state.now(), session }));
    } catch (e) {
      if (e instanceof ApiError) return jsonAnswer(e.httpStatus, e.toEnvelope());
      state.log(`处理 ${req.method} ${req.path} 出错：${e instanceof Error ? e.stack ?? e.message : String(e)}`);
      return jsonAnswer(500, fail(Codes.failed, Messages.serverError));
    }
  }
}

/** The JSON object of a POST body; an empty body is an empty object. */
function parseBody(text: string): JsonObject | null {
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    return value as JsonObject;
  } catch {
    return null;
  }
}
