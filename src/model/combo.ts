import { recordOf } from './record_of';
import { ComboCategory } from './combo_category';
import { ComboTag } from './combo_tag';
import { JsonObject, JsonReader } from './json_reader';

export interface ComboFields {
  id: number;
  /** One address, or several joined by ","; the first is the cover. */
  cover: string;
  title: string;
  /** Fen; below 1 means the price is agreed case by case. */
  price: number;
  desc: string | null;
  tips: string | null;
  photoCount: number;
  size: number;
  /** Shooting hours; shown only when `duration` is null. */
  time: number | null;
  duration: string | null;
  address: string | null;
  draftCount: number;
  draftFree: number;
  finalCount: number;
  isOfferClothing: number;
  clothingNum: number | null;
  isOfferMake: number;
  isOfferAlbum: number;
  /** 1 on sale, 0 off sale. */
  status: number;
  orderNum: number;
  /** 1 no payment, 2 a deposit, 3 the full price when booking. */
  needPay: number;
  /** With `needPay` 2: the deposit in percent of the price. */
  payRate: number | null;
  watermark: string | null;
  isPublic: number;
  cats: ComboCategory[];
  tags: ComboTag[];
}

/** A service package (套系). Money in fen; integer flags mean yes at 1 or more. */
export class Combo extends recordOf<ComboFields>() {
  static fromJson(json: JsonObject): Combo {
    const r = new JsonReader(json, 'Combo');
    const cats = r.listOr('cats', ComboCategory.fromJson);
    const tags = r.listOr('tags', ComboTag.fromJson);
    const id = r.int('id');
    const cover = r.str('cover');
    const title = r.str('title');
    const price = r.int('price');
    const desc = r.optStr('desc');
    const tips = r.optStr('tips');
    const time = r.optInt('time');
    const duration = r.optStr('duration');
    const address = r.optStr('address');
    const photoCount = r.int('photoCount');
    const size = r.int('size');
    const draftCount = r.int('draftCount');
    const draftFree = r.int('draftFree');
    const finalCount = r.int('finalCount');
    const isOfferClothing = r.int('isOfferClothing');
    const clothingNum = r.optInt('clothingNum');
    const isOfferMake = r.int('isOfferMake');
    const isOfferAlbum = r.int('isOfferAlbum');
    const status = r.int('status');
    const orderNum = r.int('orderNum');
    const needPay = r.int('needPay');
    const payRate = r.optInt('payRate');
    const watermark = r.optStr('watermark');
    const isPublic = r.int('isPublic');
    return new Combo({
      id, cover, title, price, desc, tips, photoCount, size, time, duration, address, draftCount, draftFree,
      finalCount, isOfferClothing, clothingNum, isOfferMake, isOfferAlbum, status, orderNum, needPay, payRate,
      watermark, isPublic, cats, tags,
    });
  }
}
