import { fenOrZero, malformedAmountMessage, parseYuan } from '../../utils/money';
import type { SettingEditor } from './setting_editor';
import type { SettingTextInput } from './setting_text_input';

// The save checks of the settings editors stop at the first problem: a check
// throws a `SettingRefusal` with the message the save then toasts.

/** The smallest price, in fen (0.1 yuan). */
export const MIN_FEN = 10;

export class SettingRefusal {
  constructor(readonly message: string) {}
}

export function refuse(message: string): never {
  throw new SettingRefusal(message);
}

/** Fen of a typed amount (0 when empty); a malformed amount refuses the save. */
export function amountOf(input: SettingTextInput, label: string): number {
  const fen = fenOrZero(input.text);
  return fen === null ? refuse(malformedAmountMessage(label)) : fen;
}

/** A typed whole number; anything else refuses the save with `message`. */
export function wholeOf(text: string, message: string): number {
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : refuse(message);
}

/** The add-photo checks: a single price or a pack; a typed single price at least 0.1. Its fen, or null. */
export function checkedSinglePrice(editor: SettingEditor): number | null {
  if (!editor.addSettingOpen) return null;
  const single = parseYuan(editor.singlePriceController.text);
  if (single.kind === 'empty' && editor.packs.length === 0) refuse('开启加片后，单张价格与优惠套餐至少填写一项');
  if (single.kind === 'malformed') refuse(malformedAmountMessage('单张价格'));
  if (single.kind === 'empty') return null;
  if (single.fen < MIN_FEN) refuse('单张价格不能小于0.1元');
  return single.fen;
}

/** The finals price: empty is free; a price is at least 0.1. Its fen. */
export function checkedFinalPrice(editor: SettingEditor): number {
  const fen = amountOf(editor.finalPriceController, '精修片付费金额');
  if (fen > 0 && fen < MIN_FEN) refuse('精修片付费金额不能小于0.1元');
  return fen;
}

/** Direct downloads: the password, then by the photo its free count and price, else the package price. */
export function checkedDirectDownload(editor: SettingEditor): { packageFen: number | null; photoFen: number | null } {
  if (editor.negativePwdController.trimmed === '') refuse('未填写电脑端下载密码');
  if (editor.negativeDnLimit === 3) {
    if (editor.negativeDnCountController.trimmed === '') refuse('未填写免费张数');
    if (editor.negativeDnPhotoPriceController.trimmed === '') refuse('未填写照片单价');
    const photoFen = amountOf(editor.negativeDnPhotoPriceController, '照片单价');
    if (photoFen < MIN_FEN) refuse('照片单价不能小于0.1元');
    return { packageFen: null, photoFen };
  }
  return { packageFen: checkedPackagePrice(editor), photoFen: null };
}

/** The negatives package price: empty or 0 is free; a price is at least 0.1. Its fen. */
export function checkedPackagePrice(editor: SettingEditor): number {
  const fen = amountOf(editor.negativePriceController, '打包价');
  if (fen > 0 && fen < MIN_FEN) refuse('打包价不能小于0.1元');
  return fen;
}
