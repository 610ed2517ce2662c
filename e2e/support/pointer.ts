import type { CDPSession, Locator, Page } from 'playwright-core';

export type PointerKind = 'mouse' | 'touch' | 'pen';

export interface Point {
  x: number;
  y: number;
}

/** The centre of an element on the page. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();
function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) sessions.set(page, (s = page.context().newCDPSession(page)));
  return s;
}

/**
 * Presses at the first point, moves through the others in small steps and lifts at the last: a tap when
 * given one point, a drag otherwise. Touch needs a context opened with a touch screen; Playwright has no
 * touch moves or pen, so those go to Chromium's input domain directly.
 */
export async function pointerPath(page: Page, kind: PointerKind, points: Point[]): Promise<void> {
  const path = [points[0]];
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1], points[i]];
    for (let s = 1; s <= 10; s++) path.push({ x: a.x + ((b.x - a.x) * s) / 10, y: a.y + ((b.y - a.y) * s) / 10 });
  }
  const end = path[path.length - 1];
  if (kind === 'mouse') {
    await page.mouse.move(path[0].x, path[0].y);
    await page.mouse.down();
    for (const p of path.slice(1)) await page.mouse.move(p.x, p.y);
    await page.mouse.up();
    return;
  }
  const session = await cdp(page);
  if (kind === 'touch') {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [path[0]] });
    for (const p of path.slice(1)) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return;
  }
  const pen = { pointerType: 'pen' as const, button: 'left' as const };
  await session.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...path[0], pointerType: 'pen' });
  await session.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...path[0], ...pen, buttons: 1, clickCount: 1 });
  for (const p of path.slice(1)) await session.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...p, ...pen, buttons: 1 });
  await session.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...end, ...pen, buttons: 0, clickCount: 1 });
}

/** Starts recording where the page receives clicks; the answer reads them back. */
export async function recordClicks(page: Page): Promise<() => Promise<Point[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __clicks: { x: number; y: number }[] };
    w.__clicks = [];
    document.addEventListener('click', (e) => w.__clicks.push({ x: e.clientX, y: e.clientY }), true);
  });
  return () => page.evaluate(() => (window as unknown as { __clicks: Point[] }).__clicks);
}

export const near = (a: Point, b: Point) => Math.abs(a.x - b.x) < 2 && Math.abs(a.y - b.y) < 2;

/**
 * Waits until a tap at the element's centre would be taken: just after a tap changed what lay there (a row moved,
 * a menu closed), that spot takes no tap for a double tap's time. The element must have come to rest first (a sheet
 * sliding in), so that the point asked about is the one the tap lands on.
 */
export async function tappable(locator: Locator): Promise<void> {
  const element = await locator.elementHandle();
  await locator.page().waitForFunction((el) => {
    const r = el!.getBoundingClientRect();
    const centre = `${r.x + r.width / 2},${r.y + r.height / 2}`;
    // where it was at the previous check, kept on the element itself
    const kept = el as unknown as { flowCentre?: string };
    const seen = kept.flowCentre;
    kept.flowCentre = centre;
    return seen === centre && !window.__appTest!.isTapShielded(r.x + r.width / 2, r.y + r.height / 2);
  }, element);
}
