import { create as createAxios, type AxiosInstance, type AxiosResponse } from 'axios';

import { config } from '../config';
import { registry } from '../core/registry';
import { isJsonObject, type JsonObject } from '../model/json_reader';
import { getLocalPhotog } from '../storage/local_session';
import { kvStore } from '../platform/kv_store';
import { debugLog } from '../utils/log';
import { ViewUtil } from '../utils/view_util';

export type Params = Record<string, unknown>;

/** What the request layer learns of one attempt: a status, or none when no answer came. */
export interface HttpAnswer {
  status?: number;
  data?: unknown;
  /** The connection surely failed before the request left (refused, unreachable). */
  notSent?: boolean;
}

const NETWORK_POOR: JsonObject = { code: '-1', message: '网络状况不佳' };
const SYSTEM_BUSY: JsonObject = { code: '9999', message: '系统繁忙，请稍后再试' };

// Error codes that mean no byte of the request reached the backend, so even a
// POST may be sent again without doing its work twice.
const NOT_SENT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN']);

interface SessionLogout {
  logout(): unknown;
}

/** The request layer every backend area's service extends. */
export class BaseService {
  /** The time-out of one attempt; tests shorten it. */
  static timeoutMs = 5000;

  private client?: AxiosInstance;

  private http(): AxiosInstance {
    this.client ??= createAxios({
      timeout: BaseService.timeoutMs,
      maxRedirects: 5,
      // Every status reaches us; the layer decides what each one means.
      validateStatus: () => true,
      // Session headers must never follow a redirect to another host.
      beforeRedirect: (options: Record<string, unknown>) => {
        const base = baseOrigin();
        const port = options.port === undefined || options.port === '' ? '' : `:${String(options.port)}`;
        if (base && !sameOrigin(base, `${String(options.protocol)}//${String(options.hostname)}${port}`)) {
          throw new Error('redirect to another origin refused');
        }
      },
    } as Parameters<typeof createAxios>[0]);
    this.client.defaults.timeout = BaseService.timeoutMs;
    return this.client;
  }

  getHeaders(): Record<string, string> {
    const photog = getLocalPhotog();
    return {
      version: kvStore.get('version') ?? '',
      platform: kvStore.get('platform') ?? '',
      gid: photog ? String(photog.id) : '',
      sid: photog?.staff ? String(photog.staff.id) : '',
      sessiontoken: photog?.sessionToken ?? '',
    };
  }

  isTimeOut(answer: HttpAnswer): boolean {
    return answer.status === undefined || answer.status === 408 || answer.status === 504 || answer.status === 599;
  }

  logout(): void {
    const main = registry.findByName<SessionLogout>('MainController');
    if (main) void Promise.resolve(main.logout()).catch((e: unknown) => debugLog('###########退出登录失败：', e));
  }

  async getData(path: string, query?: Params | null, isRetry = false): Promise<JsonObject> {
    // The caller's map is left as it was; the query travels as texts.
    const params: Record<string, string> | undefined = query
      ? Object.fromEntries(Object.entries(query).map(([k, v]) => [k, textOf(v)]))
      : undefined;
    const answer = await this.send({ method: 'GET', url: path, params });
    if (answer.status !== 200) {
      if (this.isTimeOut(answer)) return isRetry ? { ...NETWORK_POOR } : this.getData(path, query, true);
      return { ...SYSTEM_BUSY };
    }
    const body = envelopeOf(answer.data);
    if (!body) return { ...SYSTEM_BUSY };
    if (body.code === '0001') this.logout();
    if (body.code === '9992') {
      debugLog('无权限(GET)：', path);
      this.logout();
      setTimeout(() => {
        if (registry.findByName('LoginController')) ViewUtil.toast('权限发生变更，请重新登录');
      }, 300);
    }
    return body;
  }

  async postData(path: string, body?: object | null, isRetry = false): Promise<JsonObject> {
    const answer = await this.send({
      method: 'POST',
      url: path,
      data: JSON.stringify(withIntFlags(body ?? {})),
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    if (answer.status !== 200) {
      if (this.isTimeOut(answer)) {
        // A POST that may have reached the backend (a withdrawal, a creation)
        // is not sent again; only one that surely never left is.
        if (isRetry || !answer.notSent) return { ...NETWORK_POOR };
        return this.postData(path, body, true);
      }
      return { ...SYSTEM_BUSY };
    }
    const envelope = envelopeOf(answer.data);
    if (!envelope) return { ...SYSTEM_BUSY };
    if (envelope.code === '0001') this.logout();
    if (envelope.code === '9992') debugLog('无权限(POST)：', path);
    return envelope;
  }

  private async send(request: {
    method: 'GET' | 'POST';
    url: string;
    params?: Record<string, string>;
    data?: string;
    headers?: Record<string, string>;
  }): Promise<HttpAnswer> {
    const client = this.http();
    client.defaults.baseURL = config.apiBaseUrl;
    try {
      const res: AxiosResponse<unknown> = await client.request({
        ...request,
        headers: { ...this.getHeaders(), ...request.headers },
        responseType: 'json',
        transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: false },
      });
      return { status: res.status, data: res.data };
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      return { notSent: typeof code === 'string' && NOT_SENT_CODES.has(code) };
    }
  }
}

/**
 * The backend takes yes/no only as the integers 1 and 0, so every truth value
 * of a body travels that way, whoever built the map. The caller's map is left
 * as it was.
 */
function withIntFlags(body: object): Params {
  const out: Params = {};
  for (const [k, v] of Object.entries(body)) out[k] = typeof v === 'boolean' ? (v ? 1 : 0) : v;
  return out;
}

/** A 200 answer counts only when it is an envelope with a text code. */
function envelopeOf(data: unknown): JsonObject | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isJsonObject(value) || typeof value.code !== 'string') return null;
  return value;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value === null || value === undefined) return '';
  return JSON.stringify(value);
}

function baseOrigin(): string | null {
  try {
    return new URL(config.apiBaseUrl).origin;
  } catch {
    return null;
  }
}

function sameOrigin(base: string, target: string): boolean {
  try {
    return new URL(base).origin === new URL(target).origin;
  } catch {
    return false;
  }
}
