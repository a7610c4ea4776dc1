// Media the stand-in serves beside the API, made when first asked so that
// nothing is downloaded or shipped: the music library's tracks (short WAV
// tones) under "/cdn/music/", and the image CDN's own pictures the app names
// by their path (the web build's CDN address is the page's own origin): the
// watermark preview's default mark and sample photo, the default project
// covers, the default avatars and the showcase's layout previews.
import sharp from 'sharp';

import type { Answer } from './http_util';
import { textAnswer } from './http_util';

export const MUSIC_PATH = '/cdn/music/';

export interface StandInTrack {
  id: number;
  title: string;
  file: string;
  /** Length in milliseconds. */
  time: number;
  /** The tone's pitch, so that the tracks sound apart. */
  hz: number;
}

export const STAND_IN_TRACKS: readonly StandInTrack[] = [
  { id: 1, title: '晨光', file: 'morning.wav', time: 8000, hz: 440 },
  { id: 2, title: '微风', file: 'breeze.wav', time: 6000, hz: 523 },
  { id: 3, title: '星河', file: 'stars.wav', time: 10000, hz: 659 },
];

/**
 * A track's address, without a scheme ("//127.0.0.1:port/cdn/music/…"): the
 * stand-in speaks plain http, and the preset page plays every "http://"
 * address as "https://", which nothing here answers. An address without a
 * scheme takes the page's own, http, and that rule leaves it as it is.
 */
export function standInTrackUrl(baseUrl: string, track: StandInTrack): string {
  return `${baseUrl.replace(/^[a-z]+:/i, '')}${MUSIC_PATH}${track.file}`;
}

const RATE = 8000;

/** A mono 16-bit PCM WAV of a soft tone with a fade at both ends. */
export function toneWav(ms: number, hz: number): Buffer {
  const samples = Math.round((RATE * ms) / 1000);
  const data = samples * 2;
  const out = Buffer.alloc(44 + data);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(data, 40);
  const fade = RATE / 10;
  for (let i = 0; i < samples; i++) {
    const edge = Math.min(1, i / fade, (samples - 1 - i) / fade);
    out.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / RATE) * 6000 * edge), 44 + i * 2);
  }
  return out;
}

/** The app's default project cover on the image CDN (src/config.ts), and the one the wallet shows for a deleted project. */
const DEFAULT_PROJECT_COVER_PATH = '/image/default_cover.jpg';
export const DEFAULT_PROJECT_COVER_PNG = '/image/default_project_cover.png';

const DEFAULT_COVER_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="#cfd8dc"/><rect x="110" y="140" width="180" height="130" rx="14" fill="none" stroke="#90a4ae" stroke-width="14"/><circle cx="200" cy="205" r="34" fill="none" stroke="#90a4ae" stroke-width="14"/></svg>';

/** The fourteen default avatars of the image CDN ("dafault" as the CDN spells it), one colour each. */
const AVATAR = /^\/image\/u\/dafault_avatars\/u-default-avatar-([1-9]|1[0-4])\.jpg$/;

function avatarSvg(n: number): string {
  const hue = (n * 360) / 14;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="hsl(${hue},45%,72%)"/><circle cx="100" cy="78" r="38" fill="#ffffff"/><path d="M30 200c8-48 38-72 70-72s62 24 70 72z" fill="#ffffff"/></svg>`;
}

/** The showcase's list layouts (1 单列, 2 双列, 3 瀑布流) of combos and of portfolios, drawn as their tiles. */
const LAYOUT = /^\/static\/img\/temp_(combo|port)_([1-3])\.jpg$/;

function layoutSvg(kind: string, layout: number): string {
  const tile = kind === 'combo' ? '#f8bbd0' : '#b2dfdb';
  const rects: string[] = [];
  if (layout === 1) for (let i = 0; i < 3; i++) rects.push(`<rect x="20" y="${20 + i * 120}" width="260" height="100" rx="8"/>`);
  else if (layout === 2) for (let i = 0; i < 6; i++) rects.push(`<rect x="${20 + (i % 2) * 135}" y="${20 + Math.floor(i / 2) * 120}" width="125" height="100" rx="8"/>`);
  else {
    const heights = [[120, 80, 140], [80, 150, 100]];
    heights.forEach((col, c) => {
      let y = 20;
      for (const h of col) {
        rects.push(`<rect x="${20 + c * 135}" y="${y}" width="125" height="${h}" rx="8"/>`);
        y += h + 10;
      }
    });
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300" height="400" fill="#fafafa"/><g fill="${tile}">${rects.join('')}</g></svg>`;
}

