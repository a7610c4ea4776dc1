import { HomeSwiper } from '../model/home_swiper';
import { BaseService, Params } from './base_service';
import { Result, asList, asRecord, asValue, listAnswer, recordAnswer, strictFlagAnswer } from './result';

/** The showcase's carousel slides (轮播图). */
export class HomeSwiperService extends BaseService {
  async getList(): Promise<HomeSwiper[]> {
    return listAnswer(Result.fromJson(await this.getData('/home/swiper/list'), asList(HomeSwiper.fromJson)));
  }

  /**
   * Saves a slide. `id` only for an existing slide, `cover` only for a newly
   * uploaded image (its object key), `targetId` only when the slide links to a
   * combo or portfolio.
   */
  async save(targetType: number, id?: number | null, cover?: string | null, targetId?: number | null): Promise<HomeSwiper | null> {
    const body: Params = { targetType };
    if (id != null) body.id = id;
    if (cover != null) body.cover = cover;
    if (targetId != null) body.targetId = targetId;
    return recordAnswer(Result.fromJson(await this.postData('/home/swiper/save', body), asRecord(HomeSwiper.fromJson)));
  }

  async remove(id: number): Promise<boolean> {
    return strictFlagAnswer(Result.fromJson(await this.postData('/home/swiper/remove', { id }), asValue));
  }

  /** `oldId` the slide being moved, `newId` the slide at the place it moves to. */
  async reorder(oldId: number, newId: number): Promise<boolean> {
    return strictFlagAnswer(Result.fromJson(await this.postData('/home/swiper/reorder', { oldId, newId }), asValue));
  }
}
