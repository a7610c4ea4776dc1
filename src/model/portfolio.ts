/*
 * Decodes one portfolio from backend JSON into a record with the fields of PortfolioFields. A
 * single JsonReader, labelled with the type's name, reads the keys, while nested categories and
 * tags go through their own classes' fromJson. The constructor runs after the last read has
 * succeeded, so a partly decoded portfolio is never returned.
 */
import { recordOf } from './record_of';
import { JsonObject, JsonReader } from './json_reader';
import { PortfolioCategory } from './portfolio_category';
import { PortfolioTag } from './portfolio_tag';

export interface PortfolioFields {
  id: number;
  cover: string;
  title: string;
  desc: string | null;
  photoCount: number;
  /** Bytes. */
  size: number;
  /** Set by the backend; 3 or more locks the settings. */
  status: number;
  readCount: number;
  orderNum: number;
  watermark: string | null;
  /** 1 centred, 2 tiled. */
  watermarkType: number;
  watermarkOpacity: number;
  statusCapture: number;
  /** 1 one column, 2 two columns. */
  displayMode: number;
  isPublic: number;
  downEnable: number;
  cats: PortfolioCategory[];
  tags: PortfolioTag[];
}

/** A portfolio (作品): the photographer's own photos shown in the mini program. */
export class Portfolio extends recordOf<PortfolioFields>() {
  static fromJson(json: JsonObject): Portfolio {
    const r = new JsonReader(json, 'Portfolio');
    // fromJson is passed as a bare function. That works because it names its class instead of
    // using `this`, and it has to stay that way.
    const cats = r.listOr('cats', PortfolioCategory.fromJson);
    const tags = r.listOr('tags', PortfolioTag.fromJson);
    const id = r.int('id');
    const cover = r.str('cover');
    const title = r.str('title');
    const desc = r.optStr('desc');
    const photoCount = r.int('photoCount');
    const size = r.int('size');
    const status = r.int('status');
    const readCount = r.int('readCount');
    const orderNum = r.int('orderNum');
    const watermark = r.optStr('watermark');
    const watermarkType = r.int('watermarkType');
    const watermarkOpacity = r.int('watermarkOpacity');
    const statusCapture = r.int('statusCapture');
    const displayMode = r.int('displayMode');
    const isPublic = r.int('isPublic');
    // A missing or null downEnable becomes 0. The other int keys have no fallback, so an absent
    // one fails the whole decode.
    const downEnable = r.intOr('downEnable', 0);
    return new Portfolio({
      id, cover, title, desc, photoCount, size, status, readCount, orderNum, watermark, watermarkType,
      watermarkOpacity, statusCapture, displayMode, isPublic, downEnable, cats, tags,
    });
  }
}
