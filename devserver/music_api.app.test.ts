// The music library and the watermark preview's images at the stand-in,
// through the app's own service: tracks decode, and every address serves a
// real file the player and the image view can read.
import http from 'node:http';
import sharp from 'sharp';

import { DEFAULT_PROJECT_COVER_PATH } from '../src/config';
import { BackMusic } from '../src/model/back_music';
import { BackMusicService } from '../src/service/back_music_service';
import { removeLocalPhotog } from '../src/storage/local_session';
import { freshDeviceStores } from '../test/device_stores';
import { signInAsPhotog, startStandIn } from '../test/stand_in_session';
import type { DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// Fresh stores before each test and the sign-out after it leave no session behind, which the first
// test needs for its empty list.
beforeEach(() => freshDeviceStores(1));
afterEach(() => removeLocalPhotog());

/**
 * Collects the whole body as bytes. Statuses such as 404 and 416 resolve like any other, so tests
 * can compare them; a connection error rejects.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http.get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

test('the list needs a session, then gives tracks whose files are WAVs of their length', async () => {
  expect(await new BackMusicService().getList()).toEqual([]);
  await signInAsPhotog(server);
  const list = await new BackMusicService().getList();
  expect(list.length).toBeGreaterThan(1);
  // A Set drops repeats, so equal sizes mean that no two tracks share an id.
  expect(new Set(list.map((m) => m.id)).size).toBe(list.length);
  for (const m of list) {
    expect(m).toBeInstanceOf(BackMusic);
    // No scheme: the page's own (http) applies, and the preset page's "https://" rule leaves it as it is.
    expect(`http:${m.url}`.startsWith(`${server.url}/cdn/music/`)).toBe(true);
    expect(m.url.replaceAll('http://', 'https://')).toBe(m.url);
    const file = await get(`http:${m.url}`);
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('audio/wav');
    // A WAV opens with RIFF in bytes 0 to 3, then a four-byte size, then WAVE in bytes 8 to 11.
    expect(file.body.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(file.body.subarray(8, 12).toString('ascii')).toBe('WAVE');
    // 8000 samples a second of 2 bytes after the 44-byte header.
    expect(Math.round(((file.body.length - 44) / 16000) * 1000)).toBe(m.time);
  }
});

test('a track is served by byte ranges, as an audio element asks', async () => {
  await signInAsPhotog(server);
  const [first] = await new BackMusicService().getList();
  const url = `http:${first!.url}`;
  const whole = (await get(url)).body;
  const part = await get(url, { range: 'bytes=10-19' });
  expect(part.status).toBe(206);
  expect(part.headers['content-range']).toBe(`bytes 10-19/${whole.length}`);
  // The range header includes its last byte and subarray leaves its end out, so bytes 10-19 equal
  // subarray(10, 20), ten bytes.
  expect(part.body.equals(whole.subarray(10, 20))).toBe(true);
  // Byte positions end at length - 1, so a range starting at length lies just past the file and
  // cannot be satisfied.
  expect((await get(url, { range: `bytes=${whole.length}-` })).status).toBe(416);
  expect((await get(`${server.url}/cdn/music/none.wav`)).status).toBe(404);
});

test.each([
  ['/image/default_watermark.png', 'png'],
  ['/image/cell.jpg', 'jpeg'],
  [DEFAULT_PROJECT_COVER_PATH, 'jpeg'],
])('the preview image %s is served at the CDN address, scaled or not', async (path, format) => {
  // The scaling request is a query after the path; it must neither hide the file nor change its
  // format.
  for (const url of [`${server.url}${path}`, `${server.url}${path}?imageView2/2/w/200`]) {
    const res = await get(url);
    expect(res.status).toBe(200);
    // The format is read from the bytes themselves, so a wrong file under the right name is
    // noticed.
    expect((await sharp(res.body).metadata()).format).toBe(format);
  }
});
