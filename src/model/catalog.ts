import { JsonObject, JsonReader } from './json_reader';

// Combos and portfolios are grouped the same way: categories (一级分类) and,
// inside a category, tags (二级分类). The two areas share these shapes.

export interface CatalogTagFields {
  id: number;
  categoryId: number;
  title: string;
  /** Sort key, larger first; rewritten while reordering. */
  orderNum: number;
}

export function readCatalogTag(json: JsonObject, recordName: string): CatalogTagFields {
  const r = new JsonReader(json, recordName);
  const id = r.int('id');
  r.optInt('photogId');
  return { id, categoryId: r.int('categoryId'), title: r.str('title'), orderNum: r.int('orderNum') };
}

export interface CatalogCategoryFields<T extends CatalogTagFields> {
  id: number;
  title: string;
  cover: string | null;
  /** Sort key, larger first; rewritten while reordering. */
  orderNum: number;
  /** Filled by the category editor from the account's tag list; empty when decoded. */
  tags: T[];
}

export function readCatalogCategory<T extends CatalogTagFields>(json: JsonObject, recordName: string): CatalogCategoryFields<T> {
  const r = new JsonReader(json, recordName);
  const id = r.int('id');
  const title = r.str('title');
  const cover = r.optStr('cover');
  return { id, title, cover, orderNum: r.int('orderNum'), tags: [] };
}
