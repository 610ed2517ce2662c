// Vector animations (SVGA): each is a set of pictures (SVG, rendered to PNG) and sprites that move them
// frame by frame. `at(f)` gives a sprite's centre, scale, turn and opacity at frame f.
import { C, G, Defs, doc, emoji, glyph, rect, circle, text, sparkle, heart } from '../lib/svg.mjs';
import { badges, effects, frames as frameDesigns, ripples } from './items.mjs';

/**
 * The upper bound is applied last, so b wins if the bounds ever cross. With the defaults it turns
 * frame arithmetic into a progress value held at 0 before a window and at 1 after it.
 */
const clamp = (v, a = 0, b = 1) => Math.min(b, Math.max(a, v));
/**
 * The result isn't clamped: a t above 1 goes past b. The drops eased with outBack need this, since
 * their overshoot comes from a t of about 1.1.
 */
const lerp = (a, b, t) => a + (b - a) * t;
/** 0 → 1 over [from, to], eased. */
const span = (f, from, to, ease = (t) => t) => ease(clamp((f - from) / (to - from)));
/**
 * Starts at 0 (1 - 2.7 + 1.7), climbs to about 1.10 near t = 0.58, then settles back to exactly 1.
 * Over a 12-frame span the peak falls around frame 7.
 */
const outBack = (t) => 1 + 2.7 * (t - 1) ** 3 + 1.7 * (t - 1) ** 2;
/**
 * Fast start and slow finish: t = 0.5 already gives 0.875.
 */
const outCubic = (t) => 1 - (1 - t) ** 3;
/**
 * Two quadratic halves that meet at 0.5, so speed builds up and dies away evenly: 0.25 gives 0.125
 * and 0.75 gives 0.875.
 */
const inOut = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
/**
 * One full turn in radians. A looping movie uses (f / frames) * TAU, so the frame after the last
 * would equal frame 0 and the loop closes without a jump.
 */
const TAU = Math.PI * 2;

// Pictures shared by several movies.
function sparklePic() {
  return { size: [24, 24], svg: doc(24, 24, [], [sparkle(12, 12, 11, '#FFFFFF'), sparkle(12, 12, 6, '#FFF6B0')]) };
}
function tintedSparkle(color) {
  return { size: [24, 24], svg: doc(24, 24, [], [sparkle(12, 12, 11, color)]) };
}
/**
 * The radius is reduced by the whole stroke width, which keeps the stroke inside the picture: size
 * 100 and width 4 give radius 46, so the stroke covers 44 to 48 of the 50 available.
 */
function ringPic(size, stops, width) {
  const defs = new Defs();
  const stroke = defs.linear(stops, 'd');
  return { size: [size, size], svg: doc(size, size, defs.list, [circle(size / 2, size / 2, size / 2 - width, 'none', `stroke="${stroke}" stroke-width="${width}"`)]) };
}
/**
 * Both stops have the same colour and just the opacity drops, from strength at the centre to 0 at
 * the rim. With no hard edge, a small glow can be scaled up a lot: namedFrame draws a 40 px one at
 * about 2.5 times its size.
 */
function glowPic(size, color, strength = 0.7) {
  const defs = new Defs();
  return { size: [size, size], svg: doc(size, size, defs.list, [circle(size / 2, size / 2, size / 2, defs.radial([color, color], [strength, 0]))]) };
}
function emojiPic(name, size) {
  return { size: [size, size], svg: doc(size, size, [], [emoji(name, 0, 0, size)]) };
}
/**
 * Sixteen spokes with a dot beyond each. Everything is a fraction of size, and the farthest point,
 * the dot's outer edge, is at 0.485 of it, just inside the picture's half width of 0.5. At size
 * 200 the spokes run from 28 to 80 and the dots end at 97.
 */
function burstPic(size, colors) {
  const c = size / 2;
  const parts = [];
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    // Colours repeat round the circle. With three colours the sixteenth spoke gets the first
    // colour again, so it matches its neighbour, spoke 0.
    const color = colors[i % colors.length];
    const x1 = c + Math.cos(a) * size * 0.14;
    const y1 = c + Math.sin(a) * size * 0.14;
    const x2 = c + Math.cos(a) * size * 0.4;
    const y2 = c + Math.sin(a) * size * 0.4;
    parts.push(`<path d="M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}" stroke="${color}" stroke-width="${size * 0.025}" stroke-linecap="round"/>`);
    parts.push(circle(c + Math.cos(a) * size * 0.46, c + Math.sin(a) * size * 0.46, size * 0.025, color));
  }
  parts.push(sparkle(c, c, size * 0.1, '#FFFFFF'));
  return { size: [size, size], svg: doc(size, size, [], parts) };
}
/**
 * The heart is drawn at 92% of the picture to leave room for its white outline, which is 5% of the
 * size and straddles the edge of the shape.
 */
