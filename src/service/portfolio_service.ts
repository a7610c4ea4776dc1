import { Portfolio } from '../model/portfolio';
import { PortfolioSetting } from '../model/portfolio_setting';
import { CatalogItemService } from './catalog_item_service';
import {
  Result, asList, asRecord, asValue, listResultAnswer, quietRecordAnswer, recordRequired, strictFlagAnswer, successFlagAnswer, type ListResult,
} from './result';
import type { UpdatePortfolioGlobalSettingParams, UpdatePortfolioSettingParams } from './params';

/** The portfolios (作品). */
export class PortfolioService extends CatalogItemService {
  constructor() {
    super('/portfolio');
  }

  async getInfo(id: number): Promise<Portfolio | null> {
    return quietRecordAnswer(Result.fromJson(await this.getData('/portfolio/info/v2', { id }), asRecord(Portfolio.fromJson)));
  }

  /** A page of the portfolios; `catId` 0 and `tagId` 0 ask for all. A failed request is told apart from an empty page. */
  async page(catId: number, tagId: number, offset: number, limit: number): Promise<ListResult<Portfolio>> {
    return listResultAnswer(Result.fromJson(await this.getData('/portfolio/list', { catId, tagId, offset, limit }), asList(Portfolio.fromJson)));
  }

  /** `page` as a plain list: a failure reads as an empty page. */
  async getList(catId: number, tagId: number, offset: number, limit: number): Promise<Portfolio[]> {
    return (await this.page(catId, tagId, offset, limit)).list;
  }

  async getGlobalSetting(): Promise<PortfolioSetting | null> {
    return quietRecordAnswer(Result.fromJson(await this.getData('/portfolio/global/setting'), asRecord(PortfolioSetting.fromJson)));
  }

  /** Saves the portfolio preset from the map the preset screen builds. */
  async updateGlobalSetting(body: UpdatePortfolioGlobalSettingParams): Promise<PortfolioSetting | null> {
    return recordRequired(Result.fromJson(await this.postData('/portfolio/global/setting/save', body), asRecord(PortfolioSetting.fromJson)));
  }

  /** Saves a portfolio from the map the settings screen builds. */
  async updateSetting(body: UpdatePortfolioSettingParams): Promise<Portfolio | null> {
    return recordRequired(Result.fromJson(await this.postData('/portfolio/setting/save/v2', body), asRecord(Portfolio.fromJson)));
  }

  /** A new portfolio starts outside every category. */
  async create(title: string, desc: string): Promise<Portfolio | null> {
    return recordRequired(Result.fromJson(await this.postData('/portfolio/create', { title, desc, catId: 0 }), asRecord(Portfolio.fromJson)));
  }

  /** Renames a portfolio and changes its introduction. */
  async update(id: number, title: string, desc: string): Promise<Portfolio | null> {
    return recordRequired(Result.fromJson(await this.postData('/portfolio/update', { id, title, desc }), asRecord(Portfolio.fromJson)));
  }

  /** Makes one of the portfolio's photos, by its address, the cover. */
  async setCover(pid: number, cover: string): Promise<boolean> {
    return successFlagAnswer(Result.fromJson(await this.postData('/portfolio/cover/set', { pid, cover }), asValue));
  }

  async removePortfolioForever(id: number): Promise<boolean> {
    return strictFlagAnswer(Result.fromJson(await this.postData('/portfolio/remove/forever', { id }), asValue));
  }
}
