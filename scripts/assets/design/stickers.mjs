// The animated stickers of the chat and room emoji grid: one Fluent emoji each, a motion that fits its
// meaning and, for some, a small particle (hearts, "zzz", sweat) that loops with it.
import { doc, emoji, rect } from '../lib/svg.mjs';

/** file name → [emoji, motion, particle?] */
export const stickers = {
  'tk.gif': ['face-with-peeking-eye', 'peek'],
  'dcall.gif': ['raising-hands', 'bounce', 'sparkles'],
  'fd.gif': ['flexed-biceps', 'pulse', 'fire'],
  'hw.gif': ['hot-face', 'shake', 'fire'],
  'ja.gif': ['smiling-face-with-sunglasses', 'wobble', 'sparkles'],
  'fw.gif': ['face-blowing-a-kiss', 'pulse', 'hearts'],
  'hx.gif': ['smiling-face-with-smiling-eyes', 'wobble', 'hearts'],
  'ch.gif': ['downcast-face-with-sweat', 'wobble', 'sweat'],
  'xx.gif': ['folded-hands', 'bow', 'sparkles'],
  'jy.gif': ['astonished-face', 'pop'],
  'dk.gif': ['loudly-crying-face', 'shake', 'tears'],
  'jh.gif': ['bouquet', 'wobble', 'sparkles'],
  'sq.gif': ['pouting-face', 'shake', 'anger'],
  'yw.gif': ['thinking-face', 'wobble', 'question'],
  'dx.gif': ['face-with-tears-of-joy', 'bounce'],
  'qbz.gif': ['pleading-face', 'pulse', 'hearts'],
  'gz.gif': ['clapping-hands', 'bounce', 'sparkles'],
  'mz.gif': ['woozy-face', 'sway', 'beer'],
  'lll.gif': ['squinting-face-with-tongue', 'shake'],
  'll.gif': ['person-running', 'run', 'dash'],
  'sl.gif': ['sleeping-face', 'breathe', 'zzz'],
  'xh.gif': ['smiling-face-with-heart-eyes', 'pulse', 'hearts'],
  'lks.gif': ['drooling-face', 'breathe', 'drool'],
};

export const STICKER_SIZE = 32; // design points; the file is 3× that
/**
 * Twelve frames of 80 ms make one loop of 960 ms.
 */
export const FRAMES = 12;
export const FRAME_MS = 80;

/**
 * One full turn in radians: the sine of TAU * t is back at its start when t reaches 1, so the loop
 * closes without a jump.
 */
const TAU = Math.PI * 2;

/** The transform of the main picture at phase t ∈ [0, 1). */
function motion(kind, t, s) {
  const c = s / 2;
  const sin = Math.sin(TAU * t);
  switch (kind) {
    // SVG applies the list from right to left: the scale works about the bottom centre, so the
    // picture squashes onto its ground, and then the whole is lifted. At t = 0 the height is 0.94
    // and the width 1.064; once the lift passes 0.06 of the size, the scale is 1.
    case 'bounce': {
      const up = Math.abs(Math.sin(Math.PI * t)) * s * 0.12;
      const squash = 1 - Math.max(0, 0.06 - up / s);
      return `translate(0 ${-up}) translate(${c} ${s}) scale(${1 / squash} ${squash}) translate(${-c} ${-s})`;
    }
    case 'pulse':
      return `translate(${c} ${c}) scale(${1 + 0.08 * sin}) translate(${-c} ${-c})`;
    // Two beats in a loop, the first growing towards 1.14 and the second, from t = 0.5, towards
    // 1.056; the negative halves of the sine are cut to a rest.
    case 'pop': {
      const k = 1 + 0.14 * Math.max(0, Math.sin(TAU * t * 2)) * (t < 0.5 ? 1 : 0.4);
      return `translate(${c} ${c}) scale(${k}) translate(${-c} ${-c})`;
    }
    case 'wobble':
      return `rotate(${10 * sin} ${c} ${s * 0.9})`;
    case 'sway':
      return `rotate(${14 * sin} ${c} ${s * 0.9}) translate(${s * 0.03 * sin} 0)`;
    // Three swings in 12 frames leave four samples each, so at size 32 the offsets run 0, 1.6, 0,
    // -1.6.
    case 'shake':
      return `translate(${s * 0.05 * Math.sin(TAU * t * 3)} 0)`;
    case 'peek':
      return `translate(${s * 0.1 * sin} 0) rotate(${6 * sin} ${c} ${c})`;
    // Cutting the sine at 0 keeps the figure upright for the second half of the loop.
    case 'bow':
      return `rotate(${-8 * Math.max(0, sin)} ${c} ${s * 0.95}) translate(0 ${s * 0.05 * Math.max(0, sin)})`;
    case 'run':
      return `translate(${s * 0.08 * sin} ${-Math.abs(Math.sin(TAU * t)) * s * 0.06})`;
    case 'breathe':
      return `translate(${c} ${s}) scale(${1 + 0.03 * sin} ${1 - 0.03 * sin}) translate(${-c} ${-s})`;
    default:
      return '';
  }
}

