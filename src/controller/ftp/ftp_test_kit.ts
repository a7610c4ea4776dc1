// Running the FTP controller in Node for tests and the ingest benchmark: the
// server on 127.0.0.1 over node:net and node:fs, a temporary documents
// folder, camera photos made with sharp, and curl as the camera.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { Project } from '../../model/project';
import { projectJson } from '../../model/project_fixture';
import { nodeFtpFiles } from '../../platform/ftp_files/node_ftp_files';
import { createFakeKeepAwake } from '../../platform/keep_awake';
import { createFakeNetworkAddresses } from '../../platform/network_address';
import { nodeTcp } from '../../platform/tcp/node_tcp';
import { ascii, cameraExif, exifSegment, jpegWith, Tags } from '../../../test/photo_fixtures';
import { FtpController, type FtpControllerDeps } from './ftp_controller';

export const CAMERA_USER = 'kq';
export const CAMERA_PASSWORD = '4821';

export function testProject(id = 1024, type = 1): Project {
  return Project.fromJson(projectJson({ id, type, title: '婚礼' }));
}

/** Node's sockets and files on 127.0.0.1, the receive folders under `root`. */
export function nodeDeps(root: string): Partial<FtpControllerDeps> {
  return {
    tcp: nodeTcp,
    files: nodeFtpFiles,
    addresses: createFakeNetworkAddresses('192.168.1.20'),
    keepAwake: createFakeKeepAwake(),
    receiveRoot: () => root,
    uuid: randomUUID,
    host: '127.0.0.1',
    port: 0,
    user: CAMERA_USER,
    password: CAMERA_PASSWORD,
  };
}

/** A controller over Node's sockets and files on 127.0.0.1, its documents folder `root`. */
export function nodeController(project: Project, root: string, deps: Partial<FtpControllerDeps> = {}): FtpController {
  return new FtpController(project, { ...nodeDeps(root), ...deps });
}

/** Starts the controller as its screen does; resolves once its server listens. */
export async function startController(c: FtpController): Promise<void> {
  c.onInit();
  await serverListening(c);
}

/** Resolves once the controller's server listens. */
export async function serverListening(c: FtpController): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!c.server?.serverSocket) {
    if (c.startFailed || Date.now() > deadline) throw new Error('the FTP server did not start');
    await new Promise((r) => setTimeout(r, 10));
  }
}

export function tempRoot(): string {
  return mkdtempSync(join(tmpdir(), 'ftp-app-'));
}

/** The shooting time written into photo n's EXIF, one minute apart. */
export function shotAt(n: number): string {
  const m = String(n % 60).padStart(2, '0');
  const h = String(10 + Math.floor(n / 60)).padStart(2, '0');
  return `2026:05:01 ${h}:${m}:30`;
}

/** A camera JPEG of w × h made with sharp, with the camera's EXIF and photo n's shooting time. */
export async function cameraJpeg(n: number, width = 64, height = 48): Promise<Buffer> {
  const base = await sharp({ create: { width, height, channels: 3, background: { r: (n * 37) % 256, g: (n * 11) % 256, b: 120 } } })
    .jpeg({ quality: 80 })
    .toBuffer();
  return jpegWith([exifSegment(cameraExif({ exif: { [Tags.DateTimeOriginal]: ascii(shotAt(n)) } }))], base);
}

/** Writes photos IMG_0001.JPG … into a fresh folder; their paths in order. */
export async function cameraPhotos(count: number, width = 64, height = 48): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'camera-'));
  const paths: string[] = [];
  for (let n = 1; n <= count; n++) {
    const path = join(dir, `IMG_${String(n).padStart(4, '0')}.JPG`);
    writeFileSync(path, await cameraJpeg(n, width, height));
    paths.push(path);
  }
  return paths;
}

export interface CurlRun {
  code: number | null;
  stderr: string;
}

/** curl sending files as a camera does: one control connection, passive mode, each file by STOR. */
export function curlUpload(port: number, files: string[], opts: { remoteNames?: string[]; limitRate?: string; maxTimeS?: number } = {}): Promise<CurlRun> {
  const args = ['-s', '-S', '--ftp-pasv', '--disable-epsv', '--user', `${CAMERA_USER}:${CAMERA_PASSWORD}`];
  if (opts.limitRate) args.push('--limit-rate', opts.limitRate);
  if (opts.maxTimeS) args.push('--max-time', String(opts.maxTimeS));
  files.forEach((f, i) => {
    const name = opts.remoteNames?.[i] ?? f.slice(f.lastIndexOf('/') + 1);
    args.push('-T', f, `ftp://127.0.0.1:${port}/${encodeURIComponent(name)}`);
  });
  return new Promise((resolve) => {
    const child = spawn('curl', args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (d: Buffer) => { stderr += d.toString(); });
    child.on('close', (code) => resolve({ code, stderr }));
  });
}

export async function waitFor(check: () => boolean, ms = 20_000, what = 'condition'): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 15));
  }
}
