// Where the impact chart draws each group. The chart is a 300-unit square centred on (150, 150);
// angles run clockwise from three o'clock, and each group's shapes sit 3 units out along the middle
// of its angle, which leaves gaps between neighbours.

export const CHART_SIZE = 300;
export const CENTRE = 150;
export const INNER_RADIUS = 32;
export const BACKDROP_RADIUS = 142;
export const AVATAR_SIZE = 64;
export const LABEL_SIZE = 80;
export const ICON_SIZE = 20;
const GAP = 3;
/** Arcs are drawn with a radius this much larger than their corners', which flattens them a little. */
const ARC_EXTRA = 3;
const OUTSIDE_LABEL_DISTANCE = 110;

export interface GroupAngles {
  start: number;
  end: number;
  mid: number;
}

/** Group k of n, in degrees: from 180/n + k·360/n, one n-th of the circle wide. */
export function groupAngles(n: number, k: number): GroupAngles {
  const step = 360 / n;
  const start = 180 / n + k * step;
  return { start, end: start + step, mid: start + step / 2 };
}

const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** The point at a radius and angle, for a group moved out along `mid`. */
function at(radius: number, angle: number, mid: number): [number, number] {
  const x = CENTRE + GAP * Math.cos(rad(mid)) + radius * Math.cos(rad(angle));
  const y = CENTRE + GAP * Math.sin(rad(mid)) + radius * Math.sin(rad(angle));
  return [Number(x.toFixed(2)), Number(y.toFixed(2))];
}

/** The SVG path of a ring sector from `inner` to `outer` over a group's angles. */
export function ringSector(inner: number, outer: number, { start, end, mid }: GroupAngles): string {
  // One group alone would make a full ring, whose ends meet: it stops just short.
  const stop = Math.min(end, start + 359.9);
  const large = stop - start > 180 ? 1 : 0;
  const [x1, y1] = at(outer, start, mid);
  const [x2, y2] = at(outer, stop, mid);
  const [x3, y3] = at(inner, stop, mid);
  const [x4, y4] = at(inner, start, mid);
  const ro = outer + ARC_EXTRA;
  const ri = inner + ARC_EXTRA;
  return `M${x1} ${y1} A${ro} ${ro} 0 ${large} 1 ${x2} ${y2} L${x3} ${y3} A${ri} ${ri} 0 ${large} 0 ${x4} ${y4} Z`;
}

/** A wedge reaches 42 units out, and 20 more for each step of its scale. */
export function wedgeOuterRadius(scale: number): number {
  return 42 + 20 * scale;
}

/** A wedge thick enough to hold its label (scale 3 or more). */
export function isThick(scale: number): boolean {
  return 10 + 20 * scale > 57.5;
}

export interface LabelPlace {
  /** The centre of the label's square. */
  x: number;
  y: number;
  thick: boolean;
  /** The size of the value text. */
  valueSize: number;
}

/** Where a group's label sits: inside a thick wedge, pushed out a little with many groups; else outside. */
export function labelPlace(n: number, scale: number, angles: GroupAngles): LabelPlace {
  const thick = isThick(scale);
  const extra = n > 5 ? 2 * (n - 5) : 0;
  const distance = thick ? 5 + 20 * scale + extra : OUTSIDE_LABEL_DISTANCE;
  const [x, y] = at(distance, angles.mid, angles.mid);
  return { x, y, thick, valueSize: n <= 6 ? 16 : 22 - n };
}

/** The group whose full sector holds a point of the chart's square, or -1 outside every sector. */
export function groupAt(x: number, y: number, n: number): number {
  for (let k = 0; k < n; k++) {
    const angles = groupAngles(n, k);
    const dx = x - (CENTRE + GAP * Math.cos(rad(angles.mid)));
    const dy = y - (CENTRE + GAP * Math.sin(rad(angles.mid)));
    const distance = Math.hypot(dx, dy);
    if (distance < INNER_RADIUS || distance > BACKDROP_RADIUS + ARC_EXTRA) continue;
    // The point's angle, turned into the group's own range.
    let angle = (Math.atan2(dy, dx) * 180) / Math.PI;
    while (angle < angles.start) angle += 360;
    if (angle <= angles.end) return k;
  }
  return -1;
}
