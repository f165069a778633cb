/** Small builders of filled SVG path data, in view-box units. */

const f = (value: number) => Math.round(value * 10) / 10;

export function rect(x: number, y: number, width: number, height: number): string {
  return `M${f(x)} ${f(y)}H${f(x + width)}V${f(y + height)}H${f(x)}Z`;
}

/** A straight bar of `thickness` from one point to another, as a filled quadrilateral. */
export function bar(x1: number, y1: number, x2: number, y2: number, thickness: number): string {
  const length = Math.hypot(x2 - x1, y2 - y1) || 1;
  const nx = (-(y2 - y1) / length) * (thickness / 2);
  const ny = ((x2 - x1) / length) * (thickness / 2);
  return `M${f(x1 + nx)} ${f(y1 + ny)}L${f(x2 + nx)} ${f(y2 + ny)}L${f(x2 - nx)} ${f(y2 - ny)}L${f(x1 - nx)} ${f(y1 - ny)}Z`;
}

/** A full circle as two arcs (a hole when drawn with the even-odd rule inside another shape). */
export function circle(cx: number, cy: number, r: number): string {
  return `M${f(cx - r)} ${f(cy)}A${r} ${r} 0 1 0 ${f(cx + r)} ${f(cy)}A${r} ${r} 0 1 0 ${f(cx - r)} ${f(cy)}Z`;
}

/** A ring: the outer circle with the inner one left open (even-odd). */
export function ring(cx: number, cy: number, inner: number, outer: number): string {
  return `${circle(cx, cy, outer)}${circle(cx, cy, inner)}`;
}

const point = (cx: number, cy: number, r: number, degrees: number) => {
  const a = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
};

/**
 * A thick arc from `from` to `to` degrees (0 = right, turning clockwise on screen, so 90 is
 * the bottom), the long way round.
 */
export function arcBand(cx: number, cy: number, inner: number, outer: number, from: number, to: number): string {
  const [ox1, oy1] = point(cx, cy, outer, from);
  const [ox2, oy2] = point(cx, cy, outer, to);
  const [ix2, iy2] = point(cx, cy, inner, to);
  const [ix1, iy1] = point(cx, cy, inner, from);
  return `M${f(ox1)} ${f(oy1)}A${outer} ${outer} 0 1 1 ${f(ox2)} ${f(oy2)}L${f(ix2)} ${f(iy2)}A${inner} ${inner} 0 1 0 ${f(ix1)} ${f(iy1)}Z`;
}

/** A triangle given by its three corners. */
export function triangle(points: readonly (readonly [number, number])[]): string {
  const [a, b, c] = points;
  return `M${f(a[0])} ${f(a[1])}L${f(b[0])} ${f(b[1])}L${f(c[0])} ${f(c[1])}Z`;
}

/** The point at `degrees` on a circle, for callers placing shapes around one. */
export function onCircle(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const [x, y] = point(cx, cy, r, degrees);
  return [x, y];
}

/** A gear of `teeth` teeth with a round hole in its middle (even-odd). */
export function gear(cx: number, cy: number, body: number, tip: number, hole: number, teeth: number): string {
  const step = 360 / teeth;
  const half = step * 0.22;
  const corners: string[] = [];
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step;
    for (const [r, d] of [[body, a - half * 1.4], [tip, a - half], [tip, a + half], [body, a + half * 1.4]] as const) {
      const [x, y] = point(cx, cy, r, d);
      corners.push(`${f(x)} ${f(y)}`);
    }
  }
  return `M${corners.join('L')}Z${circle(cx, cy, hole)}`;
}

/** Mirrors path data left to right inside a view box of `width` (absolute commands only). */
export function mirrorX(path: string, width: number): string {
  return path.replace(/([MLHVAZ])([^MLHVAZ]*)/g, (_match, command: string, args: string) => {
    const numbers = args.trim() === '' ? [] : args.trim().split(/[\s,]+/).map(Number);
    switch (command) {
      case 'M':
      case 'L':
        return `${command}${numbers.map((n, i) => (i % 2 === 0 ? f(width - n) : n)).join(' ')}`;
      case 'H':
        return `H${f(width - numbers[0])}`;
      case 'A': {
        const [rx, ry, rotation, large, sweep, x, y] = numbers;
        return `A${rx} ${ry} ${rotation} ${large} ${sweep ? 0 : 1} ${f(width - x)} ${y}`;
      }
      default:
        return `${command}${args}`;
    }
  });
}
