// The app's own cache of downloaded images: files in "customCacheKey" under
// the app's temporary folder, and a JSON index beside them named after the
// cache key. Entries unused for 7 days are removed, and past 1000 files the
// least recently used go first. At most 10 downloads run at once, and two
// requests of one address share one download.
import { cacheFiles as platformFiles, type CacheFiles } from '../platform/cache_files';
import { debugLog } from './log';

export interface CacheSettings {
  key: string;
  stalePeriodMs: number;
  maxObjects: number;
  maxDownloads: number;
}

export const CUSTOM_CACHE: CacheSettings = {
  key: 'customCacheKey',
  stalePeriodMs: 7 * 24 * 3600 * 1000,
  maxObjects: 1000,
  maxDownloads: 10,
};

interface Entry {
  url: string;
  /** The file's name inside the cache folder; always one the cache made. */
  file: string;
  size: number;
  /** When the entry was last written or read, epoch milliseconds. */
  touched: number;
}

interface IndexFile {
  version: 1;
  entries: Entry[];
}

const OWN_NAME = /^[a-z0-9]+-[a-z0-9]+(\.[a-z0-9]{1,5})?$/;

function isEntry(v: unknown): v is Entry {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return typeof e.url === 'string' && typeof e.file === 'string' && OWN_NAME.test(e.file)
    && typeof e.size === 'number' && typeof e.touched === 'number' && Number.isFinite(e.touched);
}

/** The address's file extension when it is a plain short one ("jpg"), for the image decoder's sake. */
function extensionOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const ext = dot > 0 ? last.slice(dot + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,5}$/.test(ext) ? `.${ext}` : '';
}

/** Runs at most `limit` tasks at once; the others wait in order. */
class Gate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((r) => this.waiting.push(r));
    this.running += 1;
    try {
      return await task();
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }
}

export interface CustomCacheManagerOptions {
  files?: CacheFiles;
  /** The folder that holds the index and the files' folder; default the app's temporary folder. */
  root?: string | null;
  settings?: CacheSettings;
  now?: () => number;
}

export class CustomCacheManager {
  private static shared: CustomCacheManager | null = null;

  /** The one cache manager of the app, created on first use. */
  static get instance(): CustomCacheManager {
    CustomCacheManager.shared ??= new CustomCacheManager();
    return CustomCacheManager.shared;
  }

  readonly settings: CacheSettings;
  private readonly files: CacheFiles;
  private readonly root: string | null;
  private readonly now: () => number;
  private readonly gate: Gate;
  private readonly entries = new Map<string, Entry>();
  private readonly inFlight = new Map<string, Promise<string | null>>();
  private loaded: Promise<void> | null = null;
  private saving: Promise<void> | null = null;
  private dirty = false;
  private nameCounter = 0;

  constructor(options: CustomCacheManagerOptions = {}) {
    this.files = options.files ?? platformFiles;
    this.root = options.root !== undefined ? options.root : this.files.available ? this.files.tempDirectory() : null;
    this.settings = options.settings ?? CUSTOM_CACHE;
    this.now = options.now ?? Date.now;
    this.gate = new Gate(this.settings.maxDownloads);
  }

  /** False where the app keeps no files (the browser): callers show images by address. */
  get available(): boolean {
    return this.files.available && this.root != null;
  }

  get indexLocation(): string {
    return `${this.root}/${this.settings.key}.json`;
  }

  get folder(): string {
    return `${this.root}/${this.settings.key}`;
  }

