import { useEffect, useRef, useState } from 'react';
import { baselineIn, type ToRoll } from './roll';
import styles from './TitleRoll.module.css';

/** The space after each copy of the title, in ems: 24 points after the 12-point title. */
const GAP_EMS = 2;

/** Off the main thread where the browser can draw a canvas in a worker; elsewhere the same roll in CSS. */
const rollsInWorker = (): boolean =>
  typeof Worker === 'function' &&
  typeof createImageBitmap === 'function' &&
  typeof HTMLCanvasElement === 'function' &&
  'transferControlToOffscreen' in HTMLCanvasElement.prototype;

/**
 * The page's side of a roll drawn in a worker: it draws the title once, as the page's fonts set it, and hands the
 * picture over; the worker moves it every frame.
 */
class RollDriver {
  private readonly worker = new Worker(new URL('./titleRoll.worker.ts', import.meta.url), { type: 'module' });
  private readonly watch: ResizeObserver;
  private title = '';
  private drawn = 0;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    failed: () => void,
  ) {
    this.worker.onerror = failed;
    const off = canvas.transferControlToOffscreen();
    this.post({ t: 'canvas', canvas: off }, [off]);
    this.watch = new ResizeObserver(() => {
      this.post({ t: 'size', ...this.pixels() });
      void this.draw();
    });
    this.watch.observe(canvas);
  }

  setTitle(title: string): void {
    if (title === this.title) return;
    this.title = title;
    void this.draw();
  }

  dispose(): void {
    this.watch.disconnect();
    this.worker.terminate();
  }

  private post(m: ToRoll, transfer: Transferable[] = []): void {
    this.worker.postMessage(m, transfer);
  }

  private pixels(): { width: number; height: number } {
    const ratio = window.devicePixelRatio || 1;
    const box = this.canvas.getBoundingClientRect();
    return { width: Math.max(1, Math.round(box.width * ratio)), height: Math.max(1, Math.round(box.height * ratio)) };
  }

  private async draw(): Promise<void> {
    const turn = ++this.drawn;
    const title = this.title;
    const css = getComputedStyle(this.canvas);
    const size = parseFloat(css.fontSize);
    const font = `${css.fontWeight} ${css.fontSize} ${css.fontFamily}`;
    // the title's glyphs may live in font files not loaded yet
    await document.fonts?.load(font, title).catch(() => undefined);
    if (turn !== this.drawn) return;
    const ratio = window.devicePixelRatio || 1;
    const { height } = this.pixels();
    const paper = document.createElement('canvas');
    const pen = paper.getContext('2d');
    if (!pen || !title) {
      this.post({ t: 'strip', strip: null, cycle: 0 });
      return;
    }
    pen.font = font;
    const text = pen.measureText(title);
    const cycle = (text.width + GAP_EMS * size) * ratio;
    paper.width = Math.max(1, Math.ceil(cycle));
    paper.height = height;
    pen.scale(ratio, ratio);
    pen.font = font;
    pen.fillStyle = css.color;
    const ascent = text.fontBoundingBoxAscent ?? size * 0.88;
    const descent = text.fontBoundingBoxDescent ?? size * 0.12;
    pen.fillText(title, 0, baselineIn(parseFloat(css.lineHeight) || size * 1.25, ascent, descent));
    const strip = await createImageBitmap(paper);
    if (turn !== this.drawn) {
      strip.close();
      return;
    }
    this.post({ t: 'strip', strip, cycle }, [strip]);
  }
}

/** A single line that scrolls left without end, fading in and out at the box's ends. */
export function TitleRoll({ title, testId }: { title: string; testId?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const driver = useRef<RollDriver | null>(null);
  // a worker that cannot start leaves the roll to CSS
  const [inWorker, setInWorker] = useState(rollsInWorker);

  useEffect(() => {
    if (!inWorker || !canvas.current) return;
    const d = new RollDriver(canvas.current, () => setInWorker(false));
    driver.current = d;
    return () => {
      d.dispose();
      driver.current = null;
    };
  }, [inWorker]);

  useEffect(() => driver.current?.setTitle(title), [title]);

  if (inWorker) {
    // the title stays the canvas's text, for reading aloud and for finding
    return (
      <canvas ref={canvas} className={styles.canvas} data-testid={testId}>
        {title}
      </canvas>
    );
  }
  return (
    <div className={styles.box}>
      <span className={styles.roll}>
        <span data-testid={testId}>{title}</span>
        <span aria-hidden>{title}</span>
      </span>
    </div>
  );
}