function heartPic(size, stops = G.pink) {
  const defs = new Defs();
  return { size: [size, size], svg: doc(size, size, defs.list, [heart(size / 2, size / 2, size * 0.92, defs.linear(stops, 'd'), `stroke="#FFFFFF" stroke-width="${size * 0.05}"`)]) };
}

/**
 * The splash brand animation, about 2 s. Its first frame is the whole brand (the splash's picture, drawn before
 * the player loads, is that frame), so the player takes over without a jump: the logo pulses, rings and
 * sparkles burst from it and hearts float up, and it ends on the brand again.
 */
function splash() {
  // To keep the first and last frames equal to the plain brand, each extra must be invisible at
  // frame 0 and finished before frame 39. The latest one, the third heart, ends at frame 34.
  // Changing a start or a length below means checking this again.
  const W = 375;
  const H = 812;
  const cx = W / 2;
  const cy = 330;
  const logo = (() => {
    const defs = new Defs();
    const s = 140;
    return {
      size: [s, s],
      svg: doc(s, s, defs.list, [
        rect(0, 0, s, s, 28, defs.linear(['#00FFFF', '#0080FF'], 'd')),
        circle(s * 0.84, s * 0.12, s * 0.34, '#FFFFFF', 'opacity="0.18"'),
        glyph('mingcute:mic-fill', s * 0.28, s * 0.24, s * 0.46, '#FFFFFF'),
        heart(s * 0.72, s * 0.7, s * 0.24, C.pink, `stroke="#FFFFFF" stroke-width="${s * 0.025}"`),
        sparkle(s * 0.24, s * 0.24, s * 0.06, '#FFFFFF'),
      ]),
    };
  })();
  const name = {
    size: [200, 40],
    svg: (() => {
      const defs = new Defs();
      return doc(200, 40, defs.list, [text('Vorlin语音', 100, 20, 28, defs.linear(['#00C8FF', '#0080FF'], 'h'))]);
    })(),
  };
  const slogan = { size: [260, 36], svg: doc(260, 36, [], [text('年轻就要"嚎"出来', 130, 18, 22, C.accent, { weight: 500, extra: 'letter-spacing="1.2"' })]) };
  // At 20 frames a second this is 2 s. The glow's sine also divides by it, so its pulse makes one
  // whole cycle.
  const frames = 40;
  // Each row is the offset from the logo's centre in x and y, the start frame, and a size factor.
  // A sparkle lives 16 frames, so the last one, starting at 15, is gone by frame 31.
  const sparkles = [
    [-95, -70, 0, 1.1],
    [100, -85, 6, 0.8],
    [110, 60, 12, 1],
    [-105, 75, 9, 0.7],
    [0, -120, 15, 0.9],
  ];
  return {
    width: W,
    height: H,
    fps: 20,
    frames,
    pictures: {
      glow: glowPic(320, '#00FFFF', 0.45),
      ring: ringPic(200, ['#00FFFF', '#2BA2F9'], 4),
      logo,
      name,
      slogan,
      sparkle: tintedSparkle('#FFC94D'),
      heart: heartPic(28),
    },
    density: 2,
    sprites: [
      { picture: 'glow', at: (f) => ({ cx, cy, scale: 1.1 + 0.04 * Math.sin((f / frames) * TAU), alpha: 0.85 }) },
      ...[4, 14].map((start) => ({
        picture: 'ring',
        // The explicit 0 before start is needed because span holds at 0 until then, which would
        // otherwise leave the ring showing at scale 0.7 and opacity 0.9. The two rings end at
        // frames 22 and 32, where 1 - t reaches 0.
        at: (f) => {
          const t = span(f, start, start + 18, outCubic);
          return { cx, cy, scale: lerp(0.7, 1.8, t), alpha: f < start ? 0 : 0.9 * (1 - t) };
        },
      })),
      { picture: 'logo', at: (f) => ({ cx, cy, scale: 1 + 0.08 * Math.sin(span(f, 2, 16, inOut) * Math.PI), alpha: 1 }) },
      ...[0, 1, 2].map((i) => ({
        picture: 'heart',
        // The three hearts live over frames 8 to 24, 13 to 29 and 18 to 34. Each rises 110 and
        // sways through one whole sine wave, so it ends in the column it started in. Opacity is 0
        // at both ends, which keeps hearts off the first and last frames.
        at: (f) => {
          const t = span(f, 8 + i * 5, 24 + i * 5);
          return { cx: cx + [-40, 45, 10][i] + 8 * Math.sin(t * TAU), cy: cy - 40 - t * 110, scale: lerp(0.6, 1, t), alpha: t > 0 && t < 1 ? Math.sin(t * Math.PI) : 0 };
        },
      })),
      ...sparkles.map(([dx, dy, start, s]) => ({
        picture: 'sparkle',
        // The size goes from 0.4 to 1.2 times the row's factor and back, peaking 8 frames after
        // the start. With a factor of 1.1 that is 0.44 up to 1.32.
        at: (f) => {
          const t = clamp((f - start) / 16);
          return { cx: cx + dx, cy: cy + dy, scale: s * (0.4 + 0.8 * Math.sin(t * Math.PI)), rotate: t * 90, alpha: f < start ? 0 : Math.sin(clamp(t) * Math.PI) };
        },
      })),
      { picture: 'name', at: () => ({ cx, cy: cy + 110, alpha: 1 }) },
      { picture: 'slogan', at: () => ({ cx, cy: cy + 155, alpha: 1 }) },
    ],
  };
}

