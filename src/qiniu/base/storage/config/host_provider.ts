import { StorageError, StorageErrorType } from '../error/storage_error';
import { StorageHttpClient } from '../task/http_client';
import { storageDefaults, type Timeouts } from './storage_defaults';
import type { UploadAdapter } from '../../../../platform/upload_file';

export const NO_AVAILABLE_HOST_MESSAGE = '没有可用的上传域名';
const FREEZE_PERIOD_MS = 600_000;
/** A region answer is kept at most a day, whatever its ttl says. */
const MAX_REGION_TTL_S = 86_400;

/** Chooses the upload host for an access key and bucket. */
export interface HostProvider {
  getUpHost(accessKey: string, bucket: string, signal?: AbortSignal): Promise<string>;
  freezeHost(url: string): void;
  isFrozen(url: string): boolean;
  /**
   * An upload has run out of the domains the kept region answer named (all
   * frozen, or none reachable after its retries): the next upload asks the
   * region again, since the storage may have moved them within the ttl.
   */
  dropKeptAnswer(): void;
}

/** The host part of a URL ("up.example.com" or "127.0.0.1:9001"), lower-cased. */
export function hostOf(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  if (!m) throw new TypeError(`not an absolute URL: ${url}`);
  const authority = m[1];
  return authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
}

class _Domain {
  frozenTime = 0;
  readonly freezePeriod = FREEZE_PERIOD_MS;

  constructor(readonly value: string) {}

  isFrozen(now: number): boolean {
    return now < this.frozenTime + this.freezePeriod;
  }

  freeze(now: number): void {
    this.frozenTime = now;
  }
}

/** One entry of the region answer. */
class _Host {
  constructor(readonly region: string, readonly ttl: number, readonly up: Record<string, unknown>) {}

  static fromJson(json: unknown): _Host {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('region host is not an object');
    const { region, ttl, up } = json as Record<string, unknown>;
    if (typeof region !== 'string') throw new TypeError('region host without "region"');
    if (typeof ttl !== 'number' || !Number.isInteger(ttl)) throw new TypeError('region host without "ttl"');
    if (up === null || typeof up !== 'object' || Array.isArray(up)) throw new TypeError('region host without "up"');
    return new _Host(region, ttl, up as Record<string, unknown>);
  }

  get upDomains(): string[] {
    const domains = this.up.domains;
    if (!Array.isArray(domains) || !domains.every((d) => typeof d === 'string')) throw new TypeError('region host "up" without "domains"');
    return domains as string[];
  }
}

/**
 * Region answers kept for their time to live, shared by every provider: the
 * app makes a new client for each upload, and asking the region again for
 * each of a few thousand photos would cost a round trip per photo. Frozen
 * domains stay each provider's own.
 */
const regionCache = new Map<string, { domains: string[]; until: number }>();

/** Forgets every kept region answer (tests). */
export function clearRegionCache(): void {
  regionCache.clear();
}

export interface HostProviderOptions {
  /** Scheme and host of the region query; its scheme is that of the upload URLs too. */
  regionQueryUrl?: string;
  adapter?: UploadAdapter;
  timeouts?: Timeouts;
  /** The clock (milliseconds since the epoch). */
  now?: () => number;
}

/**
 * Asks the region query which upload domains serve a bucket, keeps the
 * answer for the next attempts, and skips domains that failed recently.
 */
export class DefaultHostProvider implements HostProvider {
  readonly scheme: string;
  readonly client: StorageHttpClient;
  cachedDomains: _Domain[] = [];
  cacheKey: string | null = null;
  frozenDomains: _Domain[] = [];
  /** The region query the candidates came from (the key of the shared answer). */
  private queryUrl: string | null = null;
  private readonly regionQueryUrl: string;
  private readonly timeouts: Timeouts;
  private readonly now: () => number;

  constructor(options: HostProviderOptions = {}) {
    this.regionQueryUrl = (options.regionQueryUrl ?? storageDefaults.regionQueryUrl).replace(/\/+$/, '');
    this.scheme = this.regionQueryUrl.slice(0, this.regionQueryUrl.indexOf(':')) || 'https';
    this.client = new StorageHttpClient(options.adapter ?? 'http');
    this.timeouts = options.timeouts ?? storageDefaults.timeouts;
    this.now = options.now ?? Date.now;
  }

  /** The transport of the region query (the configuration's). */
  set adapter(adapter: UploadAdapter) {
    this.client.adapter = adapter;
  }

  async getUpHost(accessKey: string, bucket: string, signal?: AbortSignal): Promise<string> {
    const now = this.now();
    this.frozenDomains = this.frozenDomains.filter((d) => d.isFrozen(now));
    const key = `${accessKey}:${bucket}`;
    let candidates: _Domain[];
    if (key === this.cacheKey && this.cachedDomains.length > 0) {
      candidates = this.cachedDomains;
    } else {
      candidates = await this.query(accessKey, bucket, signal);
      this.cacheKey = key;
      this.cachedDomains = candidates;
    }
    for (const domain of candidates) {
      const url = `${this.scheme}://${domain.value}`;
      if (!this.isFrozen(url)) return url;
    }
    this.dropKeptAnswer();
    throw new StorageError(StorageErrorType.NO_AVAILABLE_HOST, { message: NO_AVAILABLE_HOST_MESSAGE });
  }

  freezeHost(url: string): void {
    const domain = new _Domain(hostOf(url));
    domain.freeze(this.now());
    this.frozenDomains.push(domain);
  }

  dropKeptAnswer(): void {
    if (this.queryUrl !== null) regionCache.delete(this.queryUrl);
    this.cacheKey = null;
    this.cachedDomains = [];
  }

  isFrozen(url: string): boolean {
    const host = hostOf(url);
    const now = this.now();
    return this.frozenDomains.some((d) => d.value === host && d.isFrozen(now));
  }

  private async query(accessKey: string, bucket: string, signal?: AbortSignal): Promise<_Domain[]> {
    const url = `${this.regionQueryUrl}/v4/query?ak=${encodeURIComponent(accessKey)}&bucket=${encodeURIComponent(bucket)}`;
    this.queryUrl = url;
    const kept = regionCache.get(url);
    if (kept && this.now() < kept.until) return kept.domains.map((d) => new _Domain(d));
    const answer = await this.client.request({ method: 'GET', url, signal, timeouts: this.timeouts });
    const json: unknown = JSON.parse(answer.body);
    const hosts = json !== null && typeof json === 'object' ? (json as Record<string, unknown>).hosts : undefined;
    if (!Array.isArray(hosts)) throw new TypeError('region answer without "hosts"');
    const parsed = hosts.map((item) => _Host.fromJson(item));
    const domains = parsed.flatMap((h) => h.upDomains.map((d) => d.toLowerCase()));
    const ttl = Math.min(...parsed.map((h) => h.ttl));
    if (domains.length > 0 && ttl > 0) regionCache.set(url, { domains, until: this.now() + Math.min(ttl, MAX_REGION_TTL_S) * 1000 });
    return domains.map((d) => new _Domain(d));
  }
}
