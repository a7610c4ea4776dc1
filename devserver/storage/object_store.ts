// The stored objects of the stand-in storage: one file per object in a
// folder of its own. Object keys hold "/" and any other character; a file's
// name is the SHA-256 of its key, so no key can name a path outside the folder.
import { createHash, randomBytes } from 'node:crypto';
import * as fs from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface StoredObject {
  key: string;
  size: number;
  hash: string;
  putTime: number;
  file: string;
}

export class ObjectStore {
  private readonly objects = new Map<string, StoredObject>();
  private readonly ownsDir: boolean;
  readonly dir: string;

  constructor(dir?: string) {
    this.ownsDir = dir === undefined;
    this.dir = dir ?? fs.mkdtempSync(join(tmpdir(), 'lanxu-storage-'));
    fs.mkdirSync(this.dir, { recursive: true });
  }

  /** A fresh file name for a body being received. */
  tempFile(): string {
    return join(this.dir, `.part-${randomBytes(8).toString('hex')}`);
  }

  get(key: string): StoredObject | null {
    return this.objects.get(key) ?? null;
  }

  read(key: string): Buffer | null {
    const o = this.objects.get(key);
    return o ? fs.readFileSync(o.file) : null;
  }

  list(): StoredObject[] {
    return [...this.objects.values()].map((o) => ({ ...o }));
  }

  /** Moves a received body into place under the key, replacing what was there. */
  put(key: string, tempFile: string, size: number, hash: string, now: number): StoredObject {
    const file = join(this.dir, createHash('sha256').update(key, 'utf8').digest('hex'));
    fs.renameSync(tempFile, file);
    const object = { key, size, hash, putTime: now, file };
    this.objects.set(key, object);
    return { ...object };
  }

  clear(): void {
    for (const o of this.objects.values()) fs.rmSync(o.file, { force: true });
    this.objects.clear();
  }

  dispose(): void {
    this.objects.clear();
    if (this.ownsDir) fs.rmSync(this.dir, { recursive: true, force: true });
  }
}