/** The default speaking ring around a seat: three rings swelling outwards, looping every 1.5 s. */
function micRing() {
  const S = 100;
  // 30 frames at 20 a second make the 1.5 s loop. The ring offsets 0, 10 and 20 are thirds of this
  // number and must change with it to stay evenly spaced.
  const frames = 30;
  return {
    width: S,
    height: S,
    fps: 20,
    frames,
    density: 2,
    pictures: { ring: ringPic(100, ['#00FFFF', '#2BA2F9'], 3), glow: glowPic(100, '#00FFFF', 0.5), dot: tintedSparkle('#FFFFFF') },
    sprites: [
      { picture: 'glow', at: (f) => ({ cx: 50, cy: 50, scale: 0.62 + 0.05 * Math.sin((f / frames) * TAU), alpha: 0.7 }) },
      ...[0, 10, 20].map((offset) => ({
        picture: 'ring',
        // The modulo restarts a ring at its small size once it has fully spread. The restart isn't
        // noticeable because opacity has fallen to about 0.03 by the last step (t = 29/30). At
        // frame 0 the rings stand at t = 0, 1/3 and 2/3.
        at: (f) => {
          const t = ((f + offset) % frames) / frames;
          return { cx: 50, cy: 50, scale: lerp(0.54, 0.98, outCubic(t)), alpha: 0.95 * (1 - t) };
        },
      })),
      ...[0, 1, 2].map((i) => ({
        picture: 'dot',
        // The dots sit a third of a turn apart and make exactly one turn per loop, so each is back
        // at its own starting point when the movie repeats.
        at: (f) => {
          const a = (f / frames + i / 3) * TAU;
          return { cx: 50 + Math.cos(a) * 34, cy: 50 + Math.sin(a) * 34, scale: 0.3, rotate: (f / frames) * 180, alpha: 0.9 };
        },
      })),
    ],
  };
}

/** Full-screen gift effects of the simulator's seed gifts, about 2.5 s each. */
function rocket() {
  const W = 375;
  const H = 812;
  // The rocket and its glow follow the same eased path, from (60, 760) to (320, 80) over 40
  // frames, with the glow 60 lower. The puffs reuse that path too, so its end points and length
  // must be changed together in all of them.
  const frames = 50;
  return {
    width: W,
    height: H,
    fps: 20,
    frames,
    density: 2,
    pictures: { rocket: emojiPic('rocket', 150), glow: glowPic(200, '#FFB020', 0.6), star: tintedSparkle('#FFE58A'), puff: emojiPic('cloud', 60) },
    sprites: [
      { picture: 'glow', at: (f) => { const t = span(f, 0, 40, inOut); return { cx: lerp(60, 320, t), cy: lerp(760, 80, t) + 60, scale: 1.2, alpha: 0.8 * Math.sin(clamp(f / 44) * Math.PI) }; } },
      ...Array.from({ length: 8 }, (_, i) => ({
        picture: 'puff',
        // p doesn't depend on f, so a puff stays where it appears and just grows and fades. Its
        // place is the rocket's position at frame t0 + 4, shifted left and down. For i = 3, t0 is
        // 12 and p is inOut(0.4) = 0.32, which puts the puff at about (103, 622). The last one
        // starts at 28 and has faded by 44.
        at: (f) => { const t0 = i * 4; const t = span(f, t0, t0 + 16); const p = span(t0 + 4, 0, 40, inOut); return { cx: lerp(60, 320, p) - 40, cy: lerp(760, 80, p) + 80, scale: lerp(0.5, 1.4, t), alpha: f < t0 ? 0 : 0.8 * (1 - t) }; },
      })),
      { picture: 'rocket', at: (f) => { const t = span(f, 0, 40, inOut); return { cx: lerp(60, 320, t), cy: lerp(760, 80, t), scale: 1 + 0.1 * Math.sin(f / 3), rotate: 0, alpha: f > 46 ? 1 - (f - 46) / 4 : 1 }; } },
      ...Array.from({ length: 10 }, (_, i) => ({
        picture: 'star',
        // Multiplying the index and taking a remainder scatters the stars while giving the same
        // places on each run. The 0.01 keeps the scale above zero where the sine is 0, so the
        // sprite's transform doesn't collapse.
        at: (f) => { const start = 4 + i * 4; const t = clamp((f - start) / 12); return { cx: 40 + ((i * 97) % 300), cy: 120 + ((i * 173) % 600), scale: 1.5 * Math.sin(t * Math.PI) + 0.01, rotate: t * 120, alpha: f < start ? 0 : Math.sin(t * Math.PI) }; },
      })),
    ],
  };
}

