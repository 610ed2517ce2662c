// Picture templates. Each takes the design size (w × h, in points) and its parameters and returns an SVG
// document; the look is shared: bright gradients, round corners, a soft gloss and scattered sparkles.
import { C, G, Defs, doc, paint, glyph, emoji, rect, circle, text, sparkle, heart, heartPath, star, scatter, wave } from '../lib/svg.mjs';
import { shapes } from './shapes.mjs';

const min = (w, h) => Math.min(w, h);

/**
 * A white sheen over the upper half of a shape, fading downwards from 0.45 to clear. It sits one
 * point inside the outline, so its radius is one less, held at 0 for square corners. Pass the
 * radius the shape itself was drawn with, or the sheen's corners won't follow it.
 */
function gloss(defs, x, y, w, h, r) {
  const fill = defs.linear(['#FFFFFF', '#FFFFFF'], 'v', [0.45, 0]);
  return rect(x + 1, y + 1, w - 2, h / 2, Math.max(0, r - 1), fill);
}

/**
 * Returns an empty string without a bg, so callers can put the result in their body unchecked.
 */
function background(defs, w, h, bg) {
  if (!bg) return '';
  const s = min(w, h);
  const fill = paint(defs, bg.fill ?? 'brand', bg.dir ?? 'd');
  // Compared with undefined, so that an opacity of 0 is kept.
  const o = bg.opacity !== undefined ? `opacity="${bg.opacity}"` : '';
  // The leading space matters: the string is joined straight onto the opacity or filter attribute
  // before it.
  const border = bg.border ? ` stroke="${paint(defs, bg.border)}" stroke-width="${bg.borderWidth ?? s * 0.06}"` : '';
  if (bg.shape === 'circle') return circle(w / 2, h / 2, s / 2 - (bg.borderWidth ?? 0), fill, o + border);
  const r = bg.radius ?? s * 0.3;
  return rect(0.5, 0.5, w - 1, h - 1, r, fill, o + border);
}

/**
 * Every template makes its own Defs, collects its parts in body and hands both to doc at the end.
 * Body order is paint order: a later part covers an earlier one. Gradients, filters and clips go
 * into defs as the parts that use them are built.
 */
