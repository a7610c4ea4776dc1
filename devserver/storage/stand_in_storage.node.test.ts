import { createHmac } from 'node:crypto';
import { basename } from 'node:path';
import sharp from 'sharp';

import { startStandInStorage, type StandInStorage } from './stand_in_storage';
import { planImageView, parseImageView } from './image_view';
import { checkUploadToken, issueUploadToken, signUploadToken } from './upload_token';
import { Qetag } from './qetag';

let s: StandInStorage;
const keys = { accessKey: 'test-ak', secretKey: 'test-sk', bucket: 'test-bucket' };
// The body limit is set to 64 KiB so that the 413 case needs only a small upload.
beforeAll(async () => { s = await startStandInStorage({ keys, testMode: true, maxBodyBytes: 64 * 1024, log: () => undefined }); });
afterAll(() => s.close());
// Several tests expect a list of objects or uploads that holds nothing from before, which is true
// only if the previous test's state is gone.
beforeEach(() => s.hooks.reset());

/**
 * Builds the multipart body by hand, so that a test decides the order of the fields and can leave
 * one out. A field with a third element becomes a file part. The boundary must not occur in a
 * value, or the form would be cut there.
 */
function form(fields: [string, string | Buffer, string?][]): { body: Buffer; type: string } {
  const boundary = 'xXx-boundary-xXx';
  const parts: Buffer[] = [];
  for (const [name, value, filename] of fields) {
    const head = filename !== undefined
      ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`
      : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`;
    parts.push(Buffer.from(head), Buffer.from(value), Buffer.from('\r\n'));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

async function post(url: string, f: { body: Buffer; type: string }): Promise<{ status: number; json: unknown }> {
  const res = await fetch(url, { method: 'POST', body: new Uint8Array(f.body), headers: { 'content-type': f.type } });
  // Refusals must be JSON as well, since any other body makes this reject.
  return { status: res.status, json: await res.json() };
}

const token = () => issueUploadToken(keys, Date.now());

describe('upload tokens', () => {
  it('are the access key, the HMAC-SHA1 of the encoded policy, and the policy with scope and deadline', () => {
    const now = Date.UTC(2026, 0, 1);
    const [ak, signature, encoded] = issueUploadToken(keys, now).split(':');
    expect(ak).toBe('test-ak');
    // The signature covers the encoded policy text, not the JSON, and is URL-safe base64 with its
    // padding kept.
    expect(signature).toBe(createHmac('sha1', 'test-sk').update(encoded).digest('base64').replace(/\+/g, '-').replace(/\//g, '_'));
    expect(JSON.parse(Buffer.from(encoded, 'base64url').toString())).toEqual({ scope: 'test-bucket', deadline: now / 1000 + 3600 });
  });

  // The rows hold functions, so a token is made when its test runs and its lifetime counts from
  // then. Tokens last 3600 s, so one issued 7200 s ago ended an hour ago. The deadline 2e9, also
  // in seconds, keeps expiry out of the cases about secret and scope.
  it.each([
    ['good', () => token(), true],
    ['expired', () => issueUploadToken(keys, Date.now() - 7200_000), 'expired token'],
    ['another access key', () => token().replace('test-ak', 'other'), 'bad token'],
    ['another secret', () => signUploadToken({ accessKey: 'test-ak', secretKey: 'x' }, { scope: 'test-bucket', deadline: 2e9 }), 'bad token'],
    ['no scope', () => signUploadToken(keys, { scope: '', deadline: 2e9 }), 'bad token'],
    ['garbage', () => 'a:b', 'bad token'],
  ])('%s', (_name, make, expected) => {
    const check = checkUploadToken(keys, make(), Date.now());
    expect(check.ok ? true : check.error).toBe(expected);
  });
});

describe('upload hosts', () => {
  it('store the file under the key and answer key and hash, whatever the order of the fields', async () => {
    const body = Buffer.from('hello storage');
    const r = await post(s.uploadUrls[1], form([['token', token()], ['key', 'photo/../../etc/passwd'], ['file', body, 'x.jpg']]));
    const hash = new Qetag();
    hash.update(body);
    expect(r).toEqual({ status: 200, json: { key: 'photo/../../etc/passwd', hash: hash.digest() } });
    expect(s.hooks.object('photo/../../etc/passwd')?.toString()).toBe('hello storage');
    // The key names no path: the object's file is a plain name in the storage's folder.
    expect(basename(s.hooks.objects()[0].file)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('without a key store under the hash', async () => {
    const r = await post(s.uploadUrls[0], form([['file', 'abc', 'a'], ['token', token()]]));
    expect(r.status).toBe(200);
    expect((r.json as { key: string }).key).toBe((r.json as { hash: string }).hash);
  });

  // Each row breaks one rule. The 413 file is 65537 bytes, one over the limit. With
  // isPrefixalScope the scope test-bucket:photo/ covers keys that start with photo/, which video/a
  // does not.
  it.each([
    ['no token', () => form([['file', 'abc', 'a']]), 401],
    ['no file', () => form([['token', token()], ['key', 'k']]), 400],
    ['over the host limit', () => form([['file', Buffer.alloc(64 * 1024 + 1), 'a'], ['token', token()], ['key', 'k']]), 413],
    ['a bucket not of this storage', () => form([['file', 'a', 'a'], ['token', signUploadToken(keys, { scope: 'other', deadline: 2e9 })], ['key', 'k']]), 631],
    ['a prefix scope not matching', () => form([['file', 'a', 'a'], ['token', signUploadToken(keys, { scope: 'test-bucket:photo/', isPrefixalScope: 1, deadline: 2e9 })], ['key', 'video/a']]), 403],
  ])('answer %s with its status and a JSON error', async (_name, make, status) => {
    const r = await post(s.uploadUrls[0], make());
    expect(r.status).toBe(status);
    expect(r.json).toHaveProperty('error');
    expect(s.hooks.objects()).toEqual([]);
  });

  it('refuse a body that is not a form', async () => {
    const res = await fetch(s.uploadUrls[0], { method: 'POST', body: 'x', headers: { 'content-type': 'text/plain' } });
    expect(res.status).toBe(400);
  });
});

describe('the region query', () => {
  it('answers the upload domains of both hosts for the access key and bucket', async () => {
    const res = await fetch(`${s.regionUrl}/v4/query?ak=test-ak&bucket=test-bucket`);
    const json = await res.json() as { hosts: { region: string; ttl: number; up: { domains: string[] } }[] };
    expect(json.hosts[0].up.domains).toEqual(s.uploadUrls.map((u) => u.replace('http://', '')));
    expect(json.hosts[0]).toMatchObject({ region: 'z0', ttl: 86400 });
  });

  it.each([
    ['?ak=test-ak', 400],
    ['?ak=nope&bucket=test-bucket', 401],
    ['?ak=test-ak&bucket=nope', 631],
  ])('answers %s with %i', async (query, status) => {
    expect((await fetch(`${s.regionUrl}/v4/query${query}`)).status).toBe(status);
  });

  it('serves the test hooks over HTTP', async () => {
    const fault = await fetch(`${s.regionUrl}/__test/storage/fault`, { method: 'POST', body: JSON.stringify({ host: 1, kind: 'status', status: 503 }) });
    expect(fault.status).toBe(200);
    expect((await post(s.uploadUrls[1], form([['file', 'a', 'a'], ['token', token()]]))).status).toBe(503);
    const bad = await fetch(`${s.regionUrl}/__test/storage/fault`, { method: 'POST', body: JSON.stringify({ host: 7, kind: 'status', status: 503 }) });
    expect(bad.status).toBe(400);
    await post(s.uploadUrls[0], form([['file', 'stored', 'a'], ['token', token()], ['key', 'k']]));
    expect(await (await fetch(`${s.regionUrl}/__test/storage/object?key=k`)).text()).toBe('stored');
    const uploads = await (await fetch(`${s.regionUrl}/__test/storage/uploads`)).json() as { uploads: { host: number; status: number }[] };
    // The upload stopped by the fault is logged too, with its host index, and the log keeps the
    // order of arrival.
    expect(uploads.uploads.map((u) => [u.host, u.status])).toEqual([[1, 503], [0, 200]]);
  });

  it('answers the test hooks only from its own origin: a page of another one reads and changes nothing', async () => {
    await post(s.uploadUrls[0], form([['file', 'kept', 'a'], ['token', token()], ['key', 'k2']]));
    // Either header alone is enough for a 403. Browsers set these two themselves and keep scripts
    // from changing them; fetch in Node sends them as given.
    const foreign: Record<string, string>[] = [{ origin: 'http://evil.example' }, { 'sec-fetch-site': 'cross-site' }];
    for (const headers of foreign) {
      expect((await fetch(`${s.regionUrl}/__test/storage/object?key=k2`, { headers })).status).toBe(403);
      expect((await fetch(`${s.regionUrl}/__test/storage/reset`, { method: 'POST', headers })).status).toBe(403);
    }
    expect(await (await fetch(`${s.regionUrl}/__test/storage/object?key=k2`)).text()).toBe('kept');
  });
});

describe('the image CDN', () => {
  // This runs after the outer beforeEach, so the reset there does not remove the photo.
  beforeEach(async () => {
    const jpeg = await sharp({ create: { width: 600, height: 400, channels: 3, background: '#3080c0' } }).jpeg().toBuffer();
    await post(s.uploadUrls[0], form([['file', jpeg, 'a.jpg'], ['token', token()], ['key', 'photo/draft/a-600x400-.jpg']]));
  });

  it('serves the stored object, and 404 for an unknown key', async () => {
    const res = await fetch(`${s.cdnUrl}/photo/draft/a-600x400-.jpg`);
    // The form helper labels each file application/octet-stream, so image/jpeg is not the type
    // given at upload.
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect((await fetch(`${s.cdnUrl}/photo/none.jpg`)).status).toBe(404);
  });

  // Worked from 600 × 400: 2/w/200 scales by 1/3, and 133.33 rounds to 133; 2/w/300/h/151 takes
  // the smaller of 0.5 and 0.3775, and 226.5 rounds to 227. 2/w/2000 is held at scale 1. 1/w/99
  // uses 99 for both sides, scales by the larger ratio, 99/400, and crops to the square.
  // 5/w/300/h/150 scales to 300 × 200 and crops the height to 150.
  it.each([
    ['2/w/200', 200, 133],
    ['2/w/300/h/151', 227, 151],
    ['2/w/2000', 600, 400],
    ['1/w/99', 99, 99],
    ['1/w/200/h/100', 200, 100],
    ['0/w/300/h/100', 150, 100],
    ['3/w/200/h/200', 300, 200],
    ['4/w/200', 300, 200],
    ['5/w/300/h/150', 300, 150],
    ['2/w/120/format/png', 120, 80],
  ])('imageView2/%s renders %i × %i', async (view, width, height) => {
    const res = await fetch(`${s.cdnUrl}/photo/draft/a-600x400-.jpg?imageView2/${view}`);
    expect(res.status).toBe(200);
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    expect([meta.width, meta.height]).toEqual([width, height]);
    if (view.endsWith('png')) expect(res.headers.get('content-type')).toBe('image/png');
  });

  it('refuses a malformed instruction', async () => {
    expect((await fetch(`${s.cdnUrl}/photo/draft/a-600x400-.jpg?imageView2/9/w/10`)).status).toBe(400);
    // The value abc is not a number, so no branch takes the w pair and the whole instruction is
    // refused; mode 9 above fails the 0 to 5 check.
    expect(parseImageView('imageView2/2/w/abc')).toBeNull();
    expect(planImageView({ mode: 2, w: 10, h: null, quality: null, format: null }, 100, 50)).toEqual({ width: 10, height: 5, crop: null });
  });
});