/**
 * The small hearts travel upwards, from just below the screen. The big one pops in over 12 frames,
 * overshooting its size by about 9%, then beats until it starts fading after frame 42.
 */
function heartsRain() {
  const W = 375;
  const H = 812;
  const frames = 50;
  return {
    width: W,
    height: H,
    fps: 20,
    frames,
    density: 2,
    pictures: { big: heartPic(180, ['#FF9CC8', '#FF3D7F']), small: heartPic(40), pale: heartPic(40, ['#FFDBEA', '#FF9CC8']), glow: glowPic(320, '#FF64A5', 0.5) },
    sprites: [
      { picture: 'glow', at: (f) => ({ cx: W / 2, cy: H / 2, scale: 1 + 0.1 * Math.sin(f / 4), alpha: Math.sin(clamp(f / 50) * Math.PI) }) },
      ...Array.from({ length: 14 }, (_, i) => ({
        picture: i % 2 ? 'small' : 'pale',
        // Starts come 3 frames apart and wrap at 30, so hearts 10 to 13 share start frames with
        // hearts 0 to 3. The index also picks the column and one of three sizes, 0.6, 0.9 or 1.2,
        // which gives variety without random numbers.
        at: (f) => { const start = (i * 3) % 30; const t = span(f, start, start + 24); return { cx: 30 + ((i * 61) % 320) + 18 * Math.sin(t * TAU), cy: lerp(H + 20, 150, t), scale: 0.6 + (i % 3) * 0.3, rotate: 20 * Math.sin(t * TAU), alpha: f < start ? 0 : Math.sin(t * Math.PI) }; },
      })),
      { picture: 'big', at: (f) => ({ cx: W / 2, cy: H / 2, scale: lerp(0.1, 1, span(f, 0, 12, outBack)) * (1 + 0.08 * Math.sin(f / 2.5)), alpha: f > 42 ? 1 - (f - 42) / 8 : 1 }) },
    ],
  };
}

/**
 * The crown falls from above the screen to y = 380, dipping about 50 below that before it settles
 * at frame 12. The rays open from frame 6, during that dip, and the gems wait for frame 12. The
 * rays, gems and crown share the centre (W / 2, 380), so it has to be moved in each of them.
 */
function crownDrop() {
  const W = 375;
  const H = 812;
  const frames = 50;
  const rays = (() => {
    const defs = new Defs();
    const s = 360;
    // One gradient serves all twelve rays. Each ray is turned by its own transform, and an SVG
    // gradient turns with its shape, so every ray fades along its own length.
    const fill = defs.linear(['#FFF3B0', '#FFB020'], 'v', [0.7, 0]);
    const parts = [];
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * 360;
      // A thin triangle from the centre to the top edge, 28 wide at its end, turned in steps of 30
      // degrees. It spans about 9 degrees, leaving gaps of about 21 between rays.
      parts.push(`<path d="M${s / 2} ${s / 2}L${s / 2 - 14} 0L${s / 2 + 14} 0Z" fill="${fill}" transform="rotate(${a} ${s / 2} ${s / 2})"/>`);
    }
    return { size: [s, s], svg: doc(s, s, defs.list, parts) };
  })();
  return {
    width: W,
    height: H,
    fps: 20,
    frames,
    density: 1.5,
    pictures: { rays, crown: emojiPic('crown', 170), star: tintedSparkle('#FFE58A'), gem: emojiPic('gem-stone', 50) },
    sprites: [
      { picture: 'rays', at: (f) => ({ cx: W / 2, cy: 380, scale: lerp(0.3, 1.1, span(f, 6, 18, outCubic)), rotate: f * 3, alpha: f < 6 ? 0 : f > 42 ? 1 - (f - 42) / 8 : 1 }) },
      { picture: 'crown', at: (f) => ({ cx: W / 2, cy: lerp(-120, 380, span(f, 0, 12, outBack)), scale: 1 + 0.04 * Math.sin(f / 3), rotate: lerp(-15, 0, span(f, 0, 14, outCubic)), alpha: f > 44 ? 1 - (f - 44) / 6 : 1 }) },
      ...Array.from({ length: 4 }, (_, i) => ({
        picture: 'gem',
        // t drives both scale and opacity, so the gems don't show before frame 12 and are full
        // size at 20. They keep circling from frame 0, a quarter turn apart, on a flat ellipse of
        // 130 by 70. The closing fade multiplies t instead of replacing it.
        at: (f) => { const a = (f / 50 + i / 4) * TAU; const t = span(f, 12, 20); return { cx: W / 2 + Math.cos(a) * 130, cy: 380 + Math.sin(a) * 70, scale: t, alpha: t * (f > 44 ? 1 - (f - 44) / 6 : 1) }; },
      })),
      ...Array.from({ length: 8 }, (_, i) => ({
        picture: 'star',
        at: (f) => { const start = 10 + i * 4; const t = clamp((f - start) / 12); return { cx: 60 + ((i * 83) % 260), cy: 230 + ((i * 131) % 300), scale: 1.6 * Math.sin(t * Math.PI) + 0.01, rotate: t * 90, alpha: f < start ? 0 : Math.sin(t * Math.PI) }; },
      })),
    ],
  };
}

