// The storage's content hash ("qetag"): the SHA-1 of a body of at most 4 MB
// prefixed by 0x16, or for a larger body the SHA-1 of the SHA-1s of its 4 MB
// blocks prefixed by 0x96; then URL-safe base64.
import { createHash, type Hash } from 'node:crypto';

const BLOCK = 4 * 1024 * 1024;

export class Qetag {
  private readonly blockHashes: Buffer[] = [];
  private current: Hash = createHash('sha1');
  private inBlock = 0;

  update(chunk: Buffer): void {
    let at = 0;
    while (at < chunk.length) {
      const take = Math.min(BLOCK - this.inBlock, chunk.length - at);
      this.current.update(chunk.subarray(at, at + take));
      this.inBlock += take;
      at += take;
      if (this.inBlock === BLOCK) {
        this.blockHashes.push(this.current.digest());
        this.current = createHash('sha1');
        this.inBlock = 0;
      }
    }
  }

  digest(): string {
    if (this.inBlock > 0 || this.blockHashes.length === 0) this.blockHashes.push(this.current.digest());
    const out = this.blockHashes.length === 1
      ? Buffer.concat([Buffer.from([0x16]), this.blockHashes[0]])
      : Buffer.concat([Buffer.from([0x96]), createHash('sha1').update(Buffer.concat(this.blockHashes)).digest()]);
    return out.toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
  }
}
