// The demo images the store's records point to (avatars and card covers),
// drawn as small SVGs so that no artwork is shipped. Served under
// "/cdn/demo/"; a query such as "?imageView2/1/w/200" is ignored.
import type { Answer } from './http_util';
import { textAnswer } from './http_util';

/**
 * Width and height set both the drawing's size and its view box. The two colours are the ends of a
 * gradient running from the top left corner to the bottom right, and the text is centred on it in
 * white.
 */
interface DemoImage {
  width: number;
  height: number;
  from: string;
  to: string;
  text: string;
}

/**
 * The keys are bare file names and must match the names used in the records exactly. Texts and
 * colours go into the markup as they stand, so an entry containing an ampersand or an angle
 * bracket would have to be written escaped.
 */
const IMAGES: Record<string, DemoImage> = {
  'avatar_photog.svg': { width: 200, height: 200, from: '#00c853', to: '#00796b', text: '岚' },
  'avatar_studio2.svg': { width: 200, height: 200, from: '#42a5f5', to: '#3949ab', text: '光' },
  'avatar_studio3.svg': { width: 200, height: 200, from: '#ffb74d', to: '#e64a19', text: '白' },
  'avatar_staff.svg': { width: 200, height: 200, from: '#ab47bc', to: '#5e35b1', text: '员' },
  // The clients of the demo's reservations and footprints.
  'avatar_client_1.svg': { width: 200, height: 200, from: '#ff8a65', to: '#d84315', text: '林' },
  'avatar_client_2.svg': { width: 200, height: 200, from: '#4dd0e1', to: '#00838f', text: '芳' },
  'avatar_client_3.svg': { width: 200, height: 200, from: '#aed581', to: '#558b2f', text: '晨' },
  'avatar_default.svg': { width: 200, height: 200, from: '#90a4ae', to: '#546e7a', text: '岚' },
  'cover_photog.svg': { width: 750, height: 420, from: '#263238', to: '#00897b', text: '岚序摄影工作室' },
  'cover_default.svg': { width: 750, height: 420, from: '#37474f', to: '#607d8b', text: '岚序' },
  // The demo projects' photos take turns showing these.
  'photo_1.svg': { width: 800, height: 600, from: '#ffcc80', to: '#ef6c00', text: '样片一' },
  'photo_2.svg': { width: 600, height: 800, from: '#80deea', to: '#00838f', text: '样片二' },
  'photo_3.svg': { width: 800, height: 600, from: '#c5e1a5', to: '#558b2f', text: '样片三' },
  'photo_4.svg': { width: 600, height: 800, from: '#f48fb1', to: '#ad1457', text: '样片四' },
  'photo_5.svg': { width: 800, height: 600, from: '#b39ddb', to: '#4527a0', text: '样片五' },
  'photo_6.svg': { width: 600, height: 800, from: '#fff59d', to: '#f9a825', text: '样片六' },
  'combo_demo.svg': { width: 600, height: 600, from: '#8d6e63', to: '#f06292', text: '套系' },
  'cat_wedding.svg': { width: 200, height: 200, from: '#f8bbd0', to: '#c2185b', text: '婚' },
  // The showcase's theme templates and example home pages.
  'home_temp_1.svg': { width: 540, height: 960, from: '#fafafa', to: '#b0bec5', text: '简约白' },
  'home_temp_2.svg': { width: 540, height: 960, from: '#c8e6c9', to: '#2e7d32', text: '森系绿' },
  'home_temp_3.svg': { width: 540, height: 960, from: '#455a64', to: '#000000', text: '暗夜黑' },
  'home_case_1.svg': { width: 540, height: 960, from: '#42a5f5', to: '#3949ab', text: '光年影像' },
  'home_case_2.svg': { width: 540, height: 960, from: '#ffb74d', to: '#e64a19', text: '白桦林' },
  'default_combo_cover.svg': { width: 600, height: 600, from: '#cfd8dc', to: '#90a4ae', text: '封面' },
};

function svg(img: DemoImage): string {
  // The font size is the smaller of 45% of the height and an equal share of 80% of the width for
  // each character. A 200 by 200 avatar with one character gets min(90, 160) = 90. The 750 by 420
  // cover with seven gets min(189, 85.7), rounded to 86. The inner maximum keeps the divisor at 1
  // for an empty text.
  const size = Math.round(Math.min(img.height * 0.45, (img.width * 0.8) / Math.max(1, img.text.length)));
  // Every image uses the same gradient id, which works because each is served as a document of its
  // own. The dy of 0.35em lowers the baseline so that the characters, and not their baseline, sit
  // at mid-height.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${img.width}" height="${img.height}" viewBox="0 0 ${img.width} ${img.height}">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${img.from}"/><stop offset="1" stop-color="${img.to}"/>`,
    '</linearGradient></defs>',
    `<rect width="${img.width}" height="${img.height}" fill="url(#g)"/>`,
    `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="'Noto Sans CJK SC', sans-serif" font-size="${size}" fill="#ffffff">${img.text}</text>`,
    '</svg>',
  ].join('');
}

export function isDemoImage(name: string): boolean {
  // Looks at the table's own keys only. A plain lookup would also find inherited names such as
  // "constructor" or "toString" and take them for images.
  return Object.prototype.hasOwnProperty.call(IMAGES, name);
}

/** The image of that name, or null when there is none. */
export function demoImage(name: string): Answer | null {
  // The name must arrive without folder or query, since the keys have neither. An unknown name
  // gives null and not an error answer, so the caller decides what to send.
  const img = isDemoImage(name) ? IMAGES[name] : undefined;
  if (!img) return null;
  const answer = textAnswer(200, svg(img), 'image/svg+xml; charset=utf-8');
  // Clients may keep an image for 3600 seconds, so a changed drawing can take up to an hour to
  // appear where the old one is cached.
  answer.headers['cache-control'] = 'public, max-age=3600';
  return answer;
}
