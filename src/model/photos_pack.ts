import { recordOf } from './record_of';

const WHOLE = /^\d+$/;

function whole(part: string | undefined): number | null {
  if (part === undefined || !WHOLE.test(part)) return null;
  const n = Number(part);
  return Number.isSafeInteger(n) ? n : null;
}

export interface PhotosPackFields {
  title: string;
  count: number;
  /** Gift services that come with the pack. */
  tags: string[];
  /** In fen. */
  price: number;
  /** Crossed-out price in fen; 0 means none. */
  linePrice: number;
  /** 1 when marked recommended. */
  isRecommend: number;
}

/**
 * A package of extra photos a client can buy. It travels as one item of a
 * project's `addServicePrice` text: count-gift-price-title-linePrice-isRecommend-#tag#tag#
 * (the short form of older projects is just count-gift-price).
 */
export class PhotosPack extends recordOf<PhotosPackFields>() {
  /**
   * Reads one pack item; null when the item breaks the format (too few or too
   * many parts, a number part that is not a whole number, a malformed gift
   * part), so one bad item never spoils the rest of the list.
   */
  static fromStr(item: string): PhotosPack | null {
    const p = item.split('-');
    const n = p.length;
    if (n < 3 || n > 7) return null;
    const buy = whole(p[0]);
    const gift = whole(p[1]);
    const price = whole(p[2]);
    if (buy === null || gift === null || price === null) return null;
    const title = n >= 4 ? p[3] : `买${buy}赠${gift}`;
    const linePrice = n >= 5 ? whole(p[4]) : 0;
    const isRecommend = n >= 6 ? whole(p[5]) : 0;
    if (linePrice === null || isRecommend === null) return null;
    let tags: string[] = [];
    if (n >= 7) {
      const field = p[6];
      if (field.length < 2 || !field.startsWith('#') || !field.endsWith('#')) return null;
      const rest = field.slice(1, -1);
      if (rest !== '') tags = rest.split('#');
    }
    return new PhotosPack({ title, count: buy + gift, tags, price, linePrice, isRecommend });
  }

  /** The full-form item; `fromStr` of it gives this pack back. */
  toStr(): string {
    return `${this.count}-0-${this.price}-${this.title}-${this.linePrice}-${this.isRecommend}-#${this.tags.join('#')}#`;
  }
}
