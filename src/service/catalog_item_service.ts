import { BaseService } from './base_service';
import { Result, asValue, countAnswer, dataFlagAnswer, rawAnswer } from './result';

// Mini-program code widths: a single item's code, and the list page's code.
const ITEM_CODE_WIDTH = 375;
const LIST_CODE_WIDTH = 500;

/** What the combo and portfolio areas share: counting, reordering and mini-program codes and paths. */
export abstract class CatalogItemService extends BaseService {
  protected constructor(private readonly base: string) {
    super();
  }

  async getCount(): Promise<number> {
    return countAnswer(Result.fromJson(await this.getData(`${this.base}/count`), asValue));
  }

  /** `oldId` the dragged item, `newId` the item at the drop position. */
  async reorder(oldId: number, newId: number): Promise<boolean> {
    return dataFlagAnswer(Result.fromJson(await this.postData(`${this.base}/reorder`, { oldId, newId }), asValue));
  }

  /** The item's mini-program code as a data URI text (Base64 after the ","). */
  async getMiniCode(pid: number): Promise<string | null> {
    return this.text(`${this.base}/mini/code`, { width: ITEM_CODE_WIDTH, pid });
  }

  /** The mini-program page path of the item. */
  async getMiniPath(pid: number): Promise<string | null> {
    return this.text(`${this.base}/mini/path`, { width: ITEM_CODE_WIDTH, pid });
  }

  /** `tab`: the position of the category tab shown, 0 for all. */
  async getListMiniCode(tab: number): Promise<string | null> {
    return this.text(`${this.base}/list/mini/code`, { width: LIST_CODE_WIDTH, tab });
  }

  async getListMiniPath(tab: number): Promise<string | null> {
    return this.text(`${this.base}/list/mini/path`, { width: LIST_CODE_WIDTH, tab });
  }

  // These answers are passed on as they come; only a text is of use to the callers.
  private async text(path: string, body: Record<string, unknown>): Promise<string | null> {
    const data = rawAnswer(Result.fromJson(await this.postData(path, body), asValue));
    return typeof data === 'string' ? data : null;
  }
}
