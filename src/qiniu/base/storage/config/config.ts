import { uploadFiles, type UploadAdapter } from '../../../../platform/upload_file';
import { DefaultHostProvider, type HostProvider } from './host_provider';
import { storageDefaults, type Timeouts } from './storage_defaults';

/** An in-memory map from text to text (kept for resumable uploads; the single request does not use it). */
export class DefaultCacheProvider {
  private readonly map = new Map<string, string>();

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  clear(): void {
    this.map.clear();
  }
}

export interface ConfigOptions {
  hostProvider?: HostProvider;
  retryLimit?: number;
  timeouts?: Timeouts;
  regionQueryUrl?: string;
}

/** What every upload of one storage client carries. */
export class Config {
  readonly hostProvider: HostProvider;
  readonly cacheProvider = new DefaultCacheProvider();
  /** The platform's HTTP transport, given to every task's client. */
  readonly httpClientAdapter: UploadAdapter;
  readonly retryLimit: number;
  readonly timeouts: Timeouts;

  constructor(options: ConfigOptions = {}) {
    this.httpClientAdapter = uploadFiles.adapter;
    this.timeouts = options.timeouts ?? storageDefaults.timeouts;
    this.retryLimit = options.retryLimit ?? 3;
    this.hostProvider = options.hostProvider ?? new DefaultHostProvider({
      regionQueryUrl: options.regionQueryUrl,
      adapter: this.httpClientAdapter,
      timeouts: this.timeouts,
    });
  }
}