const FIXED: Record<string, () => Promise<{ body: Buffer; type: string }>> = {
  '/image/default_watermark.png': () => png('<svg xmlns="http://www.w3.org/2000/svg" width="400" height="160"><text x="200" y="110" text-anchor="middle" font-family="sans-serif" font-size="96" font-weight="bold" fill="#ffffff">LANXU</text></svg>'),
  '/image/cell.jpg': () => jpeg('<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffcc80"/><stop offset="1" stop-color="#4db6ac"/></linearGradient></defs><rect width="400" height="400" fill="url(#g)"/><circle cx="200" cy="170" r="80" fill="#fff3e0"/></svg>'),
  [DEFAULT_PROJECT_COVER_PATH]: () => jpeg(DEFAULT_COVER_SVG),
  [DEFAULT_PROJECT_COVER_PNG]: () => png(DEFAULT_COVER_SVG),
};

function jpeg(svg: string): Promise<{ body: Buffer; type: string }> {
  return sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer().then((body) => ({ body, type: 'image/jpeg' }));
}

function png(svg: string): Promise<{ body: Buffer; type: string }> {
  return sharp(Buffer.from(svg)).png().toBuffer().then((body) => ({ body, type: 'image/png' }));
}

const made = new Map<string, Promise<{ body: Buffer; type: string }>>();

function make(path: string): Promise<{ body: Buffer; type: string }> | null {
  if (path.startsWith(MUSIC_PATH)) {
    const track = STAND_IN_TRACKS.find((t) => MUSIC_PATH + t.file === path);
    return track ? Promise.resolve({ body: toneWav(track.time, track.hz), type: 'audio/wav' }) : null;
  }
  const fixed = Object.prototype.hasOwnProperty.call(FIXED, path) ? FIXED[path] : undefined;
  if (fixed) return fixed();
  const avatar = AVATAR.exec(path);
  if (avatar) return jpeg(avatarSvg(Number(avatar[1])));
  const layout = LAYOUT.exec(path);
  if (layout) return jpeg(layoutSvg(layout[1], Number(layout[2])));
  return null;
}

export function isStandInMedia(path: string): boolean {
  return path.startsWith(MUSIC_PATH) || Object.prototype.hasOwnProperty.call(FIXED, path) || AVATAR.test(path) || LAYOUT.test(path);
}

/** The media file at the path (one byte range of it when asked, as an audio element asks), or null when there is none. */
export async function standInMedia(path: string, range?: string): Promise<Answer | null> {
  let pending = made.get(path);
  if (!pending) {
    const p = make(path);
    if (!p) return null;
    pending = p;
    made.set(path, pending);
  }
  const { body, type } = await pending;
  const headers = { 'content-type': type, 'cache-control': 'public, max-age=3600', 'accept-ranges': 'bytes' };
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return { status: 200, headers, body };
  const start = m[1] === '' ? Math.max(0, body.length - Number(m[2])) : Number(m[1]);
  const end = m[1] === '' || m[2] === '' ? body.length - 1 : Math.min(Number(m[2]), body.length - 1);
  if (start > end || start >= body.length) {
    const refused = textAnswer(416, 'Range Not Satisfiable');
    refused.headers['content-range'] = `bytes */${body.length}`;
    return refused;
  }
  return { status: 206, headers: { ...headers, 'content-range': `bytes ${start}-${end}/${body.length}` }, body: body.subarray(start, end + 1) };
}
