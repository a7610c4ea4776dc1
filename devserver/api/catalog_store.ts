// What the combo and portfolio stores share: each account's categories and,
// inside a category, its tags, in wire shape; and the items (combos,
// portfolios) that hold category and tag ids, cleared of a category or tag
// when it goes.
import type { JsonObject } from '../envelope';
import { intOf, seed } from '../wire';

/** `orderNum` descending, then id ascending. */
export const byOrderDesc = (a: JsonObject, b: JsonObject): number =>
  intOf(b, 'orderNum') - intOf(a, 'orderNum') || intOf(a, 'id') - intOf(b, 'id');

/** An item of the catalogue: the account's record and its chosen categories and tags, by id. */
export interface CatalogEntry {
  gid: number;
  record: JsonObject;
  catIds: number[];
  tagIds: number[];
}

type Fixture = (over: Record<string, unknown>) => Record<string, unknown>;

export abstract class CatalogStore<E extends CatalogEntry> {
  categories: JsonObject[] = [];
  tags: JsonObject[] = [];
  private nextId = 1;

  protected constructor(private readonly fixtures: { category: Fixture; tag: Fixture }) {}

  /** The items, whose category and tag ids follow a delete. */
  abstract entries(): E[];

  /** Empties the categories and tags; ids start again from `firstId`. */
  protected clearCatalog(firstId: number): void {
    this.categories = [];
    this.tags = [];
    this.nextId = firstId;
  }

  protected id(): number {
    return this.nextId++;
  }

  protected topOrder(list: readonly JsonObject[]): number {
    return list.reduce((m, r) => Math.max(m, intOf(r, 'orderNum')), 0) + 1;
  }

  addCategory(gid: number, title: string, cover: string | null): JsonObject {
    const mine = this.categories.filter((c) => c.photogId === gid);
    const record = seed(this.fixtures.category, { id: this.id(), photogId: gid, title, cover, count: 0, orderNum: this.topOrder(mine) });
    this.categories.push(record);
    return record;
  }

  addTag(gid: number, categoryId: number, title: string): JsonObject {
    const mine = this.tags.filter((t) => t.photogId === gid && t.categoryId === categoryId);
    const record = seed(this.fixtures.tag, { id: this.id(), photogId: gid, categoryId, title, orderNum: this.topOrder(mine) });
    this.tags.push(record);
    return record;
  }

  categoriesOf(gid: number): JsonObject[] {
    return this.categories.filter((c) => c.photogId === gid).sort(byOrderDesc);
  }

  category(gid: number, id: number): JsonObject | null {
    return this.categories.find((c) => c.photogId === gid && c.id === id) ?? null;
  }

  /** The account's tags, category by category in the categories' order, each category's by `orderNum`. */
  tagsOf(gid: number, catIds?: readonly number[]): JsonObject[] {
    const cats = catIds ?? this.categoriesOf(gid).map((c) => intOf(c, 'id'));
    return cats.flatMap((cid) => this.tags.filter((t) => t.photogId === gid && t.categoryId === cid).sort(byOrderDesc));
  }

  tag(gid: number, id: number): JsonObject | null {
    return this.tags.find((t) => t.photogId === gid && t.id === id) ?? null;
  }

  /** A category goes with its tags, out of every item too. */
  removeCategory(gid: number, id: number): void {
    const gone = new Set(this.tags.filter((t) => t.photogId === gid && t.categoryId === id).map((t) => intOf(t, 'id')));
    this.categories = this.categories.filter((c) => !(c.photogId === gid && c.id === id));
    this.tags = this.tags.filter((t) => !(t.photogId === gid && t.categoryId === id));
    for (const e of this.entries()) {
      e.catIds = e.catIds.filter((x) => x !== id);
      e.tagIds = e.tagIds.filter((x) => !gone.has(x));
    }
  }

  removeTag(gid: number, id: number): void {
    this.tags = this.tags.filter((t) => !(t.photogId === gid && t.id === id));
    for (const e of this.entries()) e.tagIds = e.tagIds.filter((x) => x !== id);
  }
}
