/*
 * Binds the shared tag calls to "/combo/tag" and decodes records as ComboTag.
 */
import { ComboTag } from '../model/combo_tag';
import { CatalogTagService } from './catalog_tag_service';

/** The combo tags (二级分类). */
export class ComboTagService extends CatalogTagService<ComboTag> {
  constructor() {
    super('/combo/tag', ComboTag.fromJson);
  }
}
