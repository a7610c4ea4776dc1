import type { Flag } from './flag';

/** The body of "/combo/setting/save/v2", built by the combo editor. Money in fen. */
export interface UpdateComboSettingParams {
  id: number;
  /** As typed, not trimmed. */
  title: string;
  /** Always 0. */
  downEnable: Flag;
  /** Always 1. */
  displayMode: number;
  /** Always 0. */
  captureCheck: Flag;
  isPublic: Flag;
  /** The combo has a watermark. */
  watermarkCheck: Flag;
  price: number;
  duration: string | null;
  draftCount: number;
  draftFree: Flag;
  finalCount: number;
  isOfferClothing: Flag;
  isOfferMake: Flag;
  isOfferAlbum: Flag;
  /** 1 on sale, 0 off sale. */
  status: number;
  /** Category ids joined by ","; "" for none. */
  cats: string;
  /** Ids of the chosen tags of the chosen categories joined by ","; "" for none. */
  tags: string;
  /** Only when set. */
  clothingNum?: number;
  /** Trimmed; only when not empty. */
  address?: string;
  desc?: string;
  tips?: string;
  /** 1 no payment, 2 a deposit, 3 the full price. */
  needPay: number;
  /** Percent; only when `needPay` is 2. */
  payRate?: number;
}
