// Projects set up at the stand-in for the photo-tab suites and the detail
// benchmark: a project of N drafts made through the backend's test hook, the
// bytes of each draft put into the stand-in storage through its own form
// upload (so the CDN serves real thumbnails), and a client's selection.
import http from 'node:http';

import sharp from 'sharp';

import type { DevServer } from '../devserver/server';
import type { StandInStorage } from '../devserver/storage/stand_in_storage';
import { issueUploadToken } from '../devserver/storage/upload_token';
import { hook } from './browser_kit';

export interface SeededDraft {
  id: number;
  key: string;
  originalName: string;
}

export interface SeededProject {
  id: number;
  drafts: SeededDraft[];
}

export interface SeedRequest {
  title?: string;
  drafts?: number;
  status?: number;
  type?: 1 | 3;
}

/** A small JPEG of its own colour; `variant` picks one of a few hundred. */
export function smallJpeg(variant: number, width = 96, height = 64): Promise<Buffer> {
  const v = variant % 216;
  return sharp({ create: { width, height, channels: 3, background: { r: (v % 6) * 51, g: (Math.floor(v / 6) % 6) * 51, b: Math.floor(v / 36) * 51 } } })
    .jpeg({ quality: 70 })
    .toBuffer();
}

/** One object through the storage's form upload (fields "token", "key", "file"). */
function putObject(uploadUrl: string, token: string, key: string, bytes: Buffer): Promise<void> {
  const boundary = `----seed${Math.random().toString(16).slice(2)}`;
  const field = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const body = Buffer.concat([
    Buffer.from(field('token', token) + field('key', key)),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${key.split('/').pop()}"\r\nContent-Type: image/jpeg\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return new Promise((resolve, reject) => {
    const req = http.request(uploadUrl, {
      method: 'POST', agent: false,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(body.length) },
    }, (res) => {
      res.resume();
      res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`upload of ${key}: HTTP ${res.statusCode}`))));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Puts a JPEG under every draft's key, a few uploads at a time. */
export async function storeDraftObjects(storage: StandInStorage, drafts: readonly SeededDraft[], parallel = 12): Promise<void> {
  const token = issueUploadToken(storage.keys, Date.now());
  const variants = await Promise.all(Array.from({ length: Math.min(64, drafts.length) }, (_, i) => smallJpeg(i * 7)));
  let next = 0;
  const worker = async () => {
    while (next < drafts.length) {
      const i = next++;
      await putObject(storage.uploadUrls[i % storage.uploadUrls.length]!, token, drafts[i]!.key, variants[i % variants.length]!);
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
}

/** A new project of the demo photographer, its drafts' bytes in the storage. */
export async function seedProject(server: DevServer, storage: StandInStorage, request: SeedRequest): Promise<SeededProject> {
  const res = await hook(server, 'POST', '/__test/project/seed', request);
  if (res.status !== 200) throw new Error(`seed refused: ${JSON.stringify(res.json)}`);
  const project = res.json as SeededProject;
  await storeDraftObjects(storage, project.drafts);
  return project;
}

export async function setProjectStatus(server: DevServer, id: number, status: number): Promise<void> {
  const res = await hook(server, 'POST', '/__test/project/status', { id, status });
  if (res.status !== 200) throw new Error(`status refused: ${JSON.stringify(res.json)}`);
}

/** A client's submitted choice of drafts, each with its tags. */
export async function selectDrafts(
  server: DevServer, id: number, drafts: { id: number; tags?: string | null }[], user?: { id: number; nickname: string },
): Promise<void> {
  const res = await hook(server, 'POST', '/__test/project/selection', { id, drafts, user });
  if (res.status !== 200) throw new Error(`selection refused: ${JSON.stringify(res.json)}`);
}