function fireworks() {
  const W = 375;
  const H = 812;
  const frames = 50;
  // Each row is x, y and the frame at which the burst opens. The burst and trail sprites both read
  // these rows, so a trail arrives exactly where its burst appears. A burst takes 16 frames, and
  // the last, starting at 34, ends with the movie at 50.
  const bursts = [[120, 260, 0], [270, 200, 10], [190, 420, 20], [90, 520, 28], [290, 480, 34]];
  return {
    width: W,
    height: H,
    fps: 20,
    frames,
    density: 1.5,
    pictures: { burst: burstPic(200, ['#FFE58A', '#FF64A5', '#00FFFF']), pink: burstPic(200, ['#FFDBEA', '#FF64A5', '#A27FF6']), sparkler: emojiPic('sparkles', 60), trail: tintedSparkle('#FFFFFF') },
    sprites: [
      ...bursts.map(([x, y, start], i) => ({
        picture: i % 2 ? 'pink' : 'burst',
        // Opacity falls with the square of t, so a burst stays bright while it spreads and dims
        // late: halfway through it is still 0.75. Before start the formula would give 1, hence the
        // explicit 0.
        at: (f) => { const t = span(f, start, start + 16); return { cx: x, cy: y, scale: lerp(0.2, 1.2, outCubic(t)), rotate: t * 20, alpha: f < start ? 0 : 1 - t * t }; },
      })),
      ...bursts.map(([x, y, start]) => ({
        picture: 'trail',
        // The trail climbs from the bottom edge during the 6 frames before its burst and
        // disappears on the burst's first frame. The burst that opens at frame 0 has no earlier
        // frames, so no trail is seen for it.
        at: (f) => { const t = span(f, start - 6, start); return { cx: x, cy: lerp(H, y, outCubic(t)), scale: 0.8, alpha: f < start - 6 || f >= start ? 0 : 1 }; },
      })),
      ...Array.from({ length: 6 }, (_, i) => ({
        picture: 'sparkler',
        at: (f) => { const start = 8 + i * 6; const t = clamp((f - start) / 14); return { cx: 50 + ((i * 71) % 280), cy: 150 + ((i * 149) % 480), scale: Math.sin(t * Math.PI) + 0.01, alpha: f < start ? 0 : Math.sin(t * Math.PI) }; },
      })),
    ],
  };
}

/** Movies under public/assets/svga (the app's own) and sim/media (seed gift effects). */
/** An avatar frame (the "AVATAR_DECORATION" a user wears): a gold ring, a crown on top, sparkles circling, 2 s loop. */
function crownFrame() {
  const S = 100;
  const frames = 40;
  return {
    width: S,
    height: S,
    fps: 20,
    frames,
    density: 3,
    pictures: {
      ring: ringPic(100, ['#FFF3C4', '#FFB020', '#FF7A45'], 4),
      glow: glowPic(100, '#FFB020', 0.45),
      crown: emojiPic('crown', 30),
      sparkle: tintedSparkle('#FFF6B0'),
      heart: heartPic(14),
    },
    sprites: [
      { picture: 'glow', at: (f) => ({ cx: 50, cy: 50, scale: 0.78 + 0.04 * Math.sin((f / frames) * TAU), alpha: 0.8 }) },
      { picture: 'ring', at: (f) => ({ cx: 50, cy: 50, scale: 0.86, rotate: (f / frames) * 360, alpha: 1 }) },
      { picture: 'crown', at: (f) => ({ cx: 50, cy: 12 + 1.5 * Math.sin((f / frames) * TAU * 2), scale: 1, rotate: 4 * Math.sin((f / frames) * TAU), alpha: 1 }) },
      ...[0, 1, 2, 3].map((i) => ({
        picture: i % 2 ? 'heart' : 'sparkle',
        at: (f) => {
          // Size depends on the angle, not directly on time, so each item is largest (0.8) at the
          // lower right and upper left and smallest (0.3) at the other two diagonals, whichever
          // item is passing.
          const a = (f / frames + i / 4) * TAU;
          return { cx: 50 + Math.cos(a) * 44, cy: 50 + Math.sin(a) * 44, scale: 0.55 + 0.25 * Math.sin(a * 2), rotate: (f / frames) * 180, alpha: 0.95 };
        },
      })),
    ],
  };
}

