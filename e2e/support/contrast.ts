import type { Locator } from 'playwright-core';
import { screenPixels, textBoxes } from './layout';

/**
 * WCAG contrast ratios measured in the page from computed colours. A text is measured against what lies behind
 * it: the background colours of its ancestors laid over white, or over a picture (a full-page `img` with
 * object-fit cover), in which case every pixel under the text is tried and the worst ratio is given.
 */

/** The contrast of a text's colour against its backgrounds; `picture` is the selector of the picture under them. */
export function textContrast(text: Locator, o: { picture?: string } = {}): Promise<number> {
  return text.evaluate(measureText, o.picture ?? null);
}

/** The contrast between the background colours of two elements, each laid over its own ancestors' (e.g. a switch's track and the card it sits on). */
export async function surfaceContrast(a: Locator, b: Locator): Promise<number> {
  const other = await b.elementHandle();
  if (!other) throw new Error('no element to measure against');
  return a.evaluate((el, other) => {
    type Rgb = [number, number, number];
    const parse = (c: string): [number, number, number, number] => {
      const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [m[0] ?? 0, m[1] ?? 0, m[2] ?? 0, m[3] ?? 1];
    };
    const ground = (e: Element): Rgb => {
      const chain: Element[] = [];
      for (let x: Element | null = e; x; x = x.parentElement) chain.unshift(x);
      let rgb: Rgb = [255, 255, 255];
      for (const x of chain) {
        const [r, g, b, a] = parse(getComputedStyle(x).backgroundColor);
        rgb = [r * a + rgb[0] * (1 - a), g * a + rgb[1] * (1 - a), b * a + rgb[2] * (1 - a)];
      }
      return rgb;
    };
    const lum = ([r, g, b]: Rgb) => {
      const ch = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const [l1, l2] = [lum(ground(el)), lum(ground(other))];
    return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
  }, other);
}

function measureText(el: Element, pictureSelector: string | null): number {
  type Rgb = [number, number, number];
  const parse = (c: string): [number, number, number, number] => {
    const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
    return [m[0] ?? 0, m[1] ?? 0, m[2] ?? 0, m[3] ?? 1];
  };
  const over = (top: Rgb, a: number, under: Rgb): Rgb => [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a)];
  const lum = ([r, g, b]: Rgb) => {
    const ch = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
  };
  const ratio = (a: Rgb, b: Rgb) => {
    const [l1, l2] = [lum(a), lum(b)];
    return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
  };

  const picture = pictureSelector ? (document.querySelector(pictureSelector) as HTMLImageElement | null) : null;
  // the layers between the text and the picture (or the document), outermost first, with the opacity each is drawn at
  const chain: Element[] = [];
  for (let x: Element | null = el; x && x !== picture?.parentElement; x = x.parentElement) chain.unshift(x);
  const layers: { rgb: Rgb; a: number }[] = [];
  let opacity = 1;
  for (const x of chain) {
    const style = getComputedStyle(x);
    opacity *= Number(style.opacity);
    const [r, g, b, a] = parse(style.backgroundColor);
    if (a > 0) layers.push({ rgb: [r, g, b], a: a * opacity });
  }
  const [r, g, b, a] = parse(getComputedStyle(el).color);
  const textAlpha = a * opacity;
  const worst = (base: Rgb) => {
    const ground = layers.reduce((under, l) => over(l.rgb, l.a, under), base);
    return ratio(over([r, g, b], textAlpha, ground), ground);
  };
  if (!picture) return worst([255, 255, 255]);

  // the picture's pixels under the text's box, placed as object-fit cover places them
  const canvas = document.createElement('canvas');
  canvas.width = picture.naturalWidth;
  canvas.height = picture.naturalHeight;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(picture, 0, 0);
  const box = picture.getBoundingClientRect();
  const scale = Math.max(box.width / picture.naturalWidth, box.height / picture.naturalHeight);
  const dx = (box.width - picture.naturalWidth * scale) / 2;
  const dy = (box.height - picture.naturalHeight * scale) / 2;
  const range = document.createRange();
  range.selectNodeContents(el);
  const rect = range.getBoundingClientRect();
  let min = Infinity;
  for (let y = rect.top; y <= rect.bottom; y += 2) {
    for (let x = rect.left; x <= rect.right; x += 2) {
      const px = Math.min(picture.naturalWidth - 1, Math.max(0, Math.floor((x - box.left - dx) / scale)));
      const py = Math.min(picture.naturalHeight - 1, Math.max(0, Math.floor((y - box.top - dy) / scale)));
      const d = ctx.getImageData(px, py, 1, 1).data;
      min = Math.min(min, worst([d[0]!, d[1]!, d[2]!]));
    }
  }
  return min;
}

/**
 * The contrast of a text's (opaque) colour against the pixels drawn behind its letters, read from the screen
 * with the letters hidden: whatever lies under them (pictures, filters, veils of any element) counts; the worst
 * pixel of the letters' bounds is given.
 */
export async function screenContrast(text: Locator): Promise<number> {
  const color = await text.evaluate((el) => getComputedStyle(el).color);
  await text.evaluate((el) => {
    el.setAttribute('data-contrast-probe', '');
    const style = document.createElement('style');
    style.id = 'contrast-probe';
    style.textContent = '[data-contrast-probe], [data-contrast-probe] * { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }';
    document.head.append(style);
  });
  try {
    const [box] = await textBoxes(text);
    const { data } = await screenPixels(text.page(), box!);
    const ch = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    const lum = (r: number, g: number, b: number) => 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    const [tr, tg, tb] = color.match(/[\d.]+/g)!.map(Number) as [number, number, number];
    const l1 = lum(tr, tg, tb);
    let worst = Infinity;
    for (let i = 0; i < data.length; i += 4) {
      const l2 = lum(data[i]!, data[i + 1]!, data[i + 2]!);
      worst = Math.min(worst, (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05));
    }
    return worst;
  } finally {
    await text.evaluate((el) => {
      el.removeAttribute('data-contrast-probe');
      document.getElementById('contrast-probe')?.remove();
    });
  }
}