/** Particles drawn over the main picture at phase t. */
function particles(kind, t, s) {
  const out = [];
  // Fades in over the first 15% of the climb and out over the last 25%, so the jump from the top
  // back to the start happens at opacity 0.
  const rise = (offset, name, x, size, height = 0.5) => {
    const p = (t + offset) % 1;
    const y = s * (0.45 - p * height);
    const o = p < 0.15 ? p / 0.15 : p > 0.75 ? (1 - p) / 0.25 : 1;
    out.push(`<g opacity="${o.toFixed(2)}">${emoji(name, x * s, y, size * s)}</g>`);
  };
  // Starts at full opacity and fades only in the last 30% of the drop.
  const fall = (offset, name, x, size) => {
    const p = (t + offset) % 1;
    const o = p > 0.7 ? (1 - p) / 0.3 : 1;
    out.push(`<g opacity="${o.toFixed(2)}">${emoji(name, x * s, s * (0.35 + p * 0.45), size * s)}</g>`);
  };
  // Swings between half and full size; x and y are the centre here, while rise and fall pass x as
  // the left edge.
  const blink = (name, x, y, size, phase = 0) => {
    const k = 0.75 + 0.25 * Math.sin(TAU * (t + phase));
    const sz = size * s * k;
    out.push(emoji(name, x * s - sz / 2, y * s - sz / 2, sz));
  };
  switch (kind) {
    case 'hearts':
      rise(0, 'red-heart', 0.68, 0.26);
      rise(0.5, 'red-heart', 0.05, 0.2);
      break;
    case 'sparkles':
      blink('sparkles', 0.86, 0.14, 0.3);
      // Half a loop apart: one is largest while the other is smallest.
      blink('sparkles', 0.12, 0.2, 0.22, 0.5);
      break;
    case 'fire':
      blink('fire', 0.84, 0.18, 0.32);
      break;
    case 'sweat':
      fall(0, 'sweat-droplets', 0.66, 0.26);
      break;
    case 'tears':
      fall(0, 'droplet', 0.02, 0.2);
      fall(0.5, 'droplet', 0.78, 0.2);
      break;
    case 'anger':
      blink('anger-symbol', 0.84, 0.16, 0.32);
      break;
    case 'question':
      blink('red-question-mark', 0.86, 0.16, 0.32);
      break;
    case 'beer':
      blink('beer-mug', 0.84, 0.78, 0.34, 0.25);
      break;
    case 'dash':
      blink('dashing-away', 0.1, 0.72, 0.34);
      break;
    case 'zzz':
      rise(0, 'zzz', 0.66, 0.3, 0.45);
      break;
    case 'drool':
      fall(0, 'droplet', 0.42, 0.16);
      break;
    default:
  }
  return out.join('');
}

/** One frame of a sticker as an SVG document. */
export function stickerFrame(name, motionKind, particle, i) {
  const s = STICKER_SIZE;
  // i runs from 0 to FRAMES - 1, as frame 12 would repeat frame 0.
  const t = i / FRAMES;
  const inner = s * 0.84;
  const off = (s - inner) / 2;
  const body = [`<g transform="${motion(motionKind, t, s)}">${emoji(name, off, off, inner)}</g>`];
  // Outside the moving group, so the particle keeps its own path and lies on top.
  if (particle) body.push(particles(particle, t, s));
  return doc(s, s, [], body);
}

/** The "playing" mark of a room tile: white sound bars rising and falling. */
export const ANIMA = { size: 16, frames: 8, frameMs: 100 };
export function animaFrame(i) {
  const { size: s, frames } = ANIMA;
  const body = [];
  const bars = 4;
  const bw = s / (bars * 2);
  for (let b = 0; b < bars; b++) {
    // The absolute sine repeats whenever its phase grows by 1, so frame 8 would equal frame 0, and
    // 0.27 per bar keeps neighbours out of step. Heights stay between 4.48 and 12.8 of 16.
    const k = 0.35 + 0.65 * Math.abs(Math.sin(Math.PI * (i / frames + b * 0.27)));
    const bh = s * 0.8 * k;
    body.push(rect(bw * 0.5 + b * bw * 2, s * 0.9 - bh, bw, bh, bw / 2, '#FFFFFF'));
  }
  return doc(s, s, [], body);
}
