/** The gap between columns and between rows, in design units before scaling. */
export const GRID_GAP = 5;

/** A cell's side: the width less the gaps between the columns, over the columns. */
export function cellSide(width: number, columnCount: number, gap: number): number {
  return (width - (columnCount - 1) * gap) / columnCount;
}

/** Width over height: square, or taller for the file name under the photo. */
export function cellAspectRatio(showName: boolean, columnCount: number): number {
  if (!showName) return 1;
  return columnCount === 3 ? 0.75 : 0.82;
}

/** The grid's cells: the add tile first outside batch-edit mode, then the photos. */
export type GridCell<P> = { kind: 'add' } | { kind: 'photo'; photo: P; index: number };

export function gridCells<P>(photos: readonly P[], withAddTile: boolean): GridCell<P>[] {
  const cells: GridCell<P>[] = photos.map((photo, index) => ({ kind: 'photo', photo, index }));
  return withAddTile ? [{ kind: 'add' }, ...cells] : cells;
}
