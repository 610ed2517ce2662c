// Pictures with a shape of their own: the tab slider, sound bars, red packets, stages, the PK sides,
// the lightning seam and the app icon.
import { C, G, Defs, doc, emoji, glyph, rect, circle, text, sparkle, heart, scatter } from '../lib/svg.mjs';

/** Pictures with a shape of their own. */
export const shapes = {
  /**
   * The tab slider: a soft gradient stroke under the selected title. It lies over the title's lower part, so it
   * is a see-through highlight: the strokes of the glyphs read through it.
   */
  slider(w, h) {
    const defs = new Defs();
    const fill = defs.linear(G.brand, 'h', [0.45, 0.45]);
    return doc(w, h, defs.list, [
      rect(w * 0.1, h * 0.45, w * 0.8, h * 0.42, h * 0.21, fill),
      sparkle(w * 0.9, h * 0.3, h * 0.26, C.pink),
    ]);
  },

  /** Sound-wave bars. */
  bars(w, h, p) {
    const heights = [0.35, 0.7, 1, 0.55, 0.85, 0.45, 0.75, 0.4, 0.9, 0.5];
    const count = p.count ?? 9;
    const bw = w / (count * 1.8);
    const body = [];
    for (let i = 0; i < count; i++) {
      const bh = h * heights[i % heights.length];
      body.push(rect(i * bw * 1.8 + bw * 0.4, (h - bh) / 2, bw, bh, bw / 2, p.color ?? '#FFFFFF'));
    }
    return doc(w, h, [], body);
  },

  /** A red packet: closed (a lighter flap over the top, gold seam), opened (a letter rising out) or small. */
  redPacket(w, h, p) {
    const defs = new Defs();
    const r = Math.min(w, h) * 0.08;
    const body = [];
    const seam = h * (p.open ? 0.15 : 0.5);
    const dip = h * (p.open ? 0.06 : 0.16);
    body.push(rect(0, 0, w, h, r, defs.linear(['#E8313C', '#B30E24'], 'v')));
    if (p.open) {
      // the opened packet: a cream sheet for the results under the red top flap
      body.push(rect(w * 0.04, h * 0.1, w * 0.92, h * 0.87, r * 0.8, defs.linear(['#FFFFFF', '#FFF4EA'], 'v')));
      const flap = `M${r} 0L${w - r} 0Q${w} 0 ${w} ${r}L${w} ${seam}Q${w / 2} ${seam + dip * 2} 0 ${seam}L0 ${r}Q0 0 ${r} 0Z`;
      body.push(`<path d="${flap}" fill="${defs.linear(['#F0404A', '#D92235'], 'v')}" filter="${defs.shadow(Math.max(1, w * 0.006), Math.max(1, w * 0.008), 0.25)}"/>`);
      body.push(scatter('sparkles', w, seam, 'packet-open', { count: 6, color: C.gold, opacity: 0.8, min: w * 0.012, max: w * 0.03 }));
    } else {
      const front = `M0 ${seam}Q${w / 2} ${seam + dip * 2} ${w} ${seam}L${w} ${h - r}Q${w} ${h} ${w - r} ${h}L${r} ${h}Q0 ${h} 0 ${h - r}Z`;
      body.push(`<path d="${front}" fill="${defs.linear(['#D92235', '#A80C20'], 'v')}"/>`);
    }
    if (!p.open) {
      const flap = `M${r} 0L${w - r} 0Q${w} 0 ${w} ${r}L${w} ${seam}Q${w / 2} ${seam + dip * 2} 0 ${seam}L0 ${r}Q0 0 ${r} 0Z`;
      body.push(`<path d="${flap}" fill="${defs.linear(['#FF7468', '#EE3440'], 'v')}" filter="${defs.shadow(Math.max(1, w * 0.01), Math.max(1, w * 0.012), 0.3)}"/>`);
      body.push(scatter('sparkles', w, seam, 'packet', { count: 5, color: '#FFD666', opacity: 0.9, min: w * 0.015, max: w * 0.04 }));
    }
    body.push(`<path d="M0 ${seam}Q${w / 2} ${seam + dip * 2} ${w} ${seam}" fill="none" stroke="${defs.linear(G.gold, 'h')}" stroke-width="${Math.max(1, w * 0.012)}"/>`);
    if (p.coin) {
      const cy = seam + dip;
      body.push(circle(w / 2, cy, Math.min(w, h) * 0.17, defs.linear(G.gold, 'd'), `stroke="#FFF3C4" stroke-width="${w * 0.02}"`));
      body.push(text('¥', w / 2, cy, Math.min(w, h) * 0.2, '#C8102E'));
    }
    return doc(w, h, defs.list, body);
  },

  /** A glowing oval stage under an avatar. */
  dais(w, h, p) {
    const defs = new Defs();
    const stops = G[p.fill ?? 'pink'];
    return doc(w, h, defs.list, [
      `<ellipse cx="${w / 2}" cy="${h * 0.62}" rx="${w * 0.48}" ry="${h * 0.34}" fill="${defs.linear(stops, 'v')}"/>`,
      `<ellipse cx="${w / 2}" cy="${h * 0.5}" rx="${w * 0.42}" ry="${h * 0.24}" fill="${defs.linear(['#FFFFFF', stops[0]], 'v')}" opacity="0.9"/>`,
      `<ellipse cx="${w / 2}" cy="${h * 0.5}" rx="${w * 0.5}" ry="${h * 0.5}" fill="${defs.radial([stops[0], stops[0]], [0.4, 0])}"/>`,
      scatter('sparkles', w, h, `dais${w}`, { count: 4, color: '#FFFFFF', opacity: 0.9, min: h * 0.06, max: h * 0.12 }),
    ]);
  },

  /** Two sides of a PK: pink-red at the left, blue at the right, a bright seam between. */
  versus(w, h, p) {
    const defs = new Defs();
    const side = p.side;
    const slant = w * (p.slant ?? 0.06);
    const body = [];
    const left = `M0 0L${w / 2 + slant} 0L${w / 2 - slant} ${h}L0 ${h}Z`;
    const right = `M${w / 2 + slant} 0L${w} 0L${w} ${h}L${w / 2 - slant} ${h}Z`;
    const r = p.radius ?? 0;
    const clip = defs.clip(rect(0, 0, w, h, r, '#000'));
    const parts = [];
    if (side !== 'right') parts.push(`<path d="${side === 'left' ? `M0 0L${w} 0L${w - slant * 2} ${h}L0 ${h}Z` : left}" fill="${defs.linear(['#FF9CC8', '#FF3D6E'], 'd')}"/>`);
    if (side !== 'left') parts.push(`<path d="${side === 'right' ? `M${slant * 2} 0L${w} 0L${w} ${h}L0 ${h}Z` : right}" fill="${defs.linear(['#7FD8FF', '#2B7BF9'], 'd')}"/>`);
    if (!side) parts.push(`<path d="M${w / 2 + slant} 0L${w / 2 - slant} ${h}" stroke="#FFFFFF" stroke-width="${Math.max(2, w * 0.008)}" opacity="0.9"/>`);
    parts.push(scatter('sparkles', w, h, `pk${w}${h}${side ?? ''}`, { count: p.count ?? 10, color: '#FFFFFF', opacity: 0.7, min: Math.min(w, h) * 0.02, max: Math.min(w, h) * 0.05 }));
    if (p.shade) parts.push(rect(0, 0, w, h, 0, defs.linear(['#000000', '#000000'], 'v', [0, 0.25])));
    body.push(`<g clip-path="${clip}">${parts.join('')}</g>`);
    for (const e of p.emojis ?? []) {
      const s = e.size * Math.min(w, h);
      body.push(emoji(e.name, e.x * w - s / 2, e.y * h - s / 2, s, e.opacity ? `opacity="${e.opacity}"` : ''));
    }
    if (p.text) body.push(text(p.text, w / 2, h / 2, h * 0.34, '#FFFFFF', { extra: `stroke="${C.purple}" stroke-width="${h * 0.05}" paint-order="stroke" font-style="italic"` }));
    return doc(w, h, defs.list, body);
  },

  /** A bright lightning seam. */
  flash(w, h) {
    const defs = new Defs();
    const pts = [[0.62, 0], [0.22, 0.52], [0.5, 0.5], [0.32, 1], [0.8, 0.42], [0.52, 0.44], [0.78, 0]];
    const d = 'M' + pts.map(([x, y]) => `${x * w} ${y * h}`).join('L') + 'Z';
    return doc(w, h, defs.list, [
      `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2}" ry="${h / 2}" fill="${defs.radial(['#FFFFFF', C.accent], [0.6, 0])}"/>`,
      `<path d="${d}" fill="${defs.linear(['#FFFFFF', '#FFE58A', '#FFB020'], 'v')}" stroke="#FFFFFF" stroke-width="${w * 0.03}" stroke-linejoin="round"/>`,
    ]);
  },

  /** The app's icon: a microphone on the brand gradient with a pink heart note. */
  appIcon(w, h) {
    const defs = new Defs();
    const s = Math.min(w, h);
    return doc(w, h, defs.list, [
      rect(0, 0, w, h, s * 0.22, defs.linear(['#00FFFF', '#2BA2F9', '#7A6BFF'], 'd')),
      circle(s * 0.82, s * 0.12, s * 0.36, '#FFFFFF', 'opacity="0.18"'),
      circle(s * 0.1, s * 0.95, s * 0.3, '#FFFFFF', 'opacity="0.12"'),
      `<g filter="${defs.shadow(s * 0.02, s * 0.02, 0.25)}">${glyph('mingcute:mic-fill', s * 0.2, s * 0.18, s * 0.6, '#FFFFFF')}</g>`,
      heart(s * 0.74, s * 0.72, s * 0.26, C.pink, `stroke="#FFFFFF" stroke-width="${s * 0.025}"`),
      sparkle(s * 0.22, s * 0.24, s * 0.07, '#FFFFFF'),
    ]);
  },
};
