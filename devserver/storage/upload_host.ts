// One upload host of the stand-in storage: the form upload at "/" as the
// real service documents it. The form's fields are "file", "token" and
// "key" in any order; the body is written to disk as it arrives (the file
// usually comes first, before the token can be checked), then the token's
// signature, deadline and scope are checked and the object is stored.
//   200 {"key","hash"}   stored
//   400 {"error"}         not a form, or no file
//   401 {"error"}         bad or expired token
//   403 {"error"}         the key is outside the token's scope
//   413 {"error"}         the body is over the limit (the host's, or the policy's fsizeLimit)
//   614 {"error"}         the key exists and the token may not overwrite it
//   631 {"error"}         the token's bucket is not this storage's
import busboy from 'busboy';
import * as fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import { Transform } from 'node:stream';

import type { ObjectStore } from './object_store';
import { Qetag } from './qetag';
import type { StorageKeys } from './storage_keys';
import { errorTextOf, type UploadFault } from './upload_faults';
import { checkUploadToken, type PutPolicyJson } from './upload_token';

export interface UploadRecord {
  host: number;
  key: string | null;
  status: number;
  size: number;
  /** The file name the form gave, when the body was read. */
  fileName: string | null;
  time: number;
}

export interface UploadHostContext {
  index: number;
  keys: StorageKeys;
  store: ObjectStore;
  maxBodyBytes: number;
  now: () => number;
  takeFault: (host: number) => UploadFault | null;
  record: (r: UploadRecord) => void;
  /** Keeps a stalled answer open until the storage closes. */
  stall: (res: ServerResponse) => void;
}

const MAX_FIELD_BYTES = 64 * 1024;

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  if (res.headersSent || res.destroyed) return;
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, {
    'content-type': 'application/json',
    'content-length': String(body.length),
    'access-control-allow-origin': '*',
    'cache-control': 'no-store',
    'x-reqid': Math.random().toString(36).slice(2),
  });
  res.end(body);
}

function drain(req: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    req.on('end', resolve);
    req.on('close', resolve);
    req.on('error', resolve);
    req.resume();
  });
}

function scopeAllows(policy: PutPolicyJson, key: string): boolean {
  const at = policy.scope.indexOf(':');
  if (at === -1) return true;
  const scoped = policy.scope.slice(at + 1);
  return policy.isPrefixalScope === 1 ? key.startsWith(scoped) : key === scoped;
}

/** Whether an upload under the policy may replace an existing object. */
function mayOverwrite(policy: PutPolicyJson): boolean {
  return policy.scope.includes(':') && policy.insertOnly !== 1 && policy.isPrefixalScope !== 1;
}

export async function handleUpload(ctx: UploadHostContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') {
    res.writeHead(200, {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'POST, OPTIONS',
      'access-control-allow-headers': 'content-type, user-agent',
      'access-control-max-age': '86400',
      'content-length': '0',
    });
    res.end();
    return;
  }
  const path = (req.url ?? '/').split('?')[0];
  if (method !== 'POST' || path !== '/') {
    await drain(req);
    sendJson(res, method === 'POST' ? 404 : 405, { error: method === 'POST' ? 'not found' : 'method not allowed' });
    return;
  }
  let fileName: string | null = null;
  const record = (status: number, key: string | null, size: number): void => {
    ctx.record({ host: ctx.index, key, status, size, fileName, time: ctx.now() });
  };

  const fault = ctx.takeFault(ctx.index);
  if (fault?.kind === 'cut') {
    const half = Math.max(1, Math.floor(Number(req.headers['content-length'] ?? 2) / 2));
    let seen = 0;
    req.on('data', (chunk: Buffer) => {
      seen += chunk.length;
      if (seen >= half) req.socket.destroy();
    });
    req.on('end', () => req.socket.destroy());
    record(0, null, 0);
    return;
  }
  if (fault) {
    await drain(req);
    record(fault.kind === 'stall' ? 0 : fault.status, null, 0);
    if (fault.kind === 'stall') ctx.stall(res);
    else sendJson(res, fault.status, { error: errorTextOf(fault.status) });
    return;
  }

  const contentType = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data/i.test(contentType)) {
    await drain(req);
    record(400, null, 0);
    sendJson(res, 400, { error: 'invalid multipart format' });
    return;
  }
  const declared = Number(req.headers['content-length'] ?? NaN);
  if (Number.isFinite(declared) && declared > ctx.maxBodyBytes + MAX_FIELD_BYTES) {
    await drain(req);
    record(413, null, 0);
    sendJson(res, 413, { error: errorTextOf(413) });
    return;
  }

  const fields = new Map<string, string>();
  let temp: string | null = null;
  let size = 0;
  let tooLarge = false;
  let files = 0;
  const qetag = new Qetag();
  const writes: Promise<void>[] = [];
  let parser: busboy.Busboy;
  try {
    parser = busboy({
      headers: req.headers,
      // Browsers and the clients write file names as raw UTF-8.
      defParamCharset: 'utf8',
      limits: { fileSize: ctx.maxBodyBytes, files: 1, fields: 20, fieldSize: MAX_FIELD_BYTES },
    });
  } catch {
    await drain(req);
    record(400, null, 0);
    sendJson(res, 400, { error: 'invalid multipart format' });
    return;
  }
  parser.on('file', (name, stream, info) => {
    if (name !== 'file' || temp !== null) {
      stream.resume();
      return;
    }
    files += 1;
    fileName = info.filename ?? null;
    const file = ctx.store.tempFile();
    temp = file;
    stream.on('limit', () => { tooLarge = true; });
    const hashing = new Transform({
      transform(chunk: Buffer, _enc, done) {
        size += chunk.length;
        qetag.update(chunk);
        done(null, chunk);
      },
    });
    writes.push(pipeline(stream, hashing, fs.createWriteStream(file)));
  });
  parser.on('field', (name, value) => {
    if (!fields.has(name)) fields.set(name, value);
  });

  const discard = (): void => {
    if (temp !== null) fs.rmSync(temp, { force: true });
  };
  try {
    await pipeline(req, parser);
    await Promise.all(writes);
  } catch {
    discard();
    record(400, null, size);
    sendJson(res, 400, { error: 'invalid multipart format' });
    return;
  }

  const fail = (status: number, error: string, key: string | null): void => {
    discard();
    record(status, key, size);
    sendJson(res, status, { error });
  };
  const token = fields.get('token') ?? '';
  if (token === '') return fail(401, 'token not specified', null);
  const check = checkUploadToken(ctx.keys, token, ctx.now());
  if (!check.ok) return fail(check.status, check.error, null);
  const policy = check.policy;
  if (files === 0 || temp === null) return fail(400, 'file is not specified in multipart', null);
  if (tooLarge || (typeof policy.fsizeLimit === 'number' && size > policy.fsizeLimit)) return fail(413, errorTextOf(413), null);
  const bucket = policy.scope.split(':')[0];
  if (bucket !== ctx.keys.bucket) return fail(631, errorTextOf(631), null);
  const hash = qetag.digest();
  const key = fields.get('key') ?? hash;
  if (!scopeAllows(policy, key)) return fail(403, errorTextOf(403), key);
  const existing = ctx.store.get(key);
  if (existing && !mayOverwrite(policy)) {
    // Putting the same content again under an insert-only token is not an error.
    if (existing.hash === hash) {
      discard();
      record(200, key, size);
      sendJson(res, 200, { key, hash });
      return;
    }
    return fail(614, errorTextOf(614), key);
  }
  ctx.store.put(key, temp, size, hash, ctx.now());
  record(200, key, size);
  sendJson(res, 200, { key, hash });
}
