import { PhotosPack } from '../../model/photos_pack';
import { malformedAmountMessage, moneyText, parseYuanRounded } from '../../utils/money';

/** Characters that split the pack text; a title or a gift holding one would break it. */
const PACK_DELIMITERS = /[-,#]/;

/**
 * The pack editor's working copy. Amounts stay as the typed yuan text until
 * the save reads them into exact fen; null means never filled.
 */
export interface PackDraft {
  title: string | null;
  count: number | null;
  gifts: string[];
  priceText: string | null;
  linePriceText: string | null;
  isRecommend: number | null;
}

/** The working copy of a pack to edit, or of a new pack. */
export function draftOf(pack: PhotosPack | null): PackDraft {
  if (!pack) return { title: null, count: null, gifts: [], priceText: null, linePriceText: null, isRecommend: null };
  return {
    title: pack.title,
    count: pack.count,
    gifts: [...pack.tags],
    priceText: moneyText(pack.price),
    linePriceText: pack.linePrice > 0 ? moneyText(pack.linePrice) : null,
    isRecommend: pack.isRecommend,
  };
}

/** The count an edit of the count field gives: an empty text is 0. */
export function countOf(text: string): number {
  return text === '' ? 0 : Number(text);
}

/** A gift name's refusal, or null when it may be added. */
export function giftRefusal(text: string): string | null {
  if (text.trim() === '') return '未填写服务名称';
  if (PACK_DELIMITERS.test(text)) return '服务名称中含有特殊字符(-,#)';
  return null;
}

export type PackCheck = { pack: PhotosPack } | { refusal: string };

/** Fen of a typed amount: an empty text is 0, a malformed one null. */
function fenOf(text: string): number | null {
  const a = parseYuanRounded(text);
  if (a.kind === 'malformed') return null;
  return a.kind === 'fen' ? a.fen : 0;
}

/** The checks of "保存" in their order; the first that fails gives its message. */
export function checkPack(d: PackDraft): PackCheck {
  if (d.title === null || d.title.trim() === '') return { refusal: '请填写套餐标题' };
  if (PACK_DELIMITERS.test(d.title)) return { refusal: '套餐名称中含有特殊字符(-,#)' };
  if (d.count === null) return { refusal: '请填写照片张数' };
  if (!Number.isSafeInteger(d.count) || d.count <= 0) return { refusal: '照片张数必须大于0' };
  if (d.priceText === null) return { refusal: '请填写套餐价格' };
  const price = fenOf(d.priceText);
  if (price === null) return { refusal: malformedAmountMessage('套餐价格') };
  if (price <= 0) return { refusal: '套餐价格必须大于0' };
  let linePrice = 0;
  if (d.linePriceText !== null && d.linePriceText !== '') {
    const line = fenOf(d.linePriceText);
    if (line === null) return { refusal: malformedAmountMessage('划线价格') };
    if (line < price) return { refusal: '划线价格不能小于套餐价格' };
    linePrice = line;
  }
  return {
    pack: new PhotosPack({ title: d.title, count: d.count, tags: [...d.gifts], price, linePrice, isRecommend: d.isRecommend ?? 0 }),
  };
}