/** A second frame with the same file name in another folder: a pink ring, hearts floating up, 2 s loop. */
function heartFrame() {
  const S = 100;
  const frames = 40;
  return {
    width: S,
    height: S,
    fps: 20,
    frames,
    density: 3,
    pictures: {
      ring: ringPic(100, ['#FFE0F0', '#FF64A5', '#A27FF6'], 4),
      glow: glowPic(100, '#FF64A5', 0.4),
      heart: heartPic(18),
      small: heartPic(12),
      sparkle: tintedSparkle('#FFD1E8'),
    },
    sprites: [
      { picture: 'glow', at: (f) => ({ cx: 50, cy: 50, scale: 0.8 + 0.05 * Math.sin((f / frames) * TAU), alpha: 0.75 }) },
      { picture: 'ring', at: (f) => ({ cx: 50, cy: 50, scale: 0.86, rotate: -(f / frames) * 360, alpha: 1 }) },
      { picture: 'heart', at: (f) => ({ cx: 50, cy: 9, scale: 1 + 0.12 * Math.sin((f / frames) * TAU * 2), alpha: 1 }) },
      ...[0, 1, 2].map((i) => ({
        picture: 'small',
        at: (f) => {
          // Each heart is a third of a cycle behind the next and wraps to 0 after rising 30. The
          // sine opacity is 0 at both ends of the cycle, which hides the drop back to the bottom.
          const t = ((f / frames + i / 3) % 1);
          return { cx: 22 + i * 28, cy: 92 - t * 30, scale: 0.6 + 0.3 * Math.sin(t * Math.PI), alpha: Math.sin(t * Math.PI) };
        },
      })),
      ...[0, 1].map((i) => ({
        picture: 'sparkle',
        at: (f) => {
          const a = (f / frames + i / 2) * TAU;
          return { cx: 50 + Math.cos(a) * 45, cy: 50 + Math.sin(a) * 45, scale: 0.5, rotate: (f / frames) * 180, alpha: 0.9 };
        },
      })),
    ],
  };
}

/** A named avatar frame (items.mjs): its ring turning, its emoji bobbing on top, the other two circling, 2 s loop. */
function namedFrame(slug) {
  // The design's fourth entry, the animated flag, isn't read here; simMovies uses it to choose
  // which frames to make. The middle ring colour doubles as the glow colour. A slug missing from
  // the designs throws at this line.
  const [stops, top, [one, two]] = frameDesigns[slug];
  const S = 100;
  const count = 40;
  return {
    width: S,
    height: S,
    fps: 20,
    frames: count,
    density: 3,
    pictures: { ring: ringPic(100, stops, 4), glow: glowPic(40, stops[1], 0.45), top: emojiPic(top, 30), one: emojiPic(one, 16), two: emojiPic(two, 14) },
    sprites: [
      { picture: 'glow', at: (f) => ({ cx: 50, cy: 50, scale: 2.5 * (0.78 + 0.04 * Math.sin((f / count) * TAU)), alpha: 0.8 }) },
      { picture: 'ring', at: (f) => ({ cx: 50, cy: 50, scale: 0.86, rotate: (f / count) * 360, alpha: 1 }) },
      { picture: 'top', at: (f) => ({ cx: 50, cy: 12 + 1.5 * Math.sin((f / count) * TAU * 2), scale: 1, rotate: 4 * Math.sin((f / count) * TAU), alpha: 1 }) },
      ...[0, 1, 2, 3].map((i) => ({
        picture: i % 2 ? 'two' : 'one',
        at: (f) => {
          // The emoji tilt by up to 10 degrees with the sine of their angle instead of spinning,
          // so they stay upright and have the same tilt when the loop restarts.
          const a = (f / count + i / 4) * TAU;
          return { cx: 50 + Math.cos(a) * 44, cy: 50 + Math.sin(a) * 44, scale: 0.8 + 0.2 * Math.sin(a * 2), rotate: 10 * Math.sin(a), alpha: 0.95 };
        },
      })),
    ],
  };
}

