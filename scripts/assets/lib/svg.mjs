// Small SVG building blocks shared by every picture: palette, gradients, Iconify glyphs, shapes and a
// seeded random source so decorations land in the same places on every run.
import { createRequire } from 'node:module';

/**
 * An ES module has no `require` of its own; this one loads the icon sets' JSON, parsed once when
 * the module is first imported.
 */
const require = createRequire(import.meta.url);
const sets = {
  tabler: require('@iconify-json/tabler/icons.json'),
  mingcute: require('@iconify-json/mingcute/icons.json'),
  emoji: require('@iconify-json/fluent-emoji-flat/icons.json'),
};

export const C = {
  accent: '#00FFFF',
  pink: '#FF64A5',
  pinkL: '#FFDBEA',
  blue: '#2BA2F9',
  blueL: '#DBF0FF',
  g3: '#333333',
  g6: '#666666',
  g9: '#999999',
  white: '#FFFFFF',
  gold: '#FFB020',
  orange: '#FF8400',
  purple: '#9920FF',
  purpleL: '#A27FF6',
  red: '#FF4D4F',
};

/** Named gradients: [from, to] (optionally a middle stop). */
export const G = {
  brand: ['#00FFFF', '#2BA2F9'],
  brandSoft: ['#C9FFFF', '#DBF0FF'],
  pink: ['#FF9CC8', '#FF64A5'],
  pinkSoft: ['#FFF0F6', '#FFDBEA'],
  blueSoft: ['#F2FAFF', '#DBF0FF'],
  gold: ['#FFE58A', '#FFA928'],
  goldDeep: ['#FFD666', '#FF8400'],
  silver: ['#F4F7FB', '#AEBBD0'],
  bronze: ['#FFD9B3', '#D9844A'],
  purple: ['#C7A6FF', '#7A3CFF'],
  purpleSoft: ['#F3EBFF', '#DCCBFF'],
  red: ['#FF8A7A', '#F0323C'],
  redDeep: ['#FF5A4E', '#C8102E'],
  grey: ['#F5F6F8', '#E3E6EB'],
  dark: ['#3A3F5C', '#1E2236'],
  night: ['#2B2F77', '#120F3A'],
  sunset: ['#FFB36B', '#FF64A5'],
  mint: ['#9BFFE4', '#00C2A8'],
  wechat: ['#5CE35B', '#22B822'],
  alipay: ['#4FC7FF', '#1677FF'],
};

/**
 * Hashes the seed text to a 32-bit start value and returns a generator over it. The state `a`
 * belongs to that one closure and moves on with each call, so a value depends on the seed and on
 * how many draws came before it.
 */
