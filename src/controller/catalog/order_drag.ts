// Lists kept in `orderNum` order, larger first (combos, combo photos,
// categories, tags), are reordered by a drag at once on screen, and the
// backend is told the dragged item's id ("oldId") and the id of the item whose
// place it took ("newId"). Should the backend refuse, the list goes back to
// what it was before the drag, so the screen never shows an order that is
// not stored.

export interface Ordered {
  readonly id: number;
  orderNum: number;
}

export interface Drag<T extends Ordered> {
  /** The list renumbered and sorted, larger `orderNum` first. */
  readonly order: T[];
  readonly oldId: number;
  readonly newId: number;
  /** Puts every item's `orderNum` back and gives the list as it was. */
  restore(): T[];
}

/**
 * The item at `oldIndex` takes the place (and `orderNum`) of the item at
 * `newIndex`; the items between them move one step toward the gap. Null when
 * either index is outside the list or both are the same.
 */
export function dragByOrder<T extends Ordered>(list: readonly T[], oldIndex: number, newIndex: number): Drag<T> | null {
  const moved = list[oldIndex];
  const target = list[newIndex];
  if (!moved || !target || oldIndex === newIndex) return null;
  const before = list.slice();
  const numbers = list.map((item) => item.orderNum);
  const oldOrder = moved.orderNum;
  const newOrder = target.orderNum;
  for (const item of list) {
    if (oldIndex < newIndex && item.orderNum >= newOrder && item.orderNum <= oldOrder) item.orderNum += 1;
    else if (oldIndex > newIndex && item.orderNum >= oldOrder && item.orderNum <= newOrder) item.orderNum -= 1;
  }
  moved.orderNum = newOrder;
  // A stable sort keeps items of equal numbers in the place the drag gave them.
  const order = list.slice().sort((a, b) => b.orderNum - a.orderNum);
  return {
    order,
    oldId: moved.id,
    newId: target.id,
    restore: () => {
      before.forEach((item, i) => { item.orderNum = numbers[i]; });
      return before;
    },
  };
}

/**
 * The list with the item in its place by `orderNum` (larger first), ahead of
 * any of an equal number, and without an earlier copy of it.
 */
export function placeByOrder<T extends Ordered>(list: readonly T[], item: T): T[] {
  const rest = list.filter((i) => i.id !== item.id);
  const at = rest.findIndex((i) => i.orderNum <= item.orderNum);
  return at < 0 ? [...rest, item] : [...rest.slice(0, at), item, ...rest.slice(at)];
}

export interface DragSync<T extends Ordered> {
  /** The list shown now. */
  get(): readonly T[];
  set(list: T[]): void;
  /** Tells the backend; true when it took the order. */
  send(oldId: number, newId: number): Promise<boolean>;
}

/**
 * Shows the drag at once, tells the backend, and restores the order before
 * the drag when it refuses — unless the list was replaced meanwhile (a
 * reload), which then shows what the backend holds. True when stored.
 */
export async function syncDrag<T extends Ordered>(sync: DragSync<T>, oldIndex: number, newIndex: number): Promise<boolean> {
  const drag = dragByOrder(sync.get(), oldIndex, newIndex);
  if (!drag) return false;
  sync.set(drag.order);
  const shown = sync.get();
  const stored = await sync.send(drag.oldId, drag.newId);
  if (!stored && sync.get() === shown) sync.set(drag.restore());
  return stored;
}
