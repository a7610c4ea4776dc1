import { JsonObject, JsonReader } from './json_reader';

// Combos and portfolios are grouped the same way: categories (一级分类) and,
// inside a category, tags (二级分类). The two areas share these shapes.

export interface CatalogTagFields {
  id: number;
  categoryId: number;
  title: string;
  orderNum: number;
}

export abstract class CatalogTag {
  id: number;
  categoryId: number;
  title: string;
  /** Sort key, larger first; rewritten while reordering. */
  orderNum: number;

  constructor(f: CatalogTagFields) {
    this.id = f.id;
    this.categoryId = f.categoryId;
    this.title = f.title;
    this.orderNum = f.orderNum;
  }

  protected static readFields(json: JsonObject, recordName: string): CatalogTagFields {
    const r = new JsonReader(json, recordName);
    const id = r.int('id');
    r.optInt('photogId');
    return { id, categoryId: r.int('categoryId'), title: r.str('title'), orderNum: r.int('orderNum') };
  }
}

export interface CatalogCategoryFields {
  id: number;
  title: string;
  orderNum: number;
  cover?: string | null;
}

export abstract class CatalogCategory<T extends CatalogTag> {
  id: number;
  title: string;
  cover: string | null;
  /** Sort key, larger first; rewritten while reordering. */
  orderNum: number;
  /** Filled by the category editor from the account's tag list; empty when decoded. */
  tags: T[] = [];

  constructor(f: CatalogCategoryFields) {
    this.id = f.id;
    this.title = f.title;
    this.orderNum = f.orderNum;
    this.cover = f.cover ?? null;
  }

  protected static readFields(json: JsonObject, recordName: string): CatalogCategoryFields {
    const r = new JsonReader(json, recordName);
    const id = r.int('id');
    const title = r.str('title');
    const cover = r.optStr('cover');
    return { id, title, cover, orderNum: r.int('orderNum') };
  }
}