const base = {
  /** A glyph, optionally on a round or tile background. */
  glyph(w, h, p) {
    const defs = new Defs();
    // A glyph on a background is smaller, to leave a margin: on 24 × 24 it is 14.4 points, and
    // 21.6 without one.
    const s = min(w, h) * (p.size ?? (p.bg ? 0.6 : 0.9));
    const body = [background(defs, w, h, p.bg)];
    // The fallback radius repeats the one in background, so the two must change together.
    if (p.bg?.gloss) body.push(gloss(defs, 0, 0, w, h, p.bg.radius ?? min(w, h) * 0.3));
    const color = paint(defs, p.color ?? C.g3, p.dir ?? 'd');
    const filter = p.shadow ? `filter="${defs.shadow(0.8, 0.6, 0.25)}"` : '';
    body.push(`<g ${filter}>${glyph(p.icon, (w - s) / 2 + (p.dx ?? 0), (h - s) / 2 + (p.dy ?? 0), s, color)}</g>`);
    if (p.sparkle) body.push(sparkle(w * 0.82, h * 0.2, min(w, h) * 0.12, '#FFFFFF', 0.9));
    return doc(w, h, defs.list, body);
  },

  /** A Fluent emoji picture, optionally on a background, with a soft glow. */
  emoji(w, h, p) {
    const defs = new Defs();
    const s = min(w, h) * (p.size ?? 0.9);
    const body = [background(defs, w, h, p.bg)];
    if (p.glow) body.push(circle(w / 2, h / 2, min(w, h) / 2, defs.radial([p.glow, p.glow], [0.55, 0])));
    // The shadow is on unless it is set to false, the reverse of the glyph template.
    let filter = p.shadow === false ? '' : `filter="${defs.shadow(0.8, 0.8, 0.2)}"`;
    if (p.grey) {
      const id = defs.id('m');
      defs.list.push(`<filter id="${id}"><feColorMatrix type="saturate" values="0"/></filter>`);
      // Replaces the shadow instead of adding to it, since an element can carry just one filter
      // attribute.
      filter = `filter="url(#${id})" opacity="0.55"`;
    }
    body.push(`<g ${filter}>${emoji(p.emoji, (w - s) / 2 + (p.dx ?? 0), (h - s) / 2 + (p.dy ?? 0), s)}</g>`);
    if (p.sparkles) body.push(scatter('sparkles', w, h, p.emoji, { count: 3, color: '#FFFFFF', opacity: 0.95, min: s * 0.05, max: s * 0.1 }));
    return doc(w, h, defs.list, body);
  },

  /** A capsule: buttons, tags and badges, with an optional icon or emoji and a baked label, centred or (`align: 'start'`) at its start. */
  pill(w, h, p) {
    const defs = new Defs();
    const r = p.radius ?? h / 2;
    // With a shadow, the capsule gives up a point at each side and two at the bottom for the
    // shadow to fall in: 60 × 24 draws a 57 × 21 body at (1.5, 0.5).
    const inset = p.shadow ? 1 : 0;
    const body = [];
    const filter = p.shadow ? `filter="${defs.shadow(1, 1, 0.22)}"` : '';
    const border = p.border ? ` stroke="${paint(defs, p.border)}" stroke-width="${p.borderWidth ?? 1}"` : '';
    // The see-through branch builds its own gradient, so p.fill must then be set, as a name in G
    // or as the stops themselves; the 'brand' default belongs to the other branch.
    const ground = p.fillOpacity ? defs.linear(G[p.fill] ?? p.fill, p.dir ?? 'h', p.fillOpacity) : paint(defs, p.fill ?? 'brand', p.dir ?? 'h');
    body.push(rect(inset + 0.5, 0.5, w - 1 - 2 * inset, h - 1 - 2 * inset, r, ground, filter + border));
    if (p.gloss !== false) body.push(gloss(defs, inset, 0, w - 2 * inset, h - 2 * inset, r));
    if (p.deco) body.push(scatter('sparkles', w, h, `${w}${h}${p.text ?? ''}`, { count: 3, color: '#FFFFFF', opacity: 0.8, min: h * 0.08, max: h * 0.16 }));
    const fs = p.fontSize ?? h * 0.5;
    const lead = p.icon || p.emoji ? h * (p.iconSize ?? 0.62) : 0;
    // The gap exists only between two things: an icon alone or a text alone stays truly centred.
    const gap = lead && p.text ? h * 0.12 : 0;
    // An estimate, as no font is measured here: a character above code 255 counts as a full font
    // size, others as 0.58 of it. Two wide characters at size 12 give 24, two Latin letters 13.92.
    // Spreading the string counts a surrogate pair once.
    const textW = p.text ? [...p.text].reduce((a, ch) => a + (ch.charCodeAt(0) > 255 ? fs : fs * 0.58), 0) : 0;
    // Centres icon, gap and text as one group. For 80 × 24 with an icon and 24 points of text:
    // 14.88 + 2.88 + 24 = 41.76, so x starts at 19.12.
    let x = p.align === 'start' ? h * 0.2 : (w - (lead + gap + textW)) / 2;
    // The middle of the capsule, not of the picture: at height 24 it is 11 with a shadow and 12
    // without.
    const cy = (h - 2 * inset) / 2;
    if (p.icon) body.push(glyph(p.icon, x, cy - lead / 2, lead, paint(defs, p.iconColor ?? '#FFFFFF')));
    if (p.emoji) body.push(emoji(p.emoji, x, cy - lead / 2, lead));
    x += lead + gap;
    if (p.text) {
      const stroke = p.textStroke ? `stroke="${p.textStroke}" stroke-width="${fs * 0.12}" paint-order="stroke"` : '';
      // x is the left edge of the text by now, and the text is placed by its middle.
      body.push(text(p.text, x + textW / 2, cy + fs * 0.02, fs, paint(defs, p.textColor ?? '#FFFFFF'), { extra: stroke }));
    }
    return doc(w, h, defs.list, body);
  },

  /** A card or panel: gradient ground, optional inner sheet, decorations, emoji art and a title. */
  card(w, h, p) {
    const defs = new Defs();
    const r = p.radius ?? Math.min(16, min(w, h) * 0.2);
    const body = [];
    const border = p.border ? ` stroke="${paint(defs, p.border, 'h')}" stroke-width="${p.borderWidth ?? 2}"` : '';
    // A stroke is centred on its edge, so the rectangle moves in by half the stroke width;
    // otherwise the outer half would be cut off at the picture's border.
    const bw = p.border ? (p.borderWidth ?? 2) / 2 : 0.5;
    const ground = paint(defs, p.fill ?? 'brand', p.dir ?? 'd');
    body.push(rect(bw, bw, w - 2 * bw, h - 2 * bw, r, ground, border + (p.opacity ? ` opacity="${p.opacity}"` : '')));
    // The same outline as the ground: the circles and art reach past the corners and have to end
    // where the card does.
    const clip = defs.clip(rect(bw, bw, w - 2 * bw, h - 2 * bw, r, '#000'));
    const inner = [];
    if (p.circles !== false) {
      inner.push(circle(w * 0.92, h * 0.05, min(w, h) * 0.55, '#FFFFFF', 'opacity="0.16"'));
      inner.push(circle(w * 0.05, h * 1.02, min(w, h) * 0.4, '#FFFFFF', 'opacity="0.12"'));
    }
    if (p.deco) inner.push(scatter(p.deco, w, h, `${w}x${h}${p.seed ?? ''}`, { count: p.decoCount ?? 7, color: p.decoColor ?? '#FFFFFF', opacity: p.decoOpacity ?? 0.5, min: min(w, h) * 0.03, max: min(w, h) * 0.08 }));
    for (const e of p.emojis ?? []) {
      // Sizes are fractions of the shorter side, and x and y place the centre: size 0.4 at (0.5,
      // 0.5) on 200 × 100 is a 40-point picture at (80, 30).
      const s = e.size * min(w, h);
      inner.push(emoji(e.name, e.x * w - s / 2, e.y * h - s / 2, s, e.opacity ? `opacity="${e.opacity}"` : ''));
    }
    for (const g of p.glyphs ?? []) {
      const s = g.size * min(w, h);
      inner.push(glyph(g.icon, g.x * w - s / 2, g.y * h - s / 2, s, g.color ?? '#FFFFFF', g.opacity ? `opacity="${g.opacity}"` : ''));
    }
    body.push(`<g clip-path="${clip}">${inner.join('')}</g>`);
    if (p.sheet) {
      // The margin holds on all sides except the top, which can be set apart to leave a band for a
      // title: height 200, top 50 and margin 10 give a sheet 140 high, ending at 190. It covers
      // the art drawn before it.
      const m = p.sheet.margin ?? 10;
      const top = p.sheet.top ?? m;
      body.push(rect(m, top, w - 2 * m, h - top - m, p.sheet.radius ?? r * 0.7, paint(defs, p.sheet.fill ?? '#FFFFFF'), `opacity="${p.sheet.opacity ?? 0.92}"`));
    }
    if (p.title) {
      // Grows with the card up to a cap: height 50 gives 14 points, height 100 stops at 18. titleY
      // below is in points.
      const fs = p.titleSize ?? Math.min(h * 0.28, 18);
      const ty = p.titleY ?? h / 2;
      body.push(text(p.title, w / 2, ty, fs, paint(defs, p.titleColor ?? '#FFFFFF'), { extra: p.titleStroke ? `stroke="${p.titleStroke}" stroke-width="${fs * 0.14}" paint-order="stroke"` : '' }));
    }
    if (p.gloss) body.push(gloss(defs, 0, 0, w, h, r));
    return doc(w, h, defs.list, body);
  },

  /** A page background: vertical gradient, soft blobs, optional waves and emoji art. */
  page(w, h, p) {
    const defs = new Defs();
    const stops = p.stops ?? G.blueSoft;
    // The default opacities end at 0, so the page dissolves at its lower end into whatever lies
    // behind it.
    const fill = p.fade ? defs.linear(stops, 'v', p.fadeOpacity ?? [1, 1, 0]) : defs.linear(stops, 'v');
    const body = [rect(0, 0, w, h, p.radius ?? 0, fill)];
    const rnd = p.blobs !== false;
    if (rnd) {
      const blob = p.blobColor ?? '#FFFFFF';
      body.push(circle(w * 0.88, h * 0.08, w * 0.32, defs.radial([blob, blob], [0.5, 0])));
      body.push(circle(w * 0.1, h * 0.3, w * 0.28, defs.radial([blob, blob], [0.35, 0])));
      // Tall pages only: the radius comes from the width, so on 300 × 100 this blob would be 120
      // points and swamp the picture.
      if (h > w) body.push(circle(w * 0.8, h * 0.62, w * 0.4, defs.radial([blob, blob], [0.25, 0])));
    }
    // p.waves is the fraction of the height where the first wave is set; the second, stronger one
    // goes 4% of the height lower and over it.
    if (p.waves) {
      const wc = p.waveColor ?? '#FFFFFF';
      body.push(`<g opacity="0.35">${wave(w, h, h * p.waves, h * 0.03, wc, 0)}</g>`);
      body.push(`<g opacity="0.5">${wave(w, h, h * p.waves + h * 0.04, h * 0.025, wc, 1)}</g>`);
    }
    // decoSpan shortens the height given to scatter: 0.5 leaves the lower half of the page without
    // decorations.
    if (p.deco) body.push(scatter(p.deco, w, h * (p.decoSpan ?? 1), `${w}x${h}${p.seed ?? ''}`, { count: p.decoCount ?? 10, color: p.decoColor ?? '#FFFFFF', opacity: p.decoOpacity ?? 0.6, min: w * 0.008, max: w * 0.022 }));
    for (const e of p.emojis ?? []) {
      // Sized by the width, not by the shorter side as on a card.
      const s = e.size * w;
      body.push(emoji(e.name, e.x * w - s / 2, e.y * h - s / 2, s, e.opacity ? `opacity="${e.opacity}"` : ''));
    }
    if (p.title) {
      const fs = p.titleSize ?? 28;
      // titleY is a fraction of the height here and has no default, so it must come with every
      // title. The colour is used as given, without paint, so a gradient name won't do.
      body.push(text(p.title, w / 2, p.titleY * h, fs, p.titleColor ?? '#FFFFFF', { extra: `stroke="${p.titleStroke ?? C.blue}" stroke-width="${fs * 0.12}" paint-order="stroke"` }));
    }
    return doc(w, h, defs.list, body);
  },

  /** An avatar frame: a gradient ring with a crown or emoji on top and a ribbon below. */
  ring(w, h, p) {
    const defs = new Defs();
    const cx = w / 2;
    // The ring sits below the middle to leave room above. On 100 × 100 it has its centre at 56,
    // radius 40 and thickness 5.6, so its lower edge is at 98.8.
    const cy = p.cy ?? h * 0.56;
    const r = p.r ?? Math.min(w, h) * 0.4;
    const t = p.thickness ?? r * 0.14;
    const body = [];
    body.push(circle(cx, cy, r, 'none', `stroke="${paint(defs, p.fill ?? 'gold', 'd')}" stroke-width="${t}" filter="${defs.shadow(1, 1, 0.25)}"`));
    // A thin highlight along the inner edge of the ring.
    body.push(circle(cx, cy, r - t / 2, 'none', `stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="${t * 0.2}"`));
    for (let i = 0; i < 6; i++) {
      // Six angles from 27° to 153°. As y grows downwards in SVG, these lie along the lower arc,
      // away from the crown.
      const a = Math.PI * (0.15 + (i / 5) * 0.7);
      body.push(sparkle(cx + Math.cos(a) * (r + t * 0.1), cy + Math.sin(a) * (r + t * 0.1), t * 0.55, '#FFFFFF', 0.9));
    }
    if (p.crown) {
      const s = r * 0.9;
      // The lowest 22% of the crown's box overlaps the ring line, so it looks worn rather than
      // floating.
      body.push(emoji(p.crown, cx - s / 2, cy - r - s * 0.78, s));
    }
    if (p.badge) {
      const bw = r * 1.3;
      const bh = r * 0.42;
      // The ribbon straddles the lowest point of the ring line, with 55% of its height above it;
      // the text below repeats this offset to stay in its middle.
      body.push(rect(cx - bw / 2, cy + r - bh * 0.55, bw, bh, bh / 2, paint(defs, p.fill ?? 'gold', 'h'), `stroke="#FFFFFF" stroke-width="${bh * 0.08}"`));
      body.push(text(p.badge, cx, cy + r - bh * 0.55 + bh / 2, bh * 0.66, '#FFFFFF'));
    }
    return doc(w, h, defs.list, body);
  },

  /** A tick box. */
  check(w, h, p) {
    const defs = new Defs();
    const s = min(w, h);
    const body = [];
    const square = p.shape === 'square';
    // Half the size is more than half of either box below, and SVG limits a corner radius to half
    // the side, so both come out as circles.
    const r = square ? s * 0.25 : s / 2;
    if (p.on) {
      body.push(rect(s * 0.04, s * 0.04, s * 0.92, s * 0.92, r, paint(defs, p.fill ?? 'brand', 'd')));
      body.push(`<path d="M${s * 0.28} ${s * 0.52}L${s * 0.44} ${s * 0.67}L${s * 0.73} ${s * 0.36}" fill="none" stroke="#FFFFFF" stroke-width="${s * 0.11}" stroke-linecap="round" stroke-linejoin="round"/>`);
    } else {
      // The stroke reaches 0.04 beyond this box, so its outer edge matches that of the ticked
      // state and the control doesn't change size when toggled.
      body.push(rect(s * 0.08, s * 0.08, s * 0.84, s * 0.84, r, p.inner ?? '#FFFFFF', `stroke="${p.stroke ?? '#C8CCD4'}" stroke-width="${s * 0.08}"`));
    }
    return doc(w, h, defs.list, body);
  },

  /** A tab icon: selected is a filled gradient glyph with a sparkle, unselected a grey outline. */
  tab(w, h, p) {
    const defs = new Defs();
    const s = min(w, h);
    const body = [];
    if (p.on) {
      body.push(circle(w * 0.62, h * 0.6, s * 0.3, paint(defs, 'brandSoft'), 'opacity="0.9"'));
      // The two states use separate icons, and this one is slightly larger, 0.92 against 0.88 of
      // the shorter side.
      body.push(glyph(p.iconOn, (w - s * 0.92) / 2, (h - s * 0.92) / 2, s * 0.92, defs.linear(G.brand, 'd')));
      body.push(sparkle(w * 0.86, h * 0.14, s * 0.12, C.pink));
    } else {
      body.push(glyph(p.iconOff, (w - s * 0.88) / 2, (h - s * 0.88) / 2, s * 0.88, C.g9));
    }
    return doc(w, h, defs.list, body);
  },

  /** A connector line, dotted or solid, optionally ending in a small heart. */
  line(w, h, p) {
    const defs = new Defs();
    const cy = h / 2;
    const body = [];
    const fill = paint(defs, p.fill ?? 'pink', 'h');
    // Never thinner than 2 points by default: height 6 would give 1.32 and is raised to 2, height
    // 20 gives 4.4.
    const t = p.thickness ?? Math.max(2, h * 0.22);
    if (p.dots) {
      const step = t * 2.2;
      // Dots lie 2.2 thicknesses apart, and with a heart their centres keep out of the last h
      // points, where it sits.
      for (let x = t; x < w - (p.heart ? h : 0); x += step) body.push(circle(x, cy, t / 2, fill));
    } else {
      // The bar runs on to the middle of the heart, which is drawn later and hides its end.
      body.push(rect(0, cy - t / 2, w - (p.heart ? h * 0.5 : 0), t, t / 2, fill));
    }
    if (p.heart) body.push(heart(w - h / 2, cy, h * 0.9, paint(defs, p.heartFill ?? 'pink', 'd')));
    // Maps x to w - x, so the heart ends up at the left; the shift is needed because the flip
    // alone would land outside the picture.
    const g = `<g${p.mirror ? ` transform="translate(${w} 0) scale(-1 1)"` : ''}>${body.join('')}</g>`;
    return doc(w, h, defs.list, [g]);
  },

  /** A glossy heart with an optional label, whole inside its picture: its rim, its tip and the shadow under it. */
  heart(w, h, p) {
    const defs = new Defs();
    // Takes the largest size whose height still fits. On 100 × 90 it is 100; the heart is then
    // drawn at 88, so 79.2 high, and 10.8 points remain for rim and shadow.
    const s = Math.min(w, h / 0.9);
    // the heart is 0.9 of its size high; a little above centre, as its shadow falls below it
    const k = s * 0.88;
    const cy = h / 2 - s * 0.02;
    const body = [];
    body.push(`<path d="${heartPath(w / 2, cy, k)}" fill="${paint(defs, p.fill ?? 'pink', 'd')}" stroke="#FFFFFF" stroke-width="${s * 0.03}" filter="${defs.shadow(s * 0.02, s * 0.02, 0.25)}"/>`);
    // The tilt names the highlight's own centre; without it the ellipse would swing about the
    // picture's origin.
    body.push(`<ellipse cx="${w / 2 - k * 0.23}" cy="${cy - k * 0.23}" rx="${k * 0.115}" ry="${k * 0.073}" fill="#FFFFFF" opacity="0.55" transform="rotate(-35 ${w / 2 - k * 0.23} ${cy - k * 0.23})"/>`);
    if (p.sparkles) body.push(sparkle(w / 2 + k * 0.34, cy - k * 0.34, k * 0.073, '#FFFFFF', 0.95));
    if (p.text) body.push(text(p.text, w / 2, cy, s * 0.2, '#FFFFFF'));
    return doc(w, h, defs.list, body);
  },

  /** A place mark: a rounded shield or square in a metal gradient with the place number. */
  medal(w, h, p) {
    const defs = new Defs();
    const s = min(w, h);
    const body = [];
    const fill = paint(defs, p.fill ?? 'gold', 'd');
    if (p.shape === 'square') {
      body.push(rect(s * 0.06, s * 0.06, s * 0.88, s * 0.88, s * 0.26, fill, `stroke="#FFFFFF" stroke-width="${s * 0.06}"`));
    } else {
      // Ribbon tails under a round medal.
      body.push(`<path d="M${w * 0.3} ${h * 0.55}L${w * 0.22} ${h * 0.98}L${w * 0.4} ${h * 0.88}L${w * 0.5} ${h * 0.98}L${w * 0.5} ${h * 0.55}Z" fill="${C.pink}"/>`);
      body.push(`<path d="M${w * 0.7} ${h * 0.55}L${w * 0.78} ${h * 0.98}L${w * 0.6} ${h * 0.88}L${w * 0.5} ${h * 0.98}L${w * 0.5} ${h * 0.55}Z" fill="${C.blue}"/>`);
      // Drawn after the tails, so the disc hides their upper ends.
      body.push(circle(w / 2, h * 0.42, s * 0.38, fill, `stroke="#FFFFFF" stroke-width="${s * 0.06}" filter="${defs.shadow(0.8, 0.8, 0.25)}"`));
      body.push(star(w / 2 - s * 0.24, h * 0.18, s * 0.08, '#FFFFFF', 'opacity="0.9"'));
    }
    // Laid on before the number, so the sheen doesn't pale it.
    body.push(gloss(defs, s * 0.1, s * 0.06, w - s * 0.2, p.shape === 'square' ? s * 0.88 : h * 0.76, s * 0.3));
    const cy = p.shape === 'square' ? h / 2 : h * 0.42;
    // n is required here: a missing one would be drawn as the word "undefined".
    body.push(text(String(p.n), w / 2, cy, s * (p.shape === 'square' ? 0.56 : 0.42), '#FFFFFF', { extra: `stroke="${p.stroke ?? '#B36B00'}" stroke-width="${s * 0.05}" paint-order="stroke"` }));
    return doc(w, h, defs.list, body);
  },

  /** A podium base: a rounded trapezoid block with a big place number. */
  pedestal(w, h, p) {
    const defs = new Defs();
    const body = [];
    const top = h * 0.2;
    // The curve's control point is at 0, but the curve itself rises only halfway to it: at height
    // 100 the sides start at 20 and the crest is at 10.
    body.push(`<path d="M${w * 0.06} ${top}Q${w * 0.5} 0 ${w * 0.94} ${top}L${w} ${h}L0 ${h}Z" fill="${paint(defs, p.fill ?? 'gold', 'v')}"/>`);
    // The lid shares the block's upper curve and bends down to 1.35 × top at the middle, so at
    // height 100 it spans 10 to 27 there.
    body.push(`<path d="M${w * 0.06} ${top}Q${w * 0.5} 0 ${w * 0.94} ${top}Q${w * 0.5} ${top * 1.7} ${w * 0.06} ${top}Z" fill="#FFFFFF" opacity="0.55"/>`);
    body.push(scatter('sparkles', w, h, `ped${p.n}`, { count: 5, color: '#FFFFFF', opacity: 0.8, min: w * 0.02, max: w * 0.045 }));
    // No number is drawn for a missing or zero n.
    if (p.n) body.push(text(String(p.n), w / 2, h * 0.82, h * 0.26, '#FFFFFF', { extra: 'opacity="0.45"' }));
    return doc(w, h, defs.list, body);
  },

  /** A title ribbon with a baked text. */
  banner(w, h, p) {
    const defs = new Defs();
    const body = [];
    const fill = paint(defs, p.fill ?? 'pink', 'h');
    // Each tail is 0.45 of the height wide, and the body covers its inner 40%: at height 40 the
    // tail is 18 points and the body starts at 10.8.
    const tail = h * 0.45;
    body.push(`<path d="M0 ${h * 0.25}L${tail} ${h * 0.25}L${tail} ${h * 0.95}L${tail * 0.5} ${h * 0.78}L0 ${h * 0.95}L${tail * 0.35} ${h * 0.6}Z" fill="${p.tail ?? C.pink}" opacity="0.8"/>`);
    // The left tail with each x replaced by w - x; change both together.
    body.push(`<path d="M${w} ${h * 0.25}L${w - tail} ${h * 0.25}L${w - tail} ${h * 0.95}L${w - tail * 0.5} ${h * 0.78}L${w} ${h * 0.95}L${w - tail * 0.35} ${h * 0.6}Z" fill="${p.tail ?? C.pink}" opacity="0.8"/>`);
    body.push(rect(tail * 0.6, 0, w - tail * 1.2, h * 0.8, h * 0.3, fill, `stroke="#FFFFFF" stroke-width="${h * 0.05}"`));
    body.push(gloss(defs, tail * 0.6, 0, w - tail * 1.2, h * 0.8, h * 0.3));
    // 0.4 is the middle of the body, which takes just the upper 0.8 of the height, as the tails
    // hang lower.
    if (p.text) body.push(text(p.text, w / 2, h * 0.4, h * 0.42, '#FFFFFF', { extra: `stroke="${p.stroke ?? '#D6336C'}" stroke-width="${h * 0.06}" paint-order="stroke"` }));
    for (const [x, y] of [[0.12, 0.05], [0.88, 0.1]]) body.push(sparkle(w * x, h * y + h * 0.1, h * 0.14, '#FFFFFF'));
    return doc(w, h, defs.list, body);
  },

  /** An outlined frame (a tile or card border) with corner sparkles and a transparent middle. */
  frame(w, h, p) {
    const defs = new Defs();
    const r = p.radius ?? Math.min(14, min(w, h) * 0.2);
    const t = p.thickness ?? 2;
    const body = [];
    if (p.inner) body.push(rect(t, t, w - 2 * t, h - 2 * t, r, paint(defs, p.inner, 'v'), `opacity="${p.innerOpacity ?? 1}"`));
    // Moved in by half the thickness so that the whole stroke stays inside the picture.
    body.push(rect(t / 2, t / 2, w - t, h - t, r, 'none', `stroke="${paint(defs, p.fill ?? 'pink', 'd')}" stroke-width="${t}"`));
    const k = Math.min(w, h) * 0.09;
    // Top left and bottom right only: on 100 × 100 with thickness 2, k is 9 and the centres are
    // (13, 13) and (87, 87).
    for (const [x, y] of [[t * 2 + k, t * 2 + k], [w - t * 2 - k, h - t * 2 - k]]) body.push(sparkle(x, y, k, p.sparkle ?? '#FFFFFF'));
    for (const e of p.emojis ?? []) {
      const s = e.size * min(w, h);
      body.push(emoji(e.name, e.x * w - s / 2, e.y * h - s / 2, s));
    }
    return doc(w, h, defs.list, body);
  },
};

/**
 * One table of all templates. Shapes are spread last, so a name added to both would take the one
 * from shapes. The methods don't use this, so they work unchanged once copied here.
 */
export const T = { ...base, ...shapes };
