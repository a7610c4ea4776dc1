import { AxiosError, create, isCancel, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import type { UploadAdapter } from '../../../../platform/upload_file';
import { HttpFailure, type HttpFailureKind } from '../error/http_failure';
import type { Timeouts } from '../config/storage_defaults';

export interface HttpAnswer {
  status: number;
  body: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  data?: unknown;
  headers?: Record<string, string>;
  /** Aborts the request when it fires (the controller's cancel handle). */
  signal?: AbortSignal;
  onSendProgress?: (fraction: number) => void;
  /** The body's own progress, where it gives one (then the client's events are not needed). */
  watchProgress?: (listener: (sent: number, total: number) => void) => void;
  timeouts: Timeouts;
}

export type RequestStep = (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig;

type Phase = 'connect' | 'send' | 'receive';

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED', 'CERT_NOT_YET_VALID', 'DEPTH_ZERO_SELF_SIGNED_CERT', 'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE', 'UNABLE_TO_GET_ISSUER_CERT_LOCALLY', 'ERR_TLS_CERT_ALTNAME_INVALID', 'CERT_REVOKED',
]);
const CONNECTION_CODES = new Set([
  'ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH',
  'ENETDOWN', 'ECONNABORTED', 'ERR_STREAM_PREMATURE_CLOSE',
]);

/**
 * The storage client's HTTP client: axios over the platform's transport,
 * with a step before each request, send progress, cancellation, and the
 * three time limits, and every failure told apart by kind.
 */
export class StorageHttpClient {
  private readonly instance: AxiosInstance;

  constructor(adapter: UploadAdapter) {
    this.instance = create({
      adapter,
      // An upload is never redirected; following would also make Node keep the body for a replay.
      maxRedirects: 0,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
    });
  }

  set adapter(adapter: UploadAdapter) {
    this.instance.defaults.adapter = adapter;
  }

  /** Installs a step that runs before each request of this client. */
  beforeRequest(step: RequestStep): void {
    this.instance.interceptors.request.use(step, undefined, { synchronous: true });
  }

  async request(req: HttpRequest): Promise<HttpAnswer> {
    const abort = new AbortController();
    const onOuterAbort = (): void => abort.abort();
    if (req.signal?.aborted) abort.abort();
    req.signal?.addEventListener('abort', onOuterAbort);

    let timedOut: Phase | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (phase: Phase, ms: number): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = phase;
        abort.abort();
      }, ms);
    };
    const hasBody = req.data !== undefined;
    const { connectMs, sendMs, receiveMs } = req.timeouts;
    // Without a body there is nothing to watch being sent: the answer has the two limits together.
    if (hasBody) arm('connect', connectMs);
    else arm('receive', connectMs + receiveMs);
    let sentAll = false;
    const onProgress = (loaded: number, total: number): void => {
      if (sentAll) return;
      const fraction = total > 0 ? Math.min(1, loaded / total) : 0;
      if (total > 0 && loaded >= total) {
        sentAll = true;
        arm('receive', receiveMs);
      } else if (loaded > 0) {
        arm('send', sendMs);
      }
      req.onSendProgress?.(fraction);
    };
    req.watchProgress?.(onProgress);

    try {
      const res = await this.instance.request<string>({
        method: req.method,
        url: req.url,
        data: req.data,
        headers: req.headers,
        signal: abort.signal,
        // Axios's own upload progress costs Node a stream stage; a body that tells its progress does without it.
        onUploadProgress: hasBody && !req.watchProgress ? (e) => onProgress(e.loaded, e.total ?? 0) : undefined,
      });
      return { status: res.status, body: typeof res.data === 'string' ? res.data : String(res.data ?? '') };
    } catch (e) {
      throw failureOf(e, req.url, timedOut, req.timeouts);
    } finally {
      clearTimeout(timer);
      req.signal?.removeEventListener('abort', onOuterAbort);
    }
  }
}

function failureOf(e: unknown, url: string, timedOut: Phase | null, t: Timeouts): HttpFailure {
  if (timedOut !== null) {
    const kinds: Record<Phase, [HttpFailureKind, string]> = {
      connect: ['connectTimeout', `connection time-out after ${t.connectMs} ms`],
      send: ['sendTimeout', `send time-out: nothing sent for ${t.sendMs} ms`],
      receive: ['receiveTimeout', `receive time-out: no answer within ${t.receiveMs} ms`],
    };
    const [kind, message] = kinds[timedOut];
    return new HttpFailure(kind, url, message, e);
  }
  if (isCancel(e)) return new HttpFailure('cancelled', url, 'the request was cancelled', e);
  if (e instanceof AxiosError) {
    if (e.response) {
      const data: unknown = e.response.data;
      const body = typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data);
      return new HttpFailure('badResponse', url, e.message, e, { status: e.response.status, body });
    }
    const code = e.code ?? codeOf(e.cause);
    if (code === 'ERR_CANCELED') return new HttpFailure('cancelled', url, 'the request was cancelled', e);
    if (code === 'ETIMEDOUT') return new HttpFailure('receiveTimeout', url, e.message, e);
    if (code !== undefined && CERTIFICATE_CODES.has(code)) return new HttpFailure('badCertificate', url, e.message, e);
    if ((code !== undefined && CONNECTION_CODES.has(code)) || /socket hang up/i.test(e.message)) {
      return new HttpFailure('connectionError', url, e.message, e);
    }
    return new HttpFailure('other', url, e.message, e);
  }
  return new HttpFailure('other', url, e instanceof Error ? e.message : String(e), e);
}

function codeOf(cause: unknown): string | undefined {
  return cause !== null && typeof cause === 'object' && typeof (cause as { code?: unknown }).code === 'string'
    ? (cause as { code: string }).code
    : undefined;
}