/** A named full-screen effect (items.mjs), about 2.5 s. */
function namedEffect(slug) {
  // "ride" has its own main movement, a trail and no rays. "rise" and "show" share everything else
  // and differ just in the number of risers, 16 or 8; any other kind would behave like "show".
  const [main, [one, two], glow, kind] = effects[slug];
  const W = 375;
  const H = 812;
  const count = 50;
  // Closing fade for the effects that stay in the middle: full until frame 44, then 0.5 at 47. A
  // riding emoji doesn't use it because it leaves by crossing the edge.
  const out = (f) => (f > 44 ? 1 - (f - 44) / 6 : 1);
  const rays = (() => {
    const defs = new Defs();
    // small pictures drawn large: soft gradients cost more bytes than any emoji
    const s = 100;
    const fill = defs.linear(['#FFFFFF', glow], 'v', [0.6, 0]);
    const parts = [];
    // The same twelve rays as in crownDrop on a 100 px picture. The half width of 4 against a
    // length of 50 keeps about the same 9 degree spread, and the sprite enlarges them by up to 3.3
    // times.
    for (let i = 0; i < 12; i++) parts.push(`<path d="M${s / 2} ${s / 2}L${s / 2 - 4} 0L${s / 2 + 4} 0Z" fill="${fill}" transform="rotate(${(i / 12) * 360} ${s / 2} ${s / 2})"/>`);
    return { size: [s, s], svg: doc(s, s, defs.list, parts) };
  })();
  const pictures = { main: emojiPic(main, 160), one: emojiPic(one, 48), two: emojiPic(two, 40), glow: glowPic(70, glow, 0.55), star: tintedSparkle('#FFF6B0') };
  const risers = Array.from({ length: kind === 'rise' ? 16 : 8 }, (_, i) => ({
    picture: i % 2 ? 'two' : 'one',
    at: (f) => {
      // Eight start frames, 0 to 21, so with 16 risers each start is shared by two, i and i + 8,
      // in different columns. A riser lasts 26 frames, so the latest is gone by frame 47, before
      // the movie ends.
      const start = (i * 3) % 24;
      const t = span(f, start, start + 26);
      return { cx: 30 + ((i * 67) % 320) + 16 * Math.sin(t * TAU), cy: lerp(H + 30, 140, t), scale: 0.7 + (i % 3) * 0.25, rotate: 15 * Math.sin(t * TAU), alpha: f < start ? 0 : Math.sin(t * Math.PI) };
    },
  }));
  const stars = Array.from({ length: 8 }, (_, i) => ({
    picture: 'star',
    at: (f) => { const start = 8 + i * 4; const t = clamp((f - start) / 12); return { cx: 50 + ((i * 83) % 280), cy: 200 + ((i * 131) % 380), scale: 1.5 * Math.sin(t * Math.PI) + 0.01, rotate: t * 90, alpha: f < start ? 0 : Math.sin(t * Math.PI) }; },
  }));
  const ride = kind === 'ride';
  // The 160 px emoji is 80 from centre to edge, so starting at -90 and ending at W + 90 puts it
  // fully off screen at both ends of a ride. In the other case it starts hidden above the screen,
  // overshoots y = 400 by about 50 near frame 7 and rests there from frame 12.
  const mainAt = ride
    ? (f) => { const t = span(f, 0, 46, inOut); return { cx: lerp(-90, W + 90, t), cy: 420 + 14 * Math.sin(f / 4), scale: 1, rotate: 3 * Math.sin(f / 5), alpha: 1 }; }
    : (f) => ({ cx: W / 2, cy: lerp(-120, 400, span(f, 0, 12, outBack)), scale: 1 + 0.05 * Math.sin(f / 3), rotate: lerp(-12, 0, span(f, 0, 14, outCubic)), alpha: out(f) });
  const trail = ride
    ? Array.from({ length: 6 }, (_, i) => ({
        picture: i % 2 ? 'two' : 'one',
        // Each follower repeats the main emoji's crossing 3 + 2i frames late and 70 further left,
        // so the gap widens as the ride speeds up. Later ones are smaller and fainter, from 0.6
        // and 0.9 down to 0.35 and 0.3. The path and the 46 frames must match mainAt and the glow.
        at: (f) => { const t = span(f - 3 - i * 2, 0, 46, inOut); return { cx: lerp(-90, W + 90, t) - 70, cy: 440 + ((i * 23) % 50) - 25, scale: 0.6 - i * 0.05, alpha: f < 3 + i * 2 ? 0 : 0.9 - i * 0.12 }; },
      }))
    : [];
  return {
    width: W,
    height: H,
    fps: 20,
    frames: count,
    density: 1.5,
    pictures: { ...pictures, rays },
    sprites: [
      { picture: 'glow', at: (f) => ({ cx: ride ? lerp(-90, W + 90, span(f, 0, 46, inOut)) : W / 2, cy: ride ? 420 : 400, scale: 4 * (1 + 0.08 * Math.sin(f / 4)), alpha: Math.sin(clamp(f / 50) * Math.PI) }) },
      ...(ride ? [] : [{ picture: 'rays', at: (f) => ({ cx: W / 2, cy: 400, scale: 3 * lerp(0.3, 1.1, span(f, 6, 18, outCubic)), rotate: f * 3, alpha: f < 6 ? 0 : out(f) }) }]),
      ...risers,
      ...trail,
      { picture: 'main', at: mainAt },
      ...stars,
    ],
  };
}

