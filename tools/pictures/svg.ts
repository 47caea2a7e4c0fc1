// Small helpers for writing SVG by hand: a palette, number formatting and shape builders.

export const C = {
  purple: '#7d4199',
  purpleDark: '#5a2c70',
  purpleLight: '#c9a6dc',
  magenta: '#B22873',
  magentaLight: '#f2a7cb',
  teal: '#69C9BA',
  tealDark: '#3f9e90',
  tealLight: '#c4ece5',
  orange: '#F79421',
  orangeDark: '#d9730a',
  orangeLight: '#fdd4a3',
  yellow: '#FFD457',
  yellowDark: '#e9b526',
  yellowLight: '#fff1c2',
  green: '#A2D55F',
  greenDark: '#74ab32',
  greenLight: '#ddf2c2',
  red: '#EF5A5A',
  blue: '#4E9CE8',
  ink: '#3B2247',
  white: '#FFFFFF',
  cream: '#FFF8E8',
  wood: '#D9954A',
  woodDark: '#A8652A',
  woodLight: '#F0BE7E',
  metal: '#C9CED8',
  metalDark: '#8C94A6',
  metalLight: '#F1F3F7',
  skin: '#F2B98C',
  skinDark: '#D9956A',
} as const;

/** Rounds to two decimals so the SVG text stays short and stable. */
export function n(v: number): string {
  return String(Math.round(v * 100) / 100);
}

let idCounter = 0;
/** A document-unique id; generation order is fixed, so ids are the same on every run. */
export function uid(prefix: string): string {
  idCounter += 1;
  return `${prefix}${idCounter}`;
}

export function doc(width: number, height: number, body: string, viewBox?: string): string {
  const vb = viewBox ?? `0 0 ${width} ${height}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${vb}">${body}</svg>`;
}

export type Point = readonly [number, number];

export function polar(cx: number, cy: number, r: number, deg: number): Point {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

export function poly(points: readonly Point[]): string {
  return `M ${points.map(([x, y]) => `${n(x)} ${n(y)}`).join(' L ')} Z`;
}

/** A star (or burst when the radii are close) as a closed path, first point straight up. */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5, turn = 0): string {
  const pts: Point[] = [];
  for (let i = 0; i < points * 2; i++) {
    pts.push(polar(cx, cy, i % 2 === 0 ? outer : inner, -90 + turn + (i * 180) / points));
  }
  return poly(pts);
}

/** A circular arc from angle a0 to a1 (degrees, clockwise), as an open path. */
export function arcPath(cx: number, cy: number, r: number, a0: number, a1: number): string {
  const [x0, y0] = polar(cx, cy, r, a0);
  const [x1, y1] = polar(cx, cy, r, a1);
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  const sweep = a1 > a0 ? 1 : 0;
  return `M ${n(x0)} ${n(y0)} A ${n(r)} ${n(r)} 0 ${large} ${sweep} ${n(x1)} ${n(y1)}`;
}

export function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export interface TextOptions {
  size: number;
  fill: string;
  weight?: 800 | 900;
  anchor?: 'start' | 'middle' | 'end';
  stroke?: string;
  strokeWidth?: number;
  spacing?: number;
}

export function text(x: number, y: number, content: string, o: TextOptions): string {
  const stroke = o.stroke
    ? ` stroke="${o.stroke}" stroke-width="${n(o.strokeWidth ?? 4)}" stroke-linejoin="round" paint-order="stroke"`
    : '';
  const spacing = o.spacing ? ` letter-spacing="${n(o.spacing)}"` : '';
  return (
    `<text x="${n(x)}" y="${n(y)}" font-family="Nunito Sans" font-weight="${o.weight ?? 900}" ` +
    `font-size="${n(o.size)}" fill="${o.fill}" text-anchor="${o.anchor ?? 'middle'}"${spacing}${stroke}>` +
    `${esc(content)}</text>`
  );
}

/** Linear gradient definition running top to bottom unless angles say otherwise. */
export function linear(id: string, stops: readonly string[], x2 = 0, y2 = 1): string {
  const s = stops
    .map((c, i) => `<stop offset="${n(stops.length === 1 ? 0 : i / (stops.length - 1))}" stop-color="${c}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(id: string, stops: readonly string[], cx = 0.5, cy = 0.5, r = 0.5): string {
  const s = stops
    .map((c, i) => `<stop offset="${n(stops.length === 1 ? 0 : i / (stops.length - 1))}" stop-color="${c}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${s}</radialGradient>`;
}

export function group(transform: string, body: string): string {
  return `<g transform="${transform}">${body}</g>`;
}
