/*
 * Runs the file and bytes resources under Node, with real files in a temporary directory. The Node
 * file access is installed before the tests, since FileResource opens its file through it. A
 * helper reads an open resource to its end, and the cases use it to check content, piece size,
 * reopening and a file that shrinks, next to closing unopened resources and the two forms of id.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setUploadFiles, type BodyChunk } from '../../../../platform/upload_file';
import { nodeUploadFiles } from '../../../../platform/upload_file/node_upload_file';
import { ResourceStatus } from '../status/status';
import { BytesResource } from './bytes_resource';
import { FileResource } from './file_resource';
import { DEFAULT_CHUNK_BYTES, type Resource } from './resource';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'lanxu-resource-'));
  setUploadFiles(nodeUploadFiles);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The resource must be open: the cast hides that stream is null before open and after close.
 */
async function drain(r: Resource): Promise<{ bytes: Buffer; largest: number }> {
  const parts: Buffer[] = [];
  let largest = 0;
  for await (const c of (r.stream as { chunks(): AsyncIterable<BodyChunk> }).chunks()) {
    const b = Buffer.from(c as Uint8Array);
    largest = Math.max(largest, b.length);
    parts.push(b);
  }
  return { bytes: Buffer.concat(parts), largest };
}

describe('resources', () => {
  // Two full chunks and five bytes more, so that both the cuts between chunks and a short last
  // piece are exercised.
  const data = Buffer.from(Array.from({ length: 2 * DEFAULT_CHUNK_BYTES + 5 }, (_, i) => (i * 7) & 255));

  it.each([
    ['a file', () => { const f = join(dir, 'a.bin'); writeFileSync(f, data); return new FileResource(f, data.length, 'k'); }],
    ['bytes', () => new BytesResource(new Uint8Array(data), data.length, 'k')],
  ])('%s streams in bounded chunks, and again from the start after a close', async (_name, make) => {
    const r = make();
    // The second round fails if open carries on from the old position instead of the first byte.
    for (let round = 0; round < 2; round++) {
      await r.open();
      expect(r.status).toBe(ResourceStatus.Open);
      const { bytes, largest } = await drain(r);
      expect(bytes.equals(data)).toBe(true);
      expect(largest).toBeLessThanOrEqual(DEFAULT_CHUNK_BYTES);
      await r.close();
      expect(r.status).toBe(ResourceStatus.Close);
      expect(r.stream).toBeNull();
    }
  });

  it('closing a resource never opened changes only its status', async () => {
    // The file does not exist, so the test also shows that the constructor and close never touch
    // the disk: in status Init, close skips closeStream.
    const r = new FileResource(join(dir, 'never-there.bin'), 3, null);
    await r.close();
    expect(r.status).toBe(ResourceStatus.Close);
  });

  it('a file that shrank after its size was read fails the stream instead of sending short', async () => {
    const f = join(dir, 'shrinks.bin');
    writeFileSync(f, data);
    const r = new FileResource(f, data.length, null);
    await r.open();
    // Cut after open, while the resource still expects the full length. The first read yields 100
    // bytes, the next finds the end, and the stream throws.
    truncateSync(f, 100);
    await expect(drain(r)).rejects.toThrow(/ended after 100 of/);
    await r.close();
  });

  it('identities: the path and size of a file, the MD5 of bytes', () => {
    const f = join(dir, 'a.bin');
    // The 12 is simply the length handed to the constructor; the id does not look at the file's
    // real size.
    expect(new FileResource(f, 12, null).id).toBe(`path_${f}_size_12`);
    expect(new BytesResource(new Uint8Array(data), data.length, null).id).toBe(createHash('md5').update(data).digest('hex'));
  });
});
