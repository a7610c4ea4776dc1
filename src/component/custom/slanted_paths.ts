// Outlines of the slanted corner labels and the hatch of unbookable days, in
// the painted area's own coordinates (x to the right, y downwards). `u` is the
// size of one design unit on screen.

const n = (v: number) => String(Math.round(v * 100) / 100);

/** The fast-project label: its right edge leans outwards towards the bottom, top and bottom right rounded. */
export function fastLabelPath(w: number, h: number, u = 1): string {
  const r = 4 * u;
  return `M0 0L${n(w - 8 * u)} 0A${n(r)} ${n(r)} 0 0 1 ${n(w - 4 * u)} ${n(2 * u)}` +
    `L${n(w)} ${n(h - 4 * u)}A${n(r)} ${n(r)} 0 0 1 ${n(w - 4 * u)} ${n(h)}L0 ${n(h)}Z`;
}

/** The group label: its right edge leans inwards towards the bottom, bottom right rounded. */
export function groupLabelPath(w: number, h: number, u = 1): string {
  const r = 4 * u;
  return `M0 0L${n(w)} 0L${n(w - 6 * u)} ${n(h - 2 * u)}A${n(r)} ${n(r)} 0 0 0 ${n(w - 8 * u)} ${n(h)}L0 ${n(h)}Z`;
}

export interface Line {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** The diagonal hatch: the top-right to bottom-left diagonal and n + 1 parallels on each side, 15 apart. */
export function disableBgLines(w: number, h: number): Line[] {
  const k = Math.trunc(Math.sqrt(w * w + h * h));
  const count = Math.trunc(k / 15 / 2);
  const lines: Line[] = [{ x1: w, y1: 0, x2: 0, y2: h }];
  for (let i = 1; i <= count + 1; i++) lines.push({ x1: w + 5 - 15 * i, y1: -5, x2: -15 * i, y2: h });
  for (let i = 1; i <= count + 1; i++) lines.push({ x1: w + 15 * i, y1: 0, x2: 15 * i - 5, y2: h + 5 });
  return lines;
}
