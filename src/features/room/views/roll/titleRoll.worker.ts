// The room title's endless scroll, drawn here on the title's own canvas so that the page's main thread does no work
// for it on the frames it draws.
import { copiesAt, rollOffset, type ToRoll } from './roll';

let ctx: OffscreenCanvasRenderingContext2D | null = null;
let strip: ImageBitmap | null = null;
let cycle = 0;
let start = 0;
let fade: CanvasGradient | null = null;
let pending = false;

const nextFrame: (fn: (now: number) => void) => void =
  typeof self.requestAnimationFrame === 'function' ? (fn) => self.requestAnimationFrame(fn) : (fn) => setTimeout(() => fn(performance.now()), 16);

function frame(now: number): void {
  pending = false;
  if (!ctx) return;
  const { width, height } = ctx.canvas;
  ctx.clearRect(0, 0, width, height);
  if (!strip) return;
  for (const x of copiesAt(rollOffset(now - start, cycle), cycle, width)) ctx.drawImage(strip, x, 0);
  // the fade in and out at the box's ends
  fade ??= gradient(ctx, width);
  ctx.globalCompositeOperation = 'destination-in';
  ctx.fillStyle = fade;
  ctx.fillRect(0, 0, width, height);
  ctx.globalCompositeOperation = 'source-over';
  schedule();
}

function gradient(c: OffscreenCanvasRenderingContext2D, width: number): CanvasGradient {
  const g = c.createLinearGradient(0, 0, width, 0);
  g.addColorStop(0, 'rgba(0,0,0,0)');
  g.addColorStop(0.1, '#000');
  g.addColorStop(0.9, '#000');
  g.addColorStop(1, 'rgba(0,0,0,0)');
  return g;
}

function schedule(): void {
  if (pending) return;
  pending = true;
  nextFrame(frame);
}

self.onmessage = (ev: MessageEvent<ToRoll>) => {
  const m = ev.data;
  if (m.t === 'canvas') ctx = m.canvas.getContext('2d');
  else if (m.t === 'size' && ctx) {
    ctx.canvas.width = m.width;
    ctx.canvas.height = m.height;
    fade = null;
  } else if (m.t === 'strip') {
    strip?.close();
    strip = m.strip;
    cycle = m.cycle;
    start = performance.now();
  }
  schedule();
};
