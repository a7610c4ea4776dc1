import { PhotosPack } from '../../model/photos_pack';
import { moneyText } from '../../utils/money';
import { debugLog } from '../../utils/log';

/** The add-photo service as the editors hold it: the switch, the single price typed in yuan, the packs. */
export interface AddService {
  addSettingOpen: boolean;
  /** Yuan text of the single price; null when the stored text has none. */
  singlePrice: string | null;
  packs: PhotosPack[];
}

/** A stored single price: fen as a decimal number; text that is not a number reads as 0. */
function singlePriceText(item: string): string {
  const t = item.trim();
  const fen = t === '' ? 0 : Number(t);
  return moneyText(fen);
}

/** Reads the short form: photos bought, gift photos, price; later fields are ignored. */
function shortPack(item: string): PhotosPack | null {
  const p = item.split('-');
  return p.length >= 3 ? PhotosPack.fromStr(p.slice(0, 3).join('-')) : null;
}

function readItems(items: string[], read: (item: string) => PhotosPack | null, log: boolean): PhotosPack[] {
  const packs: PhotosPack[] = [];
  for (const item of items) {
    if (log) debugLog('###########套餐：', item.split('-').join(' | '));
    const pack = read(item);
    // An item that breaks the format is skipped, so the other packs still load.
    if (pack) packs.push(pack);
    else debugLog('###########无法读取的套餐：', item);
  }
  return packs;
}

/**
 * Reads `addServiceType` with `addServicePrice`. Type 1 is one single price,
 * type 2 short packs, any other type an optional single price first (an item
 * without "-") and then full packs. `everyTypeAsFull` reads every present type
 * by the last rule, as the preset editor does (and logs the items' fields).
 */
export function readAddService(
  addServiceType: number | null,
  addServicePrice: string | null,
  opts: { everyTypeAsFull?: boolean } = {},
): AddService {
  if (addServiceType === null) return { addSettingOpen: false, singlePrice: null, packs: [] };
  const text = addServicePrice ?? '';
  const full = opts.everyTypeAsFull === true;
  if (!full && addServiceType === 1) return { addSettingOpen: true, singlePrice: singlePriceText(text), packs: [] };
  if (!full && addServiceType === 2) {
    const items = text === '' ? [] : text.split(',');
    return { addSettingOpen: true, singlePrice: null, packs: readItems(items, shortPack, false) };
  }
  const items = text.split(',');
  let singlePrice: string | null = null;
  if (!items[0].includes('-')) singlePrice = singlePriceText(items.shift() ?? '');
  return { addSettingOpen: true, singlePrice, packs: readItems(items, (i) => PhotosPack.fromStr(i), full) };
}

/**
 * The pack string the editors write (form 3): the single price in fen first
 * when one is given, then every pack in list order.
 */
export function writeAddServicePrice(singlePriceFen: number | null, packs: readonly PhotosPack[]): string {
  const items: string[] = [];
  if (singlePriceFen !== null) items.push(`${singlePriceFen}.0`);
  for (const p of packs) items.push(p.toStr());
  return items.join(',');
}
