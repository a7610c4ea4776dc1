import { AxiosError, create, isCancel, type AxiosInstance } from 'axios';

import { uploadFiles, type UploadAdapter } from '../../../../platform/upload_file';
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

/** A request as the steps before it see it: they may change its headers. */
export interface OutgoingRequest {
  method: 'GET' | 'POST';
  url: string;
  data: unknown;
  headers: Record<string, string>;
}

export type RequestStep = (request: OutgoingRequest) => void;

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
  private transport: AxiosInstance;
  private readonly steps: RequestStep[] = [];

  constructor(adapter: UploadAdapter) {
    this.transport = transportOf(adapter);
  }

  set adapter(adapter: UploadAdapter) {
    this.transport = transportOf(adapter);
  }

  /** Installs a step that runs before each request of this client. */
  beforeRequest(step: RequestStep): void {
    this.steps.push(step);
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
      const outgoing: OutgoingRequest = { method: req.method, url: req.url, data: req.data, headers: { ...req.headers } };
      for (const step of this.steps) step(outgoing);
      // The platform's sender takes a body that tells its own progress (what the time limits follow).
      const send = hasBody && !req.watchProgress ? undefined : uploadFiles.send;
      if (send) {
        const answer = await send({ ...outgoing, signal: abort.signal });
        if (answer.status >= 200 && answer.status < 300) return answer;
        throw new HttpFailure('badResponse', req.url, `Request failed with status code ${answer.status}`, null, answer);
      }
      const res = await this.transport.request<string>({
        method: outgoing.method,
        url: outgoing.url,
        data: outgoing.data,
        headers: outgoing.headers,
        signal: abort.signal,
        // Axios's own upload progress costs Node a stream stage; a body that tells its progress does without it.
        onUploadProgress: hasBody && !req.watchProgress ? (e) => onProgress(e.loaded, e.total ?? 0) : undefined,
      });
      return { status: res.status, body: typeof res.data === 'string' ? res.data : String(res.data ?? '') };
    } catch (e) {
      throw failureOf(e, req.url, timedOut, req.timeouts, abort.signal.aborted);
    } finally {
      clearTimeout(timer);
      req.signal?.removeEventListener('abort', onOuterAbort);
    }
  }
}

// One axios instance per transport, shared by every client: an upload makes
// a client of its own, and building an instance each time costs more than
// the rest of the client's work. Steps and limits are each client's own.
const transports = new Map<UploadAdapter, AxiosInstance>();

function transportOf(adapter: UploadAdapter): AxiosInstance {
  let instance = transports.get(adapter);
  if (!instance) {
    instance = create({
      adapter,
      // An upload is never redirected; following would also make Node keep the body for a replay.
      maxRedirects: 0,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    transports.set(adapter, instance);
  }
  return instance;
}

function failureOf(e: unknown, url: string, timedOut: Phase | null, t: Timeouts, aborted: boolean): HttpFailure {
  if (timedOut !== null) {
    const kinds: Record<Phase, [HttpFailureKind, string]> = {
      connect: ['connectTimeout', `connection time-out after ${t.connectMs} ms`],
      send: ['sendTimeout', `send time-out: nothing sent for ${t.sendMs} ms`],
      receive: ['receiveTimeout', `receive time-out: no answer within ${t.receiveMs} ms`],
    };
    const [kind, message] = kinds[timedOut];
    return new HttpFailure(kind, url, message, e);
  }
  if (e instanceof HttpFailure) return e;
  if (isCancel(e)) return new HttpFailure('cancelled', url, 'the request was cancelled', e);
  if (e instanceof AxiosError && e.response) {
    const data: unknown = e.response.data;
    const body = typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data);
    return new HttpFailure('badResponse', url, e.message, e, { status: e.response.status, body });
  }
  // No answer came: axios's error or the platform sender's own.
  const message = e instanceof Error ? e.message : String(e);
  const code = codeOf(e) ?? (e instanceof AxiosError ? codeOf(e.cause) : undefined);
  if (code === 'ERR_CANCELED' || code === 'ABORT_ERR' || (aborted && e instanceof Error && e.name === 'AbortError')) {
    return new HttpFailure('cancelled', url, 'the request was cancelled', e);
  }
  if (code === 'ETIMEDOUT') return new HttpFailure('receiveTimeout', url, message, e);
  if (code !== undefined && CERTIFICATE_CODES.has(code)) return new HttpFailure('badCertificate', url, message, e);
  if ((code !== undefined && CONNECTION_CODES.has(code)) || /socket hang up/i.test(message)) {
    return new HttpFailure('connectionError', url, message, e);
  }
  return new HttpFailure('other', url, message, e);
}

function codeOf(cause: unknown): string | undefined {
  return cause !== null && typeof cause === 'object' && typeof (cause as { code?: unknown }).code === 'string'
    ? (cause as { code: string }).code
    : undefined;
}