  /**
   * The cached file for the address, downloading it when it is missing or
   * stale. null when it cannot be had (a failed download, no app files).
   */
  async getSingleFile(url: string): Promise<string | null> {
    if (!this.available) return null;
    await this.load();
    const hit = this.fresh(url);
    if (hit) {
      hit.touched = this.now();
      this.save();
      return this.locationOf(hit);
    }
    const running = this.inFlight.get(url);
    if (running) return running;
    const task = this.gate.run(() => this.download(url)).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, task);
    return task;
  }

  /** The cached file when there is a fresh one; never downloads. */
  async getFileFromCache(url: string): Promise<string | null> {
    if (!this.available) return null;
    await this.load();
    const hit = this.fresh(url);
    return hit ? this.locationOf(hit) : null;
  }

  /**
   * The bytes the cached images take, as their downloads measured them; 0
   * where the app keeps no files. Read from the index in memory, so it costs
   * no file system call per image.
   */
  async size(): Promise<number> {
    if (!this.available) return 0;
    await this.load();
    let total = 0;
    for (const e of this.entries.values()) total += e.size;
    return total;
  }

  /**
   * Removes every cached image and empties the index, and nothing else of
   * the folder it lives in (downloads, other temporary files). True when
   * every file went; an entry whose file could not be removed stays indexed.
   */
  async clear(): Promise<boolean> {
    if (!this.available) return true;
    await this.load();
    const entries = [...this.entries.values()];
    for (const e of entries) this.entries.delete(e.url);
    let failed = 0;
    const BATCH = 16;
    for (let i = 0; i < entries.length; i += BATCH) {
      await Promise.all(entries.slice(i, i + BATCH).map(async (e) => {
        try {
          await this.files.remove(this.locationOf(e));
        } catch (err) {
          failed += 1;
          if (!this.entries.has(e.url)) this.entries.set(e.url, e);
          debugLog('###########图片缓存文件无法删除：', err);
        }
      }));
    }
    this.save();
    await this.flush();
    return failed === 0;
  }

  /** How many files the index holds (tests and diagnostics). */
  async count(): Promise<number> {
    await this.load();
    return this.entries.size;
  }

  /** Waits until the index on disk matches memory. */
  async flush(): Promise<void> {
    while (this.saving) await this.saving;
  }

  private locationOf(e: Entry): string {
    return `${this.folder}/${e.file}`;
  }

  private fresh(url: string): Entry | null {
    const e = this.entries.get(url);
    if (!e) return null;
    if (this.now() - e.touched > this.settings.stalePeriodMs) {
      this.drop(e);
      this.save();
      return null;
    }
    return e;
  }

  private drop(e: Entry): void {
    this.entries.delete(e.url);
    void this.files.remove(this.locationOf(e)).catch(() => undefined);
  }

  private load(): Promise<void> {
    this.loaded ??= this.readIndex();
    return this.loaded;
  }

  private async readIndex(): Promise<void> {
    try {
      await this.files.makeDirectory(this.folder);
      const text = await this.files.readText(this.indexLocation);
      if (text != null) {
        const json = JSON.parse(text) as Partial<IndexFile>;
        for (const e of Array.isArray(json.entries) ? json.entries : []) {
          if (isEntry(e)) this.entries.set(e.url, e);
        }
      }
    } catch (e) {
      // An unreadable index starts the cache afresh; the files it named are swept below.
      debugLog('###########图片缓存索引无法读取：', e);
      this.entries.clear();
    }
    // Files no entry names (a download cut by the app's end, an index that was lost) go.
    const known = new Set([...this.entries.values()].map((e) => e.file));
    for (const name of await this.files.list(this.folder).catch(() => [] as string[])) {
      if (!known.has(name)) await this.files.remove(`${this.folder}/${name}`).catch(() => undefined);
    }
    this.evict();
  }

  private newName(url: string): string {
    this.nameCounter += 1;
    return `${this.now().toString(36)}-${this.nameCounter.toString(36)}${extensionOf(url)}`;
  }

  private async download(url: string): Promise<string | null> {
    const entry: Entry = { url, file: this.newName(url), size: 0, touched: this.now() };
    const outcome = await this.files.fetchToFile(url, this.locationOf(entry));
    if (!outcome.ok) {
      debugLog('###########图片下载失败：', outcome.reason);
      return null;
    }
    entry.size = outcome.size;
    entry.touched = this.now();
    const old = this.entries.get(url);
    if (old && old.file !== entry.file) this.drop(old);
    this.entries.set(url, entry);
    this.evict();
    this.save();
    return this.locationOf(entry);
  }

  /** Removes stale entries, then the least recently used beyond the limit. */
  private evict(): void {
    const now = this.now();
    for (const e of [...this.entries.values()]) {
      if (now - e.touched > this.settings.stalePeriodMs) this.drop(e);
    }
    const over = this.entries.size - this.settings.maxObjects;
    if (over <= 0) return;
    const oldest = [...this.entries.values()].sort((a, b) => a.touched - b.touched).slice(0, over);
    for (const e of oldest) this.drop(e);
  }

  /** Writes the index soon; a burst of changes becomes one write. */
  private save(): void {
    this.dirty = true;
    if (this.saving) return;
    this.saving = (async () => {
      while (this.dirty) {
        this.dirty = false;
        await Promise.resolve();
        const index: IndexFile = { version: 1, entries: [...this.entries.values()] };
        try {
          await this.files.writeText(this.indexLocation, JSON.stringify(index));
        } catch (e) {
          debugLog('###########图片缓存索引写入失败：', e);
        }
      }
    })().finally(() => {
      this.saving = null;
    });
  }
}
