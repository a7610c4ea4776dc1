// Outline builders for the icon set. Every icon is drawn on a grid 1024 high
// and filled with the non-zero rule: solid outlines run clockwise (on screen),
// holes counter-clockwise, so a hole inside a solid of the same path is cut out.

export type Point = readonly [number, number];

const n = (v: number) => String(Math.round(v * 10) / 10);

/** Twice the signed area; positive for a clockwise outline on a y-down screen. */
function signedArea(pts: readonly Point[]): number {
  let s = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i];
    const [x2, y2] = pts[(i + 1) % pts.length];
    s += x1 * y2 - x2 * y1;
  }
  return s;
}

/** A closed polygon. */
export function poly(points: readonly Point[], hole = false): string {
  const clockwise = signedArea(points) > 0;
  const pts = clockwise !== hole ? points : [...points].reverse();
  return `M${pts.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;
}

export function circle(cx: number, cy: number, r: number, hole = false): string {
  const s = hole ? 0 : 1;
  return `M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 ${s} ${n(cx + r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 ${s} ${n(cx - r)} ${n(cy)}Z`;
}

export function ring(cx: number, cy: number, r: number, thickness: number): string {
  return circle(cx, cy, r) + circle(cx, cy, r - thickness, true);
}

export function roundRect(x: number, y: number, w: number, h: number, r: number, hole = false): string {
  const rr = Math.min(r, w / 2, h / 2);
  const R = n(rr);
  if (!hole) {
    return `M${n(x + rr)} ${n(y)}H${n(x + w - rr)}A${R} ${R} 0 0 1 ${n(x + w)} ${n(y + rr)}V${n(y + h - rr)}` +
      `A${R} ${R} 0 0 1 ${n(x + w - rr)} ${n(y + h)}H${n(x + rr)}A${R} ${R} 0 0 1 ${n(x)} ${n(y + h - rr)}` +
      `V${n(y + rr)}A${R} ${R} 0 0 1 ${n(x + rr)} ${n(y)}Z`;
  }
  return `M${n(x + rr)} ${n(y)}A${R} ${R} 0 0 0 ${n(x)} ${n(y + rr)}V${n(y + h - rr)}A${R} ${R} 0 0 0 ${n(x + rr)} ${n(y + h)}` +
    `H${n(x + w - rr)}A${R} ${R} 0 0 0 ${n(x + w)} ${n(y + h - rr)}V${n(y + rr)}A${R} ${R} 0 0 0 ${n(x + w - rr)} ${n(y)}Z`;
}

/** A rounded-rectangle frame of the given thickness. */
export function frame(x: number, y: number, w: number, h: number, r: number, t: number): string {
  return roundRect(x, y, w, h, r) + roundRect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t), true);
}

/** A straight stroke of thickness t with round ends. */
export function bar(x1: number, y1: number, x2: number, y2: number, t: number): string {
  const len = Math.hypot(x2 - x1, y2 - y1) || 1;
  const ox = (-(y2 - y1) / len) * (t / 2);
  const oy = ((x2 - x1) / len) * (t / 2);
  return poly([[x1 + ox, y1 + oy], [x2 + ox, y2 + oy], [x2 - ox, y2 - oy], [x1 - ox, y1 - oy]]) +
    circle(x1, y1, t / 2) + circle(x2, y2, t / 2);
}

/** Strokes joining the points in order. */
export function polyline(points: readonly Point[], t: number): string {
  let d = '';
  for (let i = 0; i + 1 < points.length; i++) d += bar(points[i][0], points[i][1], points[i + 1][0], points[i + 1][1], t);
  return d;
}

/**
 * A stroke along a circle from angle a0 to a1 (degrees, clockwise from the
 * positive x axis on screen), thickness t, with round ends.
 */
export function arcBand(cx: number, cy: number, r: number, t: number, a0: number, a1: number): string {
  const ro = r + t / 2;
  const ri = r - t / 2;
  const rad = (a: number) => (a * Math.PI) / 180;
  const at = (rr: number, a: number): Point => [cx + rr * Math.cos(rad(a)), cy + rr * Math.sin(rad(a))];
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  const [ox0, oy0] = at(ro, a0);
  const [ox1, oy1] = at(ro, a1);
  const [ix1, iy1] = at(ri, a1);
  const [ix0, iy0] = at(ri, a0);
  const [ex0, ey0] = at(r, a0);
  const [ex1, ey1] = at(r, a1);
  return `M${n(ox0)} ${n(oy0)}A${n(ro)} ${n(ro)} 0 ${large} 1 ${n(ox1)} ${n(oy1)}L${n(ix1)} ${n(iy1)}` +
    `A${n(ri)} ${n(ri)} 0 ${large} 0 ${n(ix0)} ${n(iy0)}Z` + circle(ex0, ey0, t / 2) + circle(ex1, ey1, t / 2);
}

/** A chevron (open arrow head) through three points. */
export function chevron(a: Point, tip: Point, b: Point, t: number): string {
  return polyline([a, tip, b], t);
}