export function mulberry(seedText) {
  let h = 2166136261;
  // Math.imul keeps the exact low 32 bits; a plain product could pass 2^53 and lose them.
  for (const ch of seedText) h = Math.imul(h ^ ch.codePointAt(0), 16777619);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift comes before the division, so results are at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to two decimals, and Number drops trailing zeros: 1.50 prints as 1.5. The value must be a
 * number, since strings have no toFixed.
 */
const n = (v) => Number(v.toFixed(2));

/**
 * The ampersand goes first, or the ones added for the angle brackets would be escaped again.
 * Quotes pass through, so the result suits element text, not attribute values.
 */
export function esc(text) {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A document: the picture in design units; the renderer scales it. */
export function doc(w, h, defs, body) {
  // `defs` and `body` are arrays of finished markup; `defs` has the shape of Defs.list.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs.length ? `<defs>${defs.join('')}</defs>` : '') +
    body.join('') +
    '</svg>\n'
  );
}

/** Collects gradient and filter definitions with ids unique inside one document. */
export class Defs {
  /**
   * One counter serves all prefixes, so ids run g1, s2, g3. Each method below appends its
   * definition to `list` and returns the url() reference to it, which resolves only if `list` ends
   * up in the same document.
   */
  constructor() {
    this.list = [];
    this.count = 0;
  }
  id(prefix) {
    this.count += 1;
    return `${prefix}${this.count}`;
  }
  /** Linear gradient; `dir` 'v' (top → bottom), 'h' (left → right) or 'd' (diagonal). */
  linear(stops, dir = 'v', opacity = [1, 1]) {
    const id = this.id('g');
    // The end point is a fraction of the painted shape's box, so one gradient fits a shape of any
    // size.
    const [x2, y2] = dir === 'h' ? [1, 0] : dir === 'd' ? [1, 1] : [0, 1];
    const parts = stops.map((c, i) => {
      // Stops past the end of `opacity` take its last entry: three stops with [1, 0] get 1, 0, 0.
      const o = opacity[Math.min(i, opacity.length - 1)];
      // Spreads the stops evenly: three land at 0, 0.5 and 1. At least two are needed, as one
      // alone would give 0/0.
      return `<stop offset="${n(i / (stops.length - 1))}" stop-color="${c}" stop-opacity="${o}"/>`;
    });
    this.list.push(`<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${parts.join('')}</linearGradient>`);
    return `url(#${id})`;
  }
  /**
   * By default fades from an opaque centre to a transparent rim.
   */
  radial(stops, opacity = [1, 0]) {
    const id = this.id('r');
    const parts = stops.map((c, i) => {
      const o = opacity[Math.min(i, opacity.length - 1)];
      return `<stop offset="${n(i / (stops.length - 1))}" stop-color="${c}" stop-opacity="${o}"/>`;
    });
    this.list.push(`<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">${parts.join('')}</radialGradient>`);
    return `url(#${id})`;
  }
  shadow(blur = 1.5, dy = 1, opacity = 0.18, color = '#000') {
    const id = this.id('s');
    // The filter area reaches 30% past the shape on each side, leaving room for the blur, which is
    // cut off at that edge.
    this.list.push(
      `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`,
    );
    return `url(#${id})`;
  }
  clip(shape) {
    const id = this.id('c');
    this.list.push(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }
}

/** A paint: a colour, or a gradient name / stop list resolved through defs. */
export function paint(defs, value, dir = 'v') {
  // Gradient names win over colours: 'pink' is in both tables and gives the gradient, while 'blue'
  // is only a colour and an unlisted string such as '#123456' passes through. Each gradient call
  // adds a new definition, even for a repeated value.
  if (!value) return 'none';
  if (Array.isArray(value)) return defs.linear(value, dir);
  if (G[value]) return defs.linear(G[value], dir);
  return C[value] ?? value;
}

function iconData(ref) {
  const [set, name] = ref.split(':');
  const data = sets[set];
  if (!data) throw new Error(`unknown icon set ${set}`);
  // A name that is no icon itself is followed one step, through the aliases, to its parent.
  const icon = data.icons[name] ?? data.icons[data.aliases?.[name]?.parent];
  if (!icon) throw new Error(`unknown icon ${ref}`);
  // The icon's own size comes first, then the set's, then 24.
  return { body: icon.body, w: icon.width ?? data.width ?? 24, h: icon.height ?? data.height ?? 24 };
}

/** An Iconify glyph placed in a box; `color` replaces currentColor (a paint string). */
export function glyph(ref, x, y, size, color = C.g3, extra = '') {
  const { body, w, h } = iconData(ref);
  const b = color ? body.replace(/currentColor/g, color) : body;
  // The nested viewport scales the icon's own grid to the box; an icon that isn't square keeps its
  // proportions and is centred.
  return `<svg x="${n(x)}" y="${n(y)}" width="${n(size)}" height="${n(size)}" viewBox="0 0 ${w} ${h}" ${extra}>${b}</svg>`;
}

/** A Fluent emoji picture. */
export function emoji(name, x, y, size, extra = '') {
  // null, unlike undefined, does not trigger glyph's default colour, so the emoji body stays
  // unchanged.
  return glyph(`emoji:${name}`, x, y, size, null, extra);
}

/**
 * `fill` and `extra` go in verbatim, here and in the shapes below, so a gradient name must pass
 * through paint() first.
 */
export function rect(x, y, w, h, r, fill, extra = '') {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${fill}" ${extra}/>`;
}

export function circle(cx, cy, r, fill, extra = '') {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" ${extra}/>`;
}

/**
 * `y` is the middle of the line rather than its foot, because of the central baseline.
 */
export function text(str, x, y, size, fill, { weight = 700, anchor = 'middle', extra = '' } = {}) {
  return (
    `<text x="${n(x)}" y="${n(y)}" font-family="Noto Sans SC" font-weight="${weight}" font-size="${n(size)}" ` +
    `fill="${fill}" text-anchor="${anchor}" dominant-baseline="central" ${extra}>${esc(str)}</text>`
  );
}

/** A four-pointed sparkle. */
export function sparkle(cx, cy, r, fill, opacity = 1) {
  // The control points sit at 0.28 r on both axes, inside the 0.5 r of a straight edge, which
  // bends the sides inward.
  const k = r * 0.28;
  const d = `M${n(cx)} ${n(cy - r)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)}Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)}Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`;
  return `<path d="${d}" fill="${fill}" opacity="${opacity}"/>`;
}

/** A heart whose box is centred on (cx, cy), `s` wide. */
export function heartPath(cx, cy, s) {
  const x = cx - s / 2;
  // The outline is 0.9 s high, so half of that centres it: s = 100 spans cy - 45 to cy + 45.
  const y = cy - s * 0.45;
  const p = (px, py) => `${n(x + px * s)} ${n(y + py * s)}`;
  return (
    `M${p(0.5, 0.9)}C${p(0.18, 0.68)} ${p(0, 0.5)} ${p(0, 0.3)}C${p(0, 0.12)} ${p(0.14, 0)} ${p(0.28, 0)}` +
    `C${p(0.38, 0)} ${p(0.46, 0.06)} ${p(0.5, 0.14)}C${p(0.54, 0.06)} ${p(0.62, 0)} ${p(0.72, 0)}` +
    `C${p(0.86, 0)} ${p(1, 0.12)} ${p(1, 0.3)}C${p(1, 0.5)} ${p(0.82, 0.68)} ${p(0.5, 0.9)}Z`
  );
}

export function heart(cx, cy, s, fill, extra = '') {
  return `<path d="${heartPath(cx, cy, s)}" fill="${fill}" ${extra}/>`;
}

export function star(cx, cy, r, fill, extra = '') {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    // Starts at the top and turns 36° a step, with even points on the outer radius and odd ones on
    // the inner.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.45 : r;
    pts.push(`${n(cx + rr * Math.cos(a))},${n(cy + rr * Math.sin(a))}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke-linejoin="round" ${extra}/>`;
}

/** Soft scattered decoration: bubbles, sparkles or hearts in a w × h box. */
export function scatter(kind, w, h, seed, { count = 8, color = '#FFFFFF', opacity = 0.35, min = 3, max = 12 } = {}) {
  const rnd = mulberry(seed);
  const out = [];
  for (let i = 0; i < count; i++) {
    // Each item takes four draws in a fixed order: x, y, radius, opacity. Adding or reordering
    // draws moves the decorations of every seed.
    const cx = rnd() * w;
    const cy = rnd() * h;
    const r = min + rnd() * (max - min);
    // Between half and all of `opacity`: 0.35 gives 0.175 to 0.35.
    const o = opacity * (0.5 + rnd() * 0.5);
    if (kind === 'bubbles') out.push(circle(cx, cy, r, color, `opacity="${n(o)}"`));
    else if (kind === 'sparkles') out.push(sparkle(cx, cy, r, color, n(o)));
    else if (kind === 'hearts') out.push(heart(cx, cy, r * 2, color, `opacity="${n(o)}"`));
    else if (kind === 'stars') out.push(star(cx, cy, r, color, `opacity="${n(o)}"`));
  }
  return out.join('');
}

/** A wavy band along the bottom of a w × h box, `amp` high. */
export function wave(w, h, y, amp, fill, phase = 0) {
  const steps = 4;
  let d = `M0 ${n(y)}`;
  for (let i = 0; i < steps; i++) {
    const x0 = (w / steps) * i;
    const x1 = x0 + w / steps;
    // y grows downward, so -1 is a crest; phase 0 starts with a crest and phase 1 with a trough.
    const dir = (i + phase) % 2 ? 1 : -1;
    // A quadratic curve reaches only halfway to its control point, so the line swings amp / 2 to
    // each side of `y`, `amp` from crest to trough.
    d += `Q${n((x0 + x1) / 2)} ${n(y + amp * dir)} ${n(x1)} ${n(y)}`;
  }
  d += `L${w} ${h}L0 ${h}Z`;
  return `<path d="${d}" fill="${fill}"/>`;
}
