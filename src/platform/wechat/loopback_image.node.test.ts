// The one image served to the phone itself for the WeChat module: at its
// address only, on 127.0.0.1, until closed.
import http from 'node:http';

import { nodeTcp } from '../tcp/node_tcp';
import { serveImage } from './loopback_image';

/**
 * Resolves for any status, so a 404 can be checked like a 200; it rejects only when the request
 * itself fails, as after the server has closed.
 */
function get(url: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http.get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

test('the image comes back whole at its address, and nothing at any other', async () => {
  // Byte i is i * 31 modulo 256, so index 9 holds 279 - 256 = 23. The varied values reveal lost or
  // reordered bytes, and the size is too large for one packet.
  const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 31) & 0xff);
  const served = await serveImage(nodeTcp, bytes, 'image/png', '.png');
  try {
    expect(served.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[0-9a-f]{32}\.png$/);
    const got = await get(served.url);
    expect([got.status, got.type]).toEqual([200, 'image/png']);
    expect(got.body.equals(Buffer.from(bytes))).toBe(true);
    // Fetched twice (a retry of the module) it is still there.
    expect((await get(served.url)).body.length).toBe(bytes.length);
    const base = served.url.slice(0, served.url.lastIndexOf('/'));
    expect((await get(`${base}/`)).status).toBe(404);
    // This path has the right shape but the wrong token, so matching the pattern alone is not
    // enough.
    expect((await get(`${base}/${'0'.repeat(32)}.png`)).status).toBe(404);
  } finally {
    // Closing in `finally` frees the port even when an expectation fails, and it must come before
    // the check that the address is dead.
    await served.close();
  }
  await expect(get(served.url)).rejects.toThrow();
});

test('two images at once get two addresses', async () => {
  const a = await serveImage(nodeTcp, Uint8Array.of(1), 'image/png', '.png');
  const b = await serveImage(nodeTcp, Uint8Array.of(2), 'image/png', '.png');
  try {
    expect(a.url).not.toBe(b.url);
    // The differing single bytes show that each address serves its own image, not just that the
    // addresses differ.
    expect([(await get(a.url)).body[0], (await get(b.url)).body[0]]).toEqual([1, 2]);
  } finally {
    await Promise.all([a.close(), b.close()]);
  }
});
