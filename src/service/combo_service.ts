import { Combo } from '../model/combo';
import { ComboSetting } from '../model/combo_setting';
import { ComboSimple } from '../model/combo_simple';
import { Params } from './base_service';
import { CatalogItemService } from './catalog_item_service';
import {
  Result, asList, asRecord, asValue, listResultAnswer, quietRecordAnswer, quietSuccessFlagAnswer, recordAnswer, strictFlagAnswer, type ListResult,
} from './result';
import type { UpdateComboGlobalSettingParams, UpdateComboSettingParams } from './params';

/** The combos (套系, service packages). */
export class ComboService extends CatalogItemService {
  constructor() {
    super('/combo');
  }

  async getInfo(id: number): Promise<Combo | null> {
    return quietRecordAnswer(Result.fromJson(await this.getData('/combo/info', { id }), asRecord(Combo.fromJson)));
  }

  /**
   * A page of the combos; `catId` 0 and `tagId` 0 ask for all; `status` (1 on
   * sale only) is sent only when given. A failed request is told apart from
   * an empty page.
   */
  async page(catId: number, tagId: number, offset: number, limit: number, opts?: { status?: number | null }): Promise<ListResult<Combo>> {
    const query: Params = { catId, tagId, offset, limit };
    if (opts?.status != null) query.status = opts.status;
    return listResultAnswer(Result.fromJson(await this.getData('/combo/list', query), asList(Combo.fromJson)));
  }

  /** `page` as a plain list: a failure reads as an empty page. */
  async getList(catId: number, tagId: number, offset: number, limit: number, opts?: { status?: number | null }): Promise<Combo[]> {
    return (await this.page(catId, tagId, offset, limit, opts)).list;
  }

  async getGlobalSetting(): Promise<ComboSetting | null> {
    return quietRecordAnswer(Result.fromJson(await this.getData('/combo/global/setting'), asRecord(ComboSetting.fromJson)));
  }

  /** Saves the combo preset the preset screen built. */
  async updateGlobalSetting(body: UpdateComboGlobalSettingParams): Promise<ComboSetting | null> {
    return recordAnswer(Result.fromJson(await this.postData('/combo/global/setting/save', body), asRecord(ComboSetting.fromJson)));
  }

  /** Saves a combo the combo editor built. */
  async updateSetting(body: UpdateComboSettingParams): Promise<Combo | null> {
    return recordAnswer(Result.fromJson(await this.postData('/combo/setting/save/v2', body), asRecord(Combo.fromJson)));
  }

  /** Sets the combo's cover to an uploaded image, by its object key; no toast. */
  async uploadCover(pid: number, key: string): Promise<boolean> {
    return quietSuccessFlagAnswer(Result.fromJson(await this.postData('/combo/cover/upload', { pid, key }), asValue));
  }

  /** A new combo starts outside every category. */
  async create(title: string): Promise<ComboSimple | null> {
    return recordAnswer(Result.fromJson(await this.postData('/combo/create', { title, catId: 0 }), asRecord(ComboSimple.fromJson)));
  }

  async removeComboForever(id: number): Promise<boolean> {
    return strictFlagAnswer(Result.fromJson(await this.postData('/combo/remove/forever', { id }), asValue));
  }
}