/** A named small loop (items.mjs): its emoji pulsing on a glow, the other circling it, 2 s. */
function namedBadge(slug) {
  const [main, orbit, glow] = badges[slug];
  const S = 100;
  const count = 40;
  return {
    width: S,
    height: S,
    fps: 20,
    frames: count,
    density: 2,
    pictures: { glow: glowPic(40, glow, 0.5), main: emojiPic(main, 56), orbit: emojiPic(orbit, 20), sparkle: tintedSparkle('#FFF6B0') },
    sprites: [
      { picture: 'glow', at: (f) => ({ cx: 50, cy: 50, scale: 2.5 * (0.85 + 0.08 * Math.sin((f / count) * TAU)), alpha: 0.8 }) },
      { picture: 'main', at: (f) => ({ cx: 50, cy: 50, scale: 1 + 0.08 * Math.sin((f / count) * TAU * 2), rotate: 5 * Math.sin((f / count) * TAU), alpha: 1 }) },
      ...[0, 1].map((i) => ({
        picture: i ? 'sparkle' : 'orbit',
        // The emoji and the sparkle sit opposite each other. A radius of 38 plus half of the 20 px
        // emoji reaches 48, inside the 50 from the centre to the edge.
        at: (f) => { const a = (f / count + i / 2) * TAU; return { cx: 50 + Math.cos(a) * 38, cy: 50 + Math.sin(a) * 38, scale: i ? 0.5 : 1, rotate: (f / count) * 180, alpha: 0.95 }; },
      })),
    ],
  };
}

/** A named mic ripple (items.mjs): rings spreading from the seat, its emoji circling, 1.5 s loop. */
function namedRipple(slug) {
  // The empty slot skips the design's centre emoji, which rippleStill draws; the animation leaves
  // the middle free.
  const [color, , orbit] = ripples[slug];
  const S = 100;
  const count = 30;
  return {
    width: S,
    height: S,
    fps: 20,
    frames: count,
    density: 2,
    pictures: { ring: ringPic(100, [color, '#FFFFFF', color], 3), glow: glowPic(40, color, 0.5), orbit: emojiPic(orbit, 18) },
    sprites: [
      { picture: 'glow', at: (f) => ({ cx: 50, cy: 50, scale: 2.5 * (0.62 + 0.05 * Math.sin((f / count) * TAU)), alpha: 0.7 }) },
      ...[0, 10, 20].map((offset) => ({
        picture: 'ring',
        // Works like micRing's rings but grows at an even rate, from 0.6 to nearly full size.
        // Opacity is down to about 0.03 when a ring wraps, so its restart isn't seen.
        at: (f) => { const t = ((f + offset) % count) / count; return { cx: 50, cy: 50, scale: 0.6 + t * 0.4, alpha: 1 - t }; },
      })),
      ...[0, 1, 2].map((i) => ({
        picture: 'orbit',
        at: (f) => { const a = (f / count + i / 3) * TAU; return { cx: 50 + Math.cos(a) * 40, cy: 50 + Math.sin(a) * 40, scale: 0.9, rotate: 10 * Math.sin(a), alpha: 0.95 }; },
      })),
    ],
  };
}

/**
 * Maps each slug to a function that builds its movie, under the path items/PREFIX_SLUG.svga.
 * Nothing is drawn until that function is called, and the arrow passes the slug that make needs.
 */
const named = (list, prefix, make) => Object.fromEntries(list.map((slug) => [`items/${prefix}_${slug}.svga`, () => make(slug)]));

/**
 * The values here and in simMovies are functions taking no arguments, keyed by file path. Calling
 * one returns the movie's size, timing, pictures and sprites.
 */
export const publicMovies = { 'mic.svga': micRing, 'vorlin.svga': splash };
/**
 * Effects and badges are picked up from their design lists, so a new entry there gets a movie by
 * itself. Frames also need their animated flag set, and gold-crown is left out of that group
 * because it already has its own path. Ripples are named by hand: wealth-reward and charm-reward
 * get no movie, and a new animated ripple must be added to that list.
 */
export const simMovies = {
  'effect_01.svga': rocket,
  'effect_02.svga': heartsRain,
  'effect_03.svga': crownDrop,
  'effect_04.svga': fireworks,
  'frame_01.svga': crownFrame,
  // two frames that share a file name, in two folders
  'frames/gold/frame.svga': () => namedFrame('gold-crown'),
  'frames/pink/frame.svga': heartFrame,
  ...named(Object.keys(frameDesigns).filter((slug) => frameDesigns[slug][3] && slug !== 'gold-crown'), 'frame', namedFrame),
  ...named(Object.keys(effects), 'effect', namedEffect),
  ...named(Object.keys(badges), 'badge', namedBadge),
  ...named(['heartbeat', 'fireworks', 'carousel'], 'ripple', namedRipple),
};
